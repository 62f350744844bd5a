/*
 * Pins the display texts of prices, durations, dates, sizes and praise counts, and the MD5 hex
 * digest. Mostly tables pair an input with its exact text, chosen around the points where
 * rounding, truncation or a unit change decides the result. Duration inputs are built in
 * microseconds by one small helper, while the digest is compared with Node's own hash.
 */
import { createHash } from 'crypto';

import { getPraiseCountStr } from './course_utils';
import { DateFormats } from './date_formats';
import {
  DoubleExtension,
  MICROS_PER_DAY,
  MICROS_PER_HOUR,
  MICROS_PER_MINUTE,
  MICROS_PER_SECOND,
  coursePrice,
  formatDate,
  formatSize,
  md5With32Length,
  printDuration,
  toDayAndTime,
  toHourMinuteSecond,
  toMinuteAndSecond,
  twoDigits,
} from './formatters';

/**
 * Days come last because few cases need them; `d(0, 1, 5)` is 65 seconds, or 65,000,000
 * microseconds.
 */
const d = (h: number, m = 0, s = 0, days = 0) =>
  days * MICROS_PER_DAY + h * MICROS_PER_HOUR + m * MICROS_PER_MINUTE + s * MICROS_PER_SECOND;

describe('coursePrice', () => {
  // Rounded cents choose the number of decimals: 12.5 gives 1250, whose last digit is 0, so one
  // decimal is kept. 9.999 gives 1000 cents, a whole amount, so "10" appears. 0.29 * 100 falls
  // just under 29 in floating point, and rounding repairs it.
  it.each<[number | null | undefined, string]>([
    [undefined, '0'],
    [null, '0'],
    [NaN, '0'],
    [0, '0'],
    [12, '12'],
    [12.5, '12.5'],
    [12.05, '12.05'],
    [9.999, '10'],
    [0.1, '0.1'],
    [100.004, '100'],
    [0.29, '0.29'],
    [1.1, '1.1'],
    [19.9, '19.9'],
    [0.995, '1'],
    [0.005, '0.01'],
    [1234.56, '1234.56'],
  ])('%p gives %p', (price, text) => {
    expect(coursePrice(price)).toBe(text);
  });
});

describe('DoubleExtension.toStringAsMax', () => {
  // Each trailing zero of the cents drops one decimal: 0.999 becomes 100, then 10, then 1, leaving
  // none and the text "1". For 0.004 the cents are 0, so only the limit on decimals ends the loop.
  it.each<[number | null | undefined, string]>([
    [undefined, '0'],
    [null, '0'],
    [Infinity, '0'],
    [0, '0'],
    [12.5, '12.5'],
    [12, '12'],
    [3.14159, '3.14'],
    [12.05, '12.05'],
    [0.1, '0.1'],
    [0.999, '1'],
    [0.004, '0'],
    [99.9, '99.9'],
  ])('%p gives %p', (value, text) => {
    expect(DoubleExtension.toStringAsMax(value)).toBe(text);
  });
});

describe('durations', () => {
  it.each([
    [5, '05'],
    [0, '00'],
    [12, '12'],
    [123, '123'],
  ])('twoDigits(%p) = %p', (n, text) => {
    expect(twoDigits(n)).toBe(text);
  });

  // Part seconds are truncated, so 59.999999 seconds stays at 59, and 125 hours do not carry into
  // days.
  it.each([
    [d(3, 4, 5), '03:04:05'],
    [d(125), '125:00:00'],
    [d(0, 0, 59) + 999_999, '00:00:59'],
    [0, '00:00:00'],
  ])('toHourMinuteSecond(%p) = %p', (micros, text) => {
    expect(toHourMinuteSecond(micros)).toBe(text);
  });

  // Hours fold into the minutes: 2 h 1 min 1 s reads "121:01".
  it.each([
    [d(0, 75, 3), '75:03'],
    [d(0, 0, 5), '00:05'],
    [d(0, 100), '100:00'],
    [d(2, 1, 1), '121:01'],
  ])('toMinuteAndSecond(%p) = %p', (micros, text) => {
    expect(toMinuteAndSecond(micros)).toBe(text);
  });

  it.each([
    [d(3, 0, 0, 2), '2天03:00:00'],
    [d(0, 0, 0, 1), '1天00:00:00'],
    [d(23, 59, 59), '23:59:59'],
    [d(1, 2, 3, 12), '12天01:02:03'],
  ])('toDayAndTime(%p) = %p', (micros, text) => {
    expect(toDayAndTime(micros)).toBe(text);
  });

  // The hour part appears from exactly one hour on; one microsecond less than a second still shows
  // "00:00".
  it.each([
    [d(0, 1, 5), '01:05'],
    [d(1, 2), '01:02:00'],
    [d(0, 59, 59), '59:59'],
    [d(1), '01:00:00'],
    [d(0, 0, 1) - 1, '00:00'],
    [d(59, 59, 59), '59:59:59'],
  ])('printDuration(%p) = %p', (micros, text) => {
    expect(printDuration(micros)).toBe(text);
  });
});

describe('formatDate', () => {
  it('writes the local time by the pattern', () => {
    // Months count from 0 in this constructor, so 2 is March. Building the time from local fields
    // keeps the expected text independent of the zone.
    const ms = new Date(2023, 2, 5, 8, 4, 9).getTime();
    expect(formatDate(ms, DateFormats.full)).toBe('2023-03-05 08:04:09');
    expect(formatDate(ms, DateFormats.y_mo_d)).toBe('2023/03/05');
    expect(formatDate(ms, 'MM月dd日 HH:mm')).toBe('03月05日 08:04');
  });

  it('uses the device time zone', () => {
    // Tests run in Asia/Shanghai, eight hours ahead of UTC.
    expect(formatDate(0, DateFormats.full)).toBe('1970-01-01 08:00:00');
  });

  it('gives an empty text for a time that is no date', () => {
    expect(formatDate(NaN, DateFormats.full)).toBe('');
  });
});

describe('formatSize', () => {
  // Sizes truncate rather than round, so 999999 stays "999 KB", and MB keeps growing because no
  // larger unit exists.
  it.each([
    [0, '0 B'],
    [999, '999 B'],
    [999.9, '999 B'],
    [1000, '1 KB'],
    [150000, '150 KB'],
    [999999, '999 KB'],
    [1000000, '1 MB'],
    [2500000, '2 MB'],
    [5e12, '5000000 MB'],
  ])('%p bytes gives %p', (bytes, text) => {
    expect(formatSize(bytes)).toBe(text);
  });
});

describe('getPraiseCountStr', () => {
  // Both limits belong to the lower form: 1000 prints in full, 1001 is already "1.0k".
  it.each([
    [0, '0人推荐'],
    [1000, '1000人推荐'],
    [1001, '1.0k人推荐'],
    [2500, '2.5k人推荐'],
    [10000, '10.0k人推荐'],
    [10001, '1.0w人推荐'],
    [12345, '1.2w人推荐'],
  ])('%p gives %p', (count, text) => {
    expect(getPraiseCountStr(count)).toBe(text);
  });
});

describe('md5With32Length', () => {
  // Non-ASCII samples would expose a hash taken over UTF-16 units instead of UTF-8 bytes.
  it.each(['', 'abc', '设备号-123', 'emoji 😀'])('hashes the UTF-8 bytes of %p', (text) => {
    const expected = createHash('md5').update(Buffer.from(text, 'utf8')).digest('hex');
    expect(md5With32Length(text)).toBe(expected);
  });

  it('gives the RFC 1321 digests', () => {
    expect(md5With32Length('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
    expect(md5With32Length('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
  });
});
