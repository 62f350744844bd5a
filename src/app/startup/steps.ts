/** One step of a start-up chain. */
export interface StartupStep {
  readonly name: string;
  /** Awaited steps run one after another; the others are started and left to run. */
  readonly awaited: boolean;
  /** `late` is aborted when the chain has gone on without the step (its timeout passed). */
  run(late: AbortSignal): unknown;
  /** How long an awaited step may take before the chain goes on without it. */
  readonly timeoutMs?: number;
  /** What stands in for a failed awaited step, so the chain can go on. */
  fallback?(error: unknown): void;
}

export type StepErrorReporter = (error: unknown, step: string) => void;

export class StepTimeout extends Error {
  constructor(step: string, ms: number) {
    super(`start-up step "${step}" took longer than ${ms} ms`);
  }
}

function withTimeout<T>(
  work: Promise<T>,
  ms: number | undefined,
  step: string,
  late: AbortController,
): Promise<T> {
  if (ms === undefined) return work;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      late.abort();
      reject(new StepTimeout(step, ms));
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * Runs the steps in order. A failing or hanging awaited step is reported and replaced by its
 * fallback, and the chain goes on; a started step's failure is reported and stays within it.
 */
export async function runSteps(
  steps: readonly StartupStep[],
  report: StepErrorReporter,
): Promise<void> {
  for (const step of steps) {
    const late = new AbortController();
    if (step.awaited) {
      try {
        await withTimeout(
          Promise.resolve().then(() => step.run(late.signal)),
          step.timeoutMs,
          step.name,
          late,
        );
      } catch (error) {
        report(error, step.name);
        try {
          step.fallback?.(error);
        } catch (fallbackError) {
          report(fallbackError, step.name);
        }
      }
    } else {
      try {
        Promise.resolve(step.run(late.signal)).catch((error: unknown) => report(error, step.name));
      } catch (error) {
        report(error, step.name);
      }
    }
  }
}
