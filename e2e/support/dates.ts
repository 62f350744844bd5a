/** Dates as the app shows them in Shanghai, for flows that check the stand-in's relative dates. */
const SHANGHAI_MS = 8 * 3_600_000;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A time in Shanghai by a pattern of yyyy, MM, M, dd, d, HH, hh (12-hour clock, no mark) and mm.
 */
export function shanghaiDate(ms: number, pattern: string): string {
  const d = new Date(ms + SHANGHAI_MS);
  const hours = d.getUTCHours();
  const tokens: Record<string, string> = {
    yyyy: String(d.getUTCFullYear()),
    MM: two(d.getUTCMonth() + 1),
    M: String(d.getUTCMonth() + 1),
    dd: two(d.getUTCDate()),
    d: String(d.getUTCDate()),
    HH: two(hours),
    hh: two(hours % 12 === 0 ? 12 : hours % 12),
    mm: two(d.getUTCMinutes()),
  };
  return pattern.replace(/yyyy|MM|M|dd|d|HH|hh|mm/g, (token) => tokens[token] ?? token);
}
