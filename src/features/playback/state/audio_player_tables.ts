/** The speed choices, by index. */
export const AUDIO_SPEEDS: readonly { speed: number; label: string }[] = [
  { speed: 0.75, label: '0.75x' },
  { speed: 1.0, label: '1.0x' },
  { speed: 1.25, label: '1.25x' },
  { speed: 1.5, label: '1.5x' },
  { speed: 2.0, label: '2.0x' },
];

export const NO_SPEED_LABEL = '倍速';
export const NO_TIMER_LABEL = '定时';

/** Sleep-timer choices: 0 pauses at the end of the current audio, 5 turns the timer off. */
export const TIMING_END_OF_AUDIO = 0;
export const TIMING_OFF = 5;

export function speedLabel(rateIndex: number | undefined): string {
  return rateIndex === undefined
    ? NO_SPEED_LABEL
    : (AUDIO_SPEEDS[rateIndex]?.label ?? NO_SPEED_LABEL);
}

/** Minutes of a timed choice (1..4); none for the others. */
export function timingMinutes(index: number): number | undefined {
  if (!Number.isInteger(index) || index < 1 || index > 4) return undefined;
  return index === 4 ? 60 : index * 10;
}
