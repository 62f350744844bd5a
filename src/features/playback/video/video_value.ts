import type { PlatformVideoValue } from '#/platform/video_playback/port';

export type VideoPlayerValue = PlatformVideoValue;

/** A duration in whole seconds; an unknown or endless one counts as 0. */
export function wholeSeconds(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds) : 0;
}

/**
 * Keeps the reported position at a seek's target while the player catches up: the target shows
 * until the player is within 2 s short of it, and is dropped once playback is 2 s past it.
 */
export function smoothSeek(
  value: VideoPlayerValue,
  target: number | undefined,
): { value: VideoPlayerValue; target: number | undefined } {
  if (target === undefined) return { value, target };
  const p = Math.trunc(value.position);
  const t = Math.trunc(target);
  if (t - p > 2) return { value: { ...value, position: target }, target };
  if (p - t >= 2) return { value, target: undefined };
  return { value, target };
}

/** The largest end among the buffered ranges, in whole seconds. */
export function bufferedSecondsOf(value: VideoPlayerValue): number {
  let end = 0;
  for (const range of value.buffered) if (range.end > end) end = range.end;
  return Math.trunc(end);
}

/** A part of the duration in whole seconds; 0 while the duration is under 1 s. Not clamped. */
export function fractionOf(seconds: number, duration: number): number {
  const whole = wholeSeconds(duration);
  return whole < 1 ? 0 : Math.trunc(seconds) / whole;
}

/** At its end: the position reached the duration, a real one of at least 1 whole second. */
export function isAtEnd(value: VideoPlayerValue): boolean {
  if (wholeSeconds(value.duration) < 1) return false;
  return value.position >= value.duration - 0.001;
}
