/** How long the indicator takes to move to a newly chosen tab. */
export const TAB_MOVE_MS = 300;

/**
 * The primary strip's selection: the chosen tab at once, the settled tab once the indicator has
 * arrived. A tap during a move restarts it, so the listener hears once per settled change.
 */
export class TabSelectionController {
  private _index: number;
  private _settled: number;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();
  private released = false;

  constructor(
    readonly length: number,
    initialIndex: number,
    private readonly onSettled: (index: number) => void,
  ) {
    this._index = initialIndex;
    this._settled = initialIndex;
  }

  get index(): number {
    return this._index;
  }

  /** The tab the indicator last arrived at. */
  get settledIndex(): number {
    return this._settled;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  animateTo(index: number): void {
    if (this.released || index < 0 || index >= this.length || index === this._index) return;
    this._index = index;
    clearTimeout(this.timer);
    this.notify();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this._settled = index;
      this.notify();
      if (!this.released) this.onSettled(index);
    }, TAB_MOVE_MS);
  }

  dispose(): void {
    this.released = true;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.listeners.clear();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
