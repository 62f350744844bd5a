/**
 * A coupon's end of validity as the service writes it: "yyyy-MM-dd", then, optionally, a blank or
 * "T", "HH:mm" with optional seconds and fraction, and "Z", "±hh:mm", "±hhmm" or nothing (local
 * time). A date alone is that day's start, local time. Read by hand: the engines' own date
 * parsers take different forms.
 */
const FORM =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Epoch milliseconds of the text, or none when it is not such a date and time. */
export function parseCouponEnd(text: string | null | undefined): number | undefined {
  const m = FORM.exec(text ?? '');
  if (!m) return undefined;
  const [year, month, day, hour, minute] = [m[1], m[2], m[3], m[4] ?? '0', m[5] ?? '0'].map(Number);
  const second = Number(m[6] ?? '0');
  const ms = Number(((m[7] ?? '') + '000').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const zone = m[8];
  if (zone === undefined) {
    return new Date(year, month - 1, day, hour, minute, second, ms).getTime();
  }
  let offsetMinutes = 0;
  if (zone !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const [h, mm] = [digits.slice(0, 2), digits.slice(2)].map(Number);
    if (h > 23 || mm > 59) return undefined;
    offsetMinutes = sign * (h * 60 + mm);
  }
  return Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMinutes * 60_000;
}
