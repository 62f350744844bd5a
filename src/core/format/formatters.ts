import { lightFormat } from 'date-fns/lightFormat';

import { euclideanMod, roundHalfAwayFromZero } from './rounding';

/** Durations are whole microseconds. */
export const MICROS_PER_SECOND = 1_000_000;
export const MICROS_PER_MINUTE = 60 * MICROS_PER_SECOND;
export const MICROS_PER_HOUR = 60 * MICROS_PER_MINUTE;
export const MICROS_PER_DAY = 24 * MICROS_PER_HOUR;

/** An amount that can be shown; absent and non-finite amounts show as "0". */
function isShownAmount(value: number | null | undefined): value is number {
  return value !== null && value !== undefined && Number.isFinite(value);
}

/** A price in yuan as the cards show it: no decimals for whole amounts, else one or two. */
export function coursePrice(price?: number | null): string {
  if (!isShownAmount(price)) return '0';
  const cents = roundHalfAwayFromZero(price * 100);
  if (euclideanMod(cents, 100) === 0) return String(Math.trunc(cents / 100));
  return price.toFixed(euclideanMod(cents, 10) === 0 ? 1 : 2);
}

/** At most two decimals and no trailing zero decimals: 12.50 → "12.5", 12.00 → "12". */
export const DoubleExtension = {
  toStringAsMax(value?: number | null): string {
    if (!isShownAmount(value)) return '0';
    let cents = roundHalfAwayFromZero(value * 100);
    let decimals = 2;
    while (euclideanMod(cents, 10) === 0 && decimals > 0) {
      cents = Math.trunc(cents / 10);
      decimals--;
    }
    return value.toFixed(decimals);
  },
} as const;

export function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** "hh:mm:ss"; hours of 100 and more are written in full. */
export function toHourMinuteSecond(micros: number): string {
  const hours = Math.trunc(micros / MICROS_PER_HOUR);
  const rest = micros - hours * MICROS_PER_HOUR;
  const minutes = Math.trunc(rest / MICROS_PER_MINUTE);
  const seconds = Math.trunc((rest - minutes * MICROS_PER_MINUTE) / MICROS_PER_SECOND);
  return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(seconds)}`;
}

/** Total minutes and the seconds within the minute: "mm:ss". */
export function toMinuteAndSecond(micros: number): string {
  const minutes = Math.trunc(micros / MICROS_PER_MINUTE);
  const seconds = Math.trunc(micros / MICROS_PER_SECOND) % 60;
  return `${twoDigits(minutes)}:${twoDigits(seconds)}`;
}

/** "2天03:00:00", or "hh:mm:ss" alone under one day. */
export function toDayAndTime(micros: number): string {
  const days = Math.trunc(micros / MICROS_PER_DAY);
  if (days === 0) return toHourMinuteSecond(micros);
  return `${days}天${toHourMinuteSecond(micros - days * MICROS_PER_DAY)}`;
}

/** "mm:ss" under an hour, else "hh:mm:ss" (hours in full from 100 on). */
export function printDuration(micros: number): string {
  const hours = twoDigits(Math.trunc(micros / MICROS_PER_HOUR));
  const minutes = twoDigits(Math.trunc(micros / MICROS_PER_MINUTE) % 60);
  const seconds = twoDigits(Math.trunc(micros / MICROS_PER_SECOND) % 60);
  return hours === '00' ? `${minutes}:${seconds}` : `${hours}:${minutes}:${seconds}`;
}

/**
 * The local date and time of epoch milliseconds in the usual pattern language, numeric fields
 * only ("yyyy-MM-dd HH:mm:ss"): the light formatter leaves the locale tables out of start-up. A
 * time that is no date, or a pattern with a name field, gives the empty text rather than a crash.
 */
export function formatDate(ms: number, pattern: string): string {
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) return '';
  try {
    return lightFormat(date, pattern);
  } catch {
    return '';
  }
}

/** Decimal units with truncation: "999 B", "1 KB", "2 MB"; nothing above MB. */
export function formatSize(bytes: number): string {
  if (!Number.isFinite(bytes)) return '0 B';
  if (bytes < 1000) return `${Math.trunc(bytes)} B`;
  if (bytes < 1_000_000) return `${Math.trunc(bytes / 1000)} KB`;
  return `${Math.trunc(bytes / 1_000_000)} MB`;
}

// Kept apart so the request cache can hash keys without pulling in the date formatting.
export { md5With32Length } from './md5';
