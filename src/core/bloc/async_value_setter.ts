import { valueEquals } from './equatable';

export interface AsyncValueSetterOptions<T> {
  /** Applies a value; at most one call runs at a time. */
  setter: (value: T) => Promise<unknown>;
  /** How long the value must stay unchanged after the last call completed to count as settled. */
  delayMs: number;
  /** Called once the value has settled. */
  onSettled?: () => void;
  /**
   * Receives a failed setter call's error; the call still counts as completed. Defaults to
   * dropping the error until the app-wide crash reporter is wired in here.
   */
  onError?: (error: unknown) => void;
}

const NONE: unique symbol = Symbol('none');
type Slot<T> = T | typeof NONE;

function same<T>(a: Slot<T>, b: Slot<T>): boolean {
  return a === b || valueEquals(a, b);
}

/**
 * Feeds a stream of rapidly changing values (a dragged slider) to an asynchronous setter without
 * piling up calls: while a call runs, only the newest value is kept and sent next.
 */
export class AsyncValueSetter<T> {
  private pending: Slot<T> = NONE;
  private current: Slot<T> = NONE;
  private busy = false;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  private _settled = false;

  constructor(private readonly options: AsyncValueSetterOptions<T>) {}

  /** True once the delay has passed after the last completed call with no newer value. */
  get settled(): boolean {
    return this._settled;
  }

  asyncSetValue(value: T): void {
    if (this.disposed) return;
    this.pending = value;
    if (this.busy) return;
    if (same(value, this.current)) return;
    this._settled = false;
    this.cancelSettleTimer();
    this.busy = true;
    const sent = value;
    let call: Promise<unknown>;
    try {
      call = Promise.resolve(this.options.setter(sent));
    } catch (error) {
      call = Promise.reject(error);
    }
    call.then(
      () => this.completed(sent),
      (error: unknown) => {
        // A failing reporter must not leave the setter busy for good.
        try {
          this.options.onError?.(error);
        } finally {
          this.completed(sent);
        }
      },
    );
  }

  /** Stops the settle timer and ignores calls that complete later (the owner went away). */
  dispose(): void {
    this.disposed = true;
    this.cancelSettleTimer();
  }

  private completed(sent: T): void {
    this.current = sent;
    this.busy = false;
    if (this.disposed) return;
    const pending = this.pending;
    if (same(pending, sent)) {
      this.cancelSettleTimer();
      this.settleTimer = setTimeout(() => {
        this.settleTimer = undefined;
        this._settled = true;
        this.options.onSettled?.();
      }, this.options.delayMs);
    } else if (pending !== NONE) {
      this.asyncSetValue(pending);
    }
  }

  private cancelSettleTimer(): void {
    if (this.settleTimer !== undefined) clearTimeout(this.settleTimer);
    this.settleTimer = undefined;
  }
}
