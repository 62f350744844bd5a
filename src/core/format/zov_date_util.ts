import { DateFormats } from './date_formats';

/**
 * Replaces one field: nothing when the letter is absent; every `long` form with the value padded
 * to two digits when the pattern has it; else every single letter with the plain value.
 */
function replaceField(pattern: string, letter: string, long: string, value: number): string {
  if (!pattern.includes(letter)) return pattern;
  if (pattern.includes(long))
    return pattern.replaceAll(long, value < 10 ? `0${value}` : `${value}`);
  return pattern.replaceAll(letter, `${value}`);
}

/** Dates in a small pattern language of its own (y, M, d, H, m, s, S), in local time. */
export const ZovDateUtil = {
  formatDate(time: Date, pattern?: string | null): string {
    let out = pattern ?? DateFormats.full;
    if (out.includes('yy')) {
      const year = `${time.getFullYear()}`;
      out = out.includes('yyyy')
        ? out.replaceAll('yyyy', year)
        : out.replaceAll('yy', year.slice(-2));
    }
    out = replaceField(out, 'M', 'MM', time.getMonth() + 1);
    out = replaceField(out, 'd', 'dd', time.getDate());
    out = replaceField(out, 'H', 'HH', time.getHours());
    out = replaceField(out, 'm', 'mm', time.getMinutes());
    out = replaceField(out, 's', 'ss', time.getSeconds());
    // Milliseconds pad to two digits only, like the other fields.
    out = replaceField(out, 'S', 'SSS', time.getMilliseconds());
    return out;
  },

  formatDateMs(ms: number, pattern?: string | null): string {
    return ZovDateUtil.formatDate(ZovDateUtil.getDateTimeByMs(ms), pattern);
  },

  getDateTimeByMs(ms: number): Date {
    return new Date(ms);
  },
} as const;
