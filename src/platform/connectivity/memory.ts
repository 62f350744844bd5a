import type { ConnectivityPort, ConnectivityResult } from './port';

/** A network the test switches by hand; `check` can be held to answer later. */
export class MemoryConnectivity implements ConnectivityPort {
  result: ConnectivityResult = 'wifi';
  checkCalls = 0;
  private readonly listeners = new Set<(result: ConnectivityResult) => void>();
  private held: (() => void)[] | undefined;

  async check(): Promise<ConnectivityResult> {
    this.checkCalls += 1;
    if (this.held) await new Promise<void>((resolve) => this.held?.push(resolve));
    return this.result;
  }

  onChange(listener: (result: ConnectivityResult) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Switches the network; listeners hear of it only when the result differs. */
  set(result: ConnectivityResult): void {
    if (result === this.result) return;
    this.result = result;
    for (const l of [...this.listeners]) l(result);
  }

  /** Queries wait until `releaseChecks`. */
  holdChecks(): void {
    this.held ??= [];
  }

  releaseChecks(): void {
    const waiting = this.held ?? [];
    this.held = undefined;
    for (const resume of waiting) resume();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
