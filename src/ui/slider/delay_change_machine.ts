const SETTLE_MS = 1000;
const HOLD_MS = 3000;
/** Outside values this close to the shown one end the hold at once. */
const HOLD_TOLERANCE = 3;

export interface DelayChangeHandlers {
  onChanged?: (value: number) => void;
  onChangeStart?: (value: number) => void;
  onChangeEnd?: (value: number) => void;
  /** The final value of a settled drag; the slider waits for it before following its parent. */
  delayChange?: (value: number) => Promise<unknown>;
}

export type DelayChangePhase = 'idle' | 'dragging' | 'holding';

/**
 * A 0..100 slider's memory of a drag: it reports the drag's final value once, a second after the
 * finger lifts, ignores its parent until that report is handled, and for three seconds after
 * ignores parent values far from where the thumb was left, so the thumb does not jump back while
 * the player catches up.
 */
export class DelayChangeMachine {
  dragging = false;
  holding = false;
  value: number;
  label: string | undefined;
  handlers: DelayChangeHandlers;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  private holdTimer: ReturnType<typeof setTimeout> | undefined;
  /** Bumped by each drag start, so an overtaken report's answer changes nothing. */
  private generation = 0;
  private disposed = false;

  constructor(
    value: number,
    label: string | undefined,
    handlers: DelayChangeHandlers,
    private readonly redraw: () => void = () => {},
  ) {
    this.value = value;
    this.label = label;
    this.handlers = handlers;
  }

  get phase(): DelayChangePhase {
    if (this.dragging) return 'dragging';
    return this.holding ? 'holding' : 'idle';
  }

  change(value: number): void {
    this.value = value;
    this.redraw();
    this.handlers.onChanged?.(value);
  }

  dragStart(): void {
    this.generation += 1;
    this.dragging = true;
    this.holding = false;
    this.clearTimers();
    this.handlers.onChangeStart?.(this.value);
  }

  dragEnd(): void {
    const generation = this.generation;
    clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => this.settle(generation), SETTLE_MS);
    this.handlers.onChangeEnd?.(this.value);
  }

  /** New inputs from the parent. */
  update(value: number, label: string | undefined): void {
    if (this.dragging) return;
    if (this.holding && Math.abs(this.value - value) > HOLD_TOLERANCE) {
      this.label = label;
      return;
    }
    this.holding = false;
    clearTimeout(this.holdTimer);
    this.value = value;
    this.label = label;
  }

  dispose(): void {
    this.disposed = true;
    this.clearTimers();
  }

  private settle(generation: number): void {
    const report = this.handlers.delayChange;
    // A failed report ends the wait too: the thumb must follow the player again.
    const done = report ? report(this.value).catch(() => undefined) : Promise.resolve();
    void done.then(() => {
      if (this.disposed || generation !== this.generation) return;
      this.dragging = false;
      this.holding = true;
      clearTimeout(this.holdTimer);
      this.holdTimer = setTimeout(() => {
        this.holding = false;
        this.redraw();
      }, HOLD_MS);
      this.redraw();
    });
  }

  private clearTimers(): void {
    clearTimeout(this.settleTimer);
    clearTimeout(this.holdTimer);
    this.settleTimer = undefined;
    this.holdTimer = undefined;
  }
}
