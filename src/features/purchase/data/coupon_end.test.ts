/*
 * Checks parseCouponEnd against a table of accepted texts and one of refused texts. Accepted ones
 * are formatted back in local time, so a zone offset shows as a shifted clock time.
 */
import { ZovDateUtil } from '#/core/format/zov_date_util';

import { parseCouponEnd } from './coupon_end';

const shown = (text: string) => {
  const ms = parseCouponEnd(text);
  return ms === undefined ? undefined : ZovDateUtil.formatDateMs(ms, 'yyyy/MM/dd HH:mm:ss.SSS');
};

// Jest runs in Asia/Shanghai: a text without a zone is read there.
describe('parseCouponEnd', () => {
  // The row with -12:30 crosses midnight: 19:35 plus 12:30 is 08:05 UTC on the 30th, which is
  // 16:05 in Shanghai.
  it.each([
    ['2027-06-30 23:59:00', '2027/06/30 23:59:00.00'],
    ['2027-06-30T08:05:00', '2027/06/30 08:05:00.00'],
    ['2027-06-30T08:05', '2027/06/30 08:05:00.00'],
    ['2027-06-30 08:05:07.25', '2027/06/30 08:05:07.250'],
    ['2027-06-30T00:05:00Z', '2027/06/30 08:05:00.00'],
    ['2027-06-30T08:05:00+08:00', '2027/06/30 08:05:00.00'],
    ['2027-06-29T19:35:00-12:30', '2027/06/30 16:05:00.00'],
    ['2024-02-29 12:00', '2024/02/29 12:00:00.00'],
    // A date alone is the day's start; a zone without its colon is read as with it.
    ['2027-06-30', '2027/06/30 00:00:00.00'],
    ['2027-06-30T08:05:00+0800', '2027/06/30 08:05:00.00'],
    ['2027-06-30T00:05:00-0030', '2027/06/30 08:35:00.00'],
  ])('reads %p', (text, local) => {
    expect(shown(text)).toBe(local);
  });

  // Some of these match the pattern and fail on their ranges: 2027-02-30 is refused because that
  // February has 28 days, where a Date would roll over to 2 March.
  it.each([
    'abc',
    '',
    '2027-6-30 08:05',
    '2027-06-30  08:05',
    '2027-02-30 08:05',
    '2023-02-29 08:05',
    '2027-13-01 08:05',
    '2027-06-30 24:00',
    '2027-06-30 08:60',
    '2027-06-30T08:05:00+080',
    '2027-06-30T08:05:00+2400',
    '2027-06-30T',
    '2027-06-30T08:05:00 Z',
    ' 2027-06-30 08:05',
  ])('takes %p for no date', (text) => {
    expect(parseCouponEnd(text)).toBeUndefined();
  });

  it('takes none for none', () => {
    expect(parseCouponEnd(undefined)).toBeUndefined();
    expect(parseCouponEnd(null)).toBeUndefined();
  });
});
