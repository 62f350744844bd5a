/** The pull-down header's state. */
export type RefreshStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';
/** The pull-up footer's state. */
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

/** How long the header stays open showing the result of a refresh. */
export const COMPLETION_PAUSE_MS = 600;
/** How far the header must be pulled for a release to refresh. */
export const REFRESH_TRIGGER_DISTANCE = 80;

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
  private _pullDistance = 0;
  private readonly listeners = new Set<() => void>();
  private callbacks: Callbacks = {};
  private pause: ReturnType<typeof setTimeout> | undefined;

  get headerStatus(): RefreshStatus {
    return this._headerStatus;
  }

  get footerStatus(): LoadStatus {
    return this._footerStatus;
  }

  /** How far the header is pulled open by a finger; 0 when no pull is under way. */
  get pullDistance(): number {
    return this._pullDistance;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The refresher hands over the page's callbacks at every build. */
  attach(callbacks: Callbacks): void {
    this.callbacks = callbacks;
  }

  /** A finger pulls the header open by `distance`; a list without a refresh has nothing to pull. */
  pull(distance: number): void {
    if (!this.callbacks.onRefresh || !this.pullable()) return;
    this._pullDistance = Math.max(0, distance);
    this.setHeader(this._pullDistance >= REFRESH_TRIGGER_DISTANCE ? 'canRefresh' : 'idle', true);
  }

  /** The finger lets go: a header pulled far enough refreshes, any other closes. */
  release(): void {
    if (!this.pullable()) return;
    const refresh = this._headerStatus === 'canRefresh';
    this._pullDistance = 0;
    if (refresh) this.requestRefresh();
    else this.setHeader('idle', true);
  }

  /** Starts a refresh as a pull would; nothing while one runs or when the list has no refresh. */
  requestRefresh(): void {
    if (this._headerStatus === 'refreshing' || !this.callbacks.onRefresh) return;
    this._pullDistance = 0;
    this.setHeader('refreshing');
    this.callbacks.onRefresh();
  }

  /** Ends the refresh a pull started; a reload that no pull started has no header to close. */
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

  private pullable(): boolean {
    return this._headerStatus === 'idle' || this._headerStatus === 'canRefresh';
  }

  private endRefresh(result: 'completed' | 'failed'): void {
    if (this._headerStatus !== 'refreshing') return;
    this.setHeader(result);
    clearTimeout(this.pause);
    this.pause = setTimeout(() => {
      this.pause = undefined;
      this.setHeader('idle');
    }, COMPLETION_PAUSE_MS);
  }

  private setHeader(status: RefreshStatus, moved = false): void {
    if (status === this._headerStatus && !moved) return;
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
