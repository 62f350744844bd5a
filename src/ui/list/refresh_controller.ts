/** The pull-down header's state. */
export type RefreshStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';
/** The pull-up footer's state. */
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

/** How long the header stays open showing the result of a refresh. */
export const COMPLETION_PAUSE_MS = 600;

interface Callbacks {
  onRefresh?: () => void;
  onLoading?: () => void;
}

/**
 * The pull-to-refresh list's controller, owned by the page. The page ends a refresh with
 * `refreshCompleted` or `refreshFailed` and a load with `loadComplete` or `loadNoData`.
 */
export class RefreshController {
  private _headerStatus: RefreshStatus = 'idle';
  private _footerStatus: LoadStatus = 'idle';
  private readonly listeners = new Set<() => void>();
  private callbacks: Callbacks = {};
  private pause: ReturnType<typeof setTimeout> | undefined;

  get headerStatus(): RefreshStatus {
    return this._headerStatus;
  }

  get footerStatus(): LoadStatus {
    return this._footerStatus;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The refresher hands over the page's callbacks at every build. */
  attach(callbacks: Callbacks): void {
    this.callbacks = callbacks;
  }

  /** Starts a refresh as a pull would (also where pulling is impossible, as in a browser). */
  requestRefresh(): void {
    if (this._headerStatus === 'refreshing') return;
    this.setHeader('refreshing');
    this.callbacks.onRefresh?.();
  }

  refreshCompleted(): void {
    this.endRefresh('completed');
  }

  refreshFailed(): void {
    this.endRefresh('failed');
  }

  /** Loads the next page as a pull-up would; nothing while loading or after the last page. */
  requestLoading(): void {
    if (this._footerStatus === 'loading' || this._footerStatus === 'noMore') return;
    if (!this.callbacks.onLoading) return;
    this.setFooter('loading');
    this.callbacks.onLoading();
  }

  loadComplete(): void {
    this.setFooter('idle');
  }

  loadNoData(): void {
    this.setFooter('noMore');
  }

  loadFailed(): void {
    this.setFooter('failed');
  }

  /** Stops the header's pause timer (the page is going away). */
  dispose(): void {
    clearTimeout(this.pause);
    this.pause = undefined;
  }

  private endRefresh(result: 'completed' | 'failed'): void {
    this.setHeader(result);
    clearTimeout(this.pause);
    this.pause = setTimeout(() => {
      this.pause = undefined;
      this.setHeader('idle');
    }, COMPLETION_PAUSE_MS);
  }

  private setHeader(status: RefreshStatus): void {
    if (status === this._headerStatus) return;
    this._headerStatus = status;
    this.notify();
  }

  private setFooter(status: LoadStatus): void {
    if (status === this._footerStatus) return;
    this._footerStatus = status;
    this.notify();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
