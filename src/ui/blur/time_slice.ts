/**
 * Long pixel work cut into slices: a step is a generator that yields after each small unit of
 * work (a row, a few kilobytes), and the driver runs units until the slice's time is used, then
 * gives the event loop a turn, so that frames, taps and timers go on while it works.
 */
export type Work<T> = Generator<void, T, void>;

/** The driver's clock and its way of giving the loop a turn; a test hands its own. */
export interface SliceClock {
  now(): number;
  pause(): Promise<void>;
}

/** No slice may hold the event loop longer than this. */
export const SLICE_MS = 8;
/** Units run until this much of a slice is used; one more unit must fit in what is left. */
const SLICE_BUDGET_MS = 1.5;

const now: () => number =
  typeof performance === 'object' && typeof performance.now === 'function'
    ? () => performance.now()
    : () => Date.now();

export const loopClock: SliceClock = {
  now,
  pause: () => new Promise<void>((resolve) => setTimeout(resolve, 0)),
};

/**
 * Runs the work in slices, giving the loop a turn between them; answers the work's result. It
 * starts with a turn too, so that its first slice does not add to the caller's own stretch.
 */
export async function runSliced<T>(work: Work<T>, clock: SliceClock = loopClock): Promise<T> {
  await clock.pause();
  let started = clock.now();
  for (;;) {
    const step = work.next();
    if (step.done) return step.value;
    if (clock.now() - started >= SLICE_BUDGET_MS) {
      await clock.pause();
      started = clock.now();
    }
  }
}

/** Runs the work in one go (where nothing else waits for the loop, as in the Web Worker). */
export function runAtOnce<T>(work: Work<T>): T {
  for (;;) {
    const step = work.next();
    if (step.done) return step.value;
  }
}
