/**
 * The stand-in's calendar: fixture dates are days counted from the day it started, in the app's
 * time zone (UTC+8 all year), so "next week" stays ahead and "last month" behind however long ago
 * the fixtures were written.
 */
const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
/** Shanghai is 8 hours ahead of UTC all year. */
const SHANGHAI_MS = 8 * HOUR_MS;

/** 00:00 in Shanghai of the day `now` falls on. */
export function dayStart(now: number): number {
  return Math.floor((now + SHANGHAI_MS) / DAY_MS) * DAY_MS - SHANGHAI_MS;
}

/** 00:00 in Shanghai of the day the stand-in started. */
export const START_DAY = dayStart(Date.now());

/** Milliseconds of "HH:MM" or "HH:MM:SS" after midnight. */
function timeOfDay(at: string): number {
  const match = /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(at);
  if (!match) throw new Error(`not a time of day: ${at}`);
  const [, h, m, s] = match;
  return (Number(h) * 60 + Number(m)) * 60_000 + Number(s ?? 0) * 1000;
}

/** The time `days` after the start day (before it when negative) at `at` in Shanghai. */
export function dayAt(days: number, at = '00:00'): number {
  return START_DAY + days * DAY_MS + timeOfDay(at);
}

const two = (n: number) => String(n).padStart(2, '0');

/** A time as Shanghai's wall clock: "yyyy-MM-dd HH:mm:ss". */
export function shanghaiText(ms: number): string {
  const d = new Date(ms + SHANGHAI_MS);
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  );
}

/** A relative date in a JSON fixture: `{"$day": 7, "at": "08:05"}`, 08:05 a week after the start. */
interface RelativeDate {
  $day: number;
  at?: string;
}

function isRelativeDate(value: unknown): value is RelativeDate {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { $day?: unknown }).$day === 'number'
  );
}

/** A fixture value with every relative date replaced by its epoch milliseconds. */
export function withDates<T>(value: T): T {
  if (isRelativeDate(value)) return dayAt(value.$day, value.at) as T;
  if (Array.isArray(value)) return value.map((v: unknown) => withDates(v)) as T;
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]: [string, unknown]) => [k, withDates(v)]),
    ) as T;
  }
  return value;
}
