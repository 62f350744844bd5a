/*
 * Covers the lenient readers, which turn a value of the wrong kind into undefined instead of
 * throwing, and the text form of real numbers. The reader table runs its calls while the cases are
 * being built, so each case only compares a finished result.
 */
import {
  readBool,
  readEnum,
  readInt,
  readList,
  readNumber,
  readString,
  parseJson,
  asMap,
} from './readers';
import { realNumberText } from '../format/real_number';

describe('record readers', () => {
  // Number.MAX_SAFE_INTEGER is 2^53 - 1, so max and big sit on either side of the limit for
  // integers.
  const map = {
    i: 3,
    r: 2.5,
    s: 'x',
    b: true,
    e: 7,
    l: [1, 'a', 2],
    max: Number.MAX_SAFE_INTEGER,
    big: 2 ** 53,
    huge: 1e300,
  };
  it.each([
    ['int of integral number', readInt(map, 'i'), 3],
    ['int of a real number', readInt(map, 'r'), undefined],
    ['int of text', readInt(map, 's'), undefined],
    ['int of the largest safe integer', readInt(map, 'max'), Number.MAX_SAFE_INTEGER],
    ['int of 2^53, past the safe integers', readInt(map, 'big'), undefined],
    ['int of an integral number far past them', readInt(map, 'huge'), undefined],
    ['number of real', readNumber(map, 'r'), 2.5],
    ['string of number', readString(map, 'i'), undefined],
    ['bool', readBool(map, 'b'), true],
    ['enum outside its values', readEnum(map, 'e', [1, 2] as const), undefined],
    ['missing key', readString(map, 'none'), undefined],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('keeps list items that read and drops the rest', () => {
    // The item reader gives undefined for 'a', which is left out, so the list closes up to [1, 2].
    expect(readList(map, 'l', (v) => (typeof v === 'number' ? v : undefined))).toEqual([1, 2]);
  });

  it('gives none for malformed JSON and non-objects', () => {
    expect(parseJson('{bad')).toBeUndefined();
    expect(asMap(parseJson('[1]'))).toBeUndefined();
  });
});

describe('realNumberText', () => {
  it.each([
    [99, '99.0'],
    [10, '10.0'],
    [12.5, '12.5'],
    [0.1, '0.1'],
    [0, '0.0'],
  ])('%p prints %p', (value, text) => {
    expect(realNumberText(value)).toBe(text);
  });
});
