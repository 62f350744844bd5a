/*
 * Covers halves, negative values and floating-point residue in the two rounding helpers.
 */
import { euclideanMod, roundHalfAwayFromZero } from './rounding';

describe('rounding', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4999, 2],
    [-0.4, 0],
    [1205.0000000000002, 1205],
  ])('roundHalfAwayFromZero(%p) = %p', (value, rounded) => {
    // `toBe` tells -0 from 0, so -0.4 passes only because the helper adds 0.
    expect(roundHalfAwayFromZero(value)).toBe(rounded);
  });

  it.each([
    [1250, 100, 50],
    [-1, 100, 99],
    [-200, 100, 0],
  ])('euclideanMod(%p, %p) = %p', (value, divisor, rest) => {
    expect(euclideanMod(value, divisor)).toBe(rest);
  });
});
