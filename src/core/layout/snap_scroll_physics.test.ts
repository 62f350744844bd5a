/*
 * Checks where a fling comes to rest when items are 100 pixels apart on a track from 0 to 1000: on
 * an item, nowhere because it already stands on one, or left to the scroll view at an edge.
 */
import { SnapScrollPhysics, defaultTolerance, type ScrollPosition } from './snap_scroll_physics';

const physics = new SnapScrollPhysics(100);
const tolerance = { velocity: 5, distance: 0.5 };
const at = (pixels: number): ScrollPosition => ({ pixels, min: 0, max: 1000 });

describe('SnapScrollPhysics', () => {
  // A fling faster than 5 shifts the page by half before rounding: 210 at velocity 6 gives 2.1 +
  // 0.5 = 2.6, so item 3 at 300. At exactly -5 there is no shift, and 2.5 rounds up to 3.
  it.each([
    // Within the tolerance: the nearest item.
    [240, 0, 200],
    [260, 3, 300],
    [250, -5, 300],
    // A fast fling goes at most one item further in its direction.
    [240, 2000, 300],
    [210, 6, 300],
    [290, -2000, 200],
    [301, -6, 300],
    [200.5, 8000, 300],
    [399, -8000, 300],
  ])('from %p at velocity %p lands on %p', (pixels, velocity, target) => {
    expect(physics.createBallisticTarget(at(pixels), velocity, tolerance)).toBe(target);
  });

  it('needs no move when it already stands on an item', () => {
    expect(physics.createBallisticTarget(at(300), 0, tolerance)).toBeNull();
    expect(physics.createBallisticTarget(at(300), 4, tolerance)).toBeNull();
  });

  it.each([
    [0, 0],
    [-20, -300],
    [1000, 0],
    [1030, 500],
  ])('leaves the edge at %p with velocity %p to the scroll view', (pixels, velocity) => {
    expect(physics.createBallisticTarget(at(pixels), velocity, tolerance)).toBe('parent');
  });

  // The edge rule needs a velocity of zero or towards the edge, so these still snap: 9.9 - 0.5 =
  // 9.4 gives 900.
  it('still snaps when flinging away from an edge', () => {
    expect(physics.createBallisticTarget(at(0), 300, tolerance)).toBe(100);
    expect(physics.createBallisticTarget(at(990), -300, tolerance)).toBe(900);
  });

  it('does not snap before the item extent is known', () => {
    expect(new SnapScrollPhysics(0).createBallisticTarget(at(240), 0, tolerance)).toBe('parent');
  });

  it('derives the tolerance from the pixel ratio', () => {
    expect(defaultTolerance(2)).toEqual({ velocity: 10, distance: 0.5 });
    // A ratio of 0 is treated as 1, which avoids dividing by zero.
    expect(defaultTolerance(0)).toEqual({ velocity: 20, distance: 1 });
  });
});
