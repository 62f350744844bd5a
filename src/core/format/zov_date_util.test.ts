/*
 * Checks the small date pattern language against fixed local times, including missing patterns and
 * single-letter fields.
 */
import { ZovDateUtil } from './zov_date_util';

describe('ZovDateUtil.formatDate', () => {
  // Single-digit fields, with 7 milliseconds, make padded and plain forms differ.
  const march5 = new Date(2023, 2, 5, 8, 4, 9, 7);

  // A missing pattern falls back to the full one, while an empty pattern stays empty. A lone "y"
  // is left as it is, since years need at least "yy".
  it.each<[string | null | undefined, string]>([
    [undefined, '2023-03-05 08:04:09'],
    [null, '2023-03-05 08:04:09'],
    ['yyyy-MM-dd HH:mm:ss', '2023-03-05 08:04:09'],
    ['yy/MM/dd', '23/03/05'],
    ['yyyy-M-d', '2023-3-5'],
    ['M/d', '3/5'],
    ['H:m:s', '8:4:9'],
    ['HH:mm:ss.SSS', '08:04:09.07'],
    ['ss.S', '09.7'],
    ['y', 'y'],
    ['yyyy年M月d日', '2023年3月5日'],
    ['', ''],
  ])('pattern %p gives %p', (pattern, text) => {
    expect(ZovDateUtil.formatDate(march5, pattern)).toBe(text);
  });

  it('pads only values below ten', () => {
    const late = new Date(2023, 11, 25, 23, 59, 58, 123);
    expect(ZovDateUtil.formatDate(late, 'yyyy-MM-dd HH:mm:ss.SSS')).toBe('2023-12-25 23:59:58.123');
  });

  it('reads epoch milliseconds in local time', () => {
    const ms = new Date(2023, 2, 5, 8, 4, 9).getTime();
    expect(ZovDateUtil.formatDateMs(ms, 'yyyy/MM/dd HH:mm')).toBe('2023/03/05 08:04');
    // The expected hour holds only in a zone eight hours ahead of UTC.
    expect(ZovDateUtil.formatDateMs(0)).toBe('1970-01-01 08:00:00');
    expect(ZovDateUtil.getDateTimeByMs(ms).getTime()).toBe(ms);
  });
});
