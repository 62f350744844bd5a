/*
 * Drives an AsyncValueSetter through its life: one call at a time, the newest waiting value sent
 * next, and one settle after a quiet delay. Time is Jest's fake clock, and most tests complete the
 * setter's promises by hand, so the order of completions and timers is fixed. Advancing the clock
 * asynchronously also lets promise callbacks run, and those callbacks are where a finished call
 * sends the next value or starts the settle timer.
 */
import { AsyncValueSetter } from './async_value_setter';

/** A setter whose calls complete only when the test says so. */
function slowSetter() {
  const calls: { value: number; resolve: () => void; reject: (e: unknown) => void }[] = [];
  const setter = jest.fn(
    (value: number) =>
      new Promise<void>((resolve, reject) => {
        // Entries are in call order, so calls[1] exists only once a second value has really been
        // sent.
        calls.push({ value, resolve, reject });
      }),
  );
  return { setter, calls };
}

const DELAY = 1000;

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('AsyncValueSetter', () => {
  it('sends only the newest value that arrived while a call ran, then settles once', async () => {
    const { setter, calls } = slowSetter();
    const onSettled = jest.fn();
    const values = new AsyncValueSetter<number>({ setter, delayMs: DELAY, onSettled });

    values.asyncSetValue(1);
    values.asyncSetValue(2);
    values.asyncSetValue(3);
    // The 1 went out synchronously; 2 and then 3 only overwrote the pending slot.
    expect(setter.mock.calls).toEqual([[1]]);

    // The settle timer starts when a call completes, not when it is sent, so a long-running call
    // settles nothing.
    await jest.advanceTimersByTimeAsync(5000);
    expect(onSettled).not.toHaveBeenCalled();

    calls[0].resolve();
    // Advancing by zero runs just the promise callbacks: the completion of 1 finds 3 pending and
    // sends it.
    await jest.advanceTimersByTimeAsync(0);
    expect(setter.mock.calls).toEqual([[1], [3]]);

    await jest.advanceTimersByTimeAsync(5000);
    expect(onSettled).not.toHaveBeenCalled();

    calls[1].resolve();
    await jest.advanceTimersByTimeAsync(DELAY - 1);
    expect(onSettled).not.toHaveBeenCalled();
    expect(values.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(onSettled).toHaveBeenCalledTimes(1);
    expect(values.settled).toBe(true);

    await jest.advanceTimersByTimeAsync(10 * DELAY);
    expect(onSettled).toHaveBeenCalledTimes(1);
    expect(setter).toHaveBeenCalledTimes(2);
  });

  it('does nothing for the current value when idle: no call, no timer', async () => {
    const { setter, calls } = slowSetter();
    const onSettled = jest.fn();
    const values = new AsyncValueSetter<number>({ setter, delayMs: DELAY, onSettled });
    values.asyncSetValue(4);
    calls[0].resolve();
    await jest.advanceTimersByTimeAsync(DELAY);
    expect(onSettled).toHaveBeenCalledTimes(1);

    values.asyncSetValue(4);
    // The value 4 is already current, so asyncSetValue returns before it touches the settled flag
    // or starts a call.
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(10 * DELAY);
    expect(setter).toHaveBeenCalledTimes(1);
    expect(onSettled).toHaveBeenCalledTimes(1);
    expect(values.settled).toBe(true);
  });

  it('restarts the settle delay when a new value comes in before it passed', async () => {
    const { setter, calls } = slowSetter();
    const onSettled = jest.fn();
    const values = new AsyncValueSetter<number>({ setter, delayMs: DELAY, onSettled });
    values.asyncSetValue(1);
    calls[0].resolve();
    await jest.advanceTimersByTimeAsync(DELAY / 2);
    // At 500 ms this cancels the timer due at 1000 ms. The second call completes at once, so the
    // new timer is due at 1500 ms: silent at 1499, fired one later.
    values.asyncSetValue(2);
    calls[1].resolve();
    await jest.advanceTimersByTimeAsync(DELAY - 1);
    expect(onSettled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(onSettled).toHaveBeenCalledTimes(1);
  });

  // A synchronous throw is caught and turned into a rejected promise, so both kinds of failure
  // take the same path.
  it.each([
    ['rejects', (e: Error) => Promise.reject(e)],
    [
      'throws',
      (e: Error) => {
        throw e;
      },
    ],
  ])('counts a setter that %s as completed and reports its error', async (_how, fail) => {
    const failure = new Error('seek failed');
    const onError = jest.fn();
    const onSettled = jest.fn();
    const setter = jest.fn((v: number) => (v === 1 ? fail(failure) : Promise.resolve()));
    const values = new AsyncValueSetter<number>({ setter, delayMs: DELAY, onSettled, onError });

    values.asyncSetValue(1);
    await jest.advanceTimersByTimeAsync(DELAY);
    expect(onError).toHaveBeenCalledWith(failure);
    expect(onSettled).toHaveBeenCalledTimes(1);

    // The failed value still became the current one, so it is not sent again.
    values.asyncSetValue(1);
    values.asyncSetValue(2);
    await jest.advanceTimersByTimeAsync(0);
    expect(setter.mock.calls).toEqual([[1], [2]]);
  });

  it('fires nothing after dispose', async () => {
    const { setter, calls } = slowSetter();
    const onSettled = jest.fn();
    const values = new AsyncValueSetter<number>({ setter, delayMs: DELAY, onSettled });
    values.asyncSetValue(1);
    values.asyncSetValue(2);
    values.dispose();
    // The call can't be taken back, but its completion sees the disposed flag and stops before it
    // sends the pending 2 or starts a timer.
    calls[0].resolve();
    await jest.advanceTimersByTimeAsync(10 * DELAY);
    expect(setter).toHaveBeenCalledTimes(1);
    expect(onSettled).not.toHaveBeenCalled();
  });
});
