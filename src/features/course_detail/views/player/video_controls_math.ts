/** Labels and speeds of the speed menu, by index. */
export const SPEED_LABELS: readonly string[] = ['0.75x', '1.0x', '1.25x', '1.5x', '2.0x'];
export const SPEED_VALUES: readonly number[] = [0.75, 1.0, 1.25, 1.5, 2.0];

/** The view's speed index, or 1.0x when none was chosen (or it is out of range). */
export function selectedRateIndex(index: number | undefined): number {
  return index !== undefined && Number.isInteger(index) && index >= 0 && index <= 4 ? index : 1;
}

export function speedLabelFor(index: number | undefined): string {
  return index === undefined ? '倍速' : (SPEED_LABELS[selectedRateIndex(index)] ?? '1.0x');
}

export type PanAction = 'Progress' | 'Volume';

/** A pan is a seek when it starts more sideways than upright; equal movements are volume. */
export function panActionFor(dx: number, dy: number): PanAction {
  return Math.abs(dx) > Math.abs(dy) ? 'Progress' : 'Volume';
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** 300 logical pixels span the whole volume; up raises it. */
export function panVolume(base: number, dy: number): number {
  return clamp(base - dy / 300, 0, 1);
}

/** 5 logical pixels per second of video, within the video. */
export function panSeek(base: number, dx: number, durationSeconds: number): number {
  return clamp(base + dx / 5, 0, durationSeconds);
}

/**
 * The progress the bar shows: whole seconds over whole seconds; during the 5 s after a slider seek
 * a position more than 3 s away from the last shown progress does not move it.
 */
export function shownProgress(
  positionSeconds: number,
  durationSeconds: number,
  held: { progress: number | undefined } | undefined,
): number {
  const duration = Number.isFinite(durationSeconds) ? Math.trunc(durationSeconds) : 0;
  if (duration < 1) return 0;
  const position = Math.trunc(positionSeconds);
  const progress = position / duration;
  if (!held) return progress;
  const last = held.progress ?? 0;
  return Math.abs(position - last * duration) > 3 ? last : progress;
}
