/** How long a request may take to connect and bring its first byte. */
export const CONNECT_TIMEOUT_MS = 15_000;
/** How long an answer under way may go without a byte. */
export const IDLE_TIMEOUT_MS = 15_000;

export interface SilenceBounds {
  readonly connectMs: number;
  readonly idleMs: number;
}

const BOUNDS: SilenceBounds = { connectMs: CONNECT_TIMEOUT_MS, idleMs: IDLE_TIMEOUT_MS };

/**
 * Runs a request that fails with `expired()` when it has not connected and brought a byte within
 * the connect bound, or when its answer goes without a byte for the idle bound; a long answer that
 * keeps coming is never cut off. `run` gets the signal that cancels the request and the call to
 * make whenever bytes arrive.
 */
export function boundSilence<T>(
  run: (signal: AbortSignal, onBytes: () => void) => Promise<T>,
  expired: () => Error,
  bounds: SilenceBounds = BOUNDS,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const cancel = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let settled = false;
    const arm = (ms: number) => {
      if (settled) return;
      clearTimeout(timer);
      timer = setTimeout(() => {
        settled = true;
        const error = expired();
        cancel.abort(error);
        reject(error);
      }, ms);
      // The bound alone never keeps a process alive (a script, a test run) where timers can.
      (timer as { unref?: () => void }).unref?.();
    };
    const settle = () => {
      settled = true;
      clearTimeout(timer);
    };
    arm(bounds.connectMs);
    let request: Promise<T>;
    try {
      request = run(cancel.signal, () => arm(bounds.idleMs));
    } catch (error) {
      settle();
      reject(error);
      return;
    }
    request.then(
      (value) => {
        settle();
        resolve(value);
      },
      (error: unknown) => {
        settle();
        reject(error);
      },
    );
  });
}
