/**
 * What a page's state object shares: it asks its page to rebuild, and it knows whether the page is
 * still shown, so an answer that comes after the page has gone changes nothing.
 */
export abstract class PageState {
  private shown = false;
  private readonly listeners = new Set<() => void>();

  get live(): boolean {
    return this.shown;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected rebuild(): void {
    if (!this.shown) return;
    for (const listener of [...this.listeners]) listener();
  }

  /** The page appeared. */
  init(): void {
    this.shown = true;
    this.start();
  }

  dispose(): void {
    this.shown = false;
  }

  protected abstract start(): void;
}
