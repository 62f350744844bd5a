/**
 * Holds relative requests until the service is configured. Before consent the configuration never
 * runs, so they keep waiting and nothing reaches the API.
 */
export class ReadinessGate {
  private _open = false;
  private _release: () => void = () => undefined;
  readonly opened: Promise<void>;

  constructor() {
    this.opened = new Promise<void>((resolve) => {
      this._release = resolve;
    });
  }

  get isOpen(): boolean {
    return this._open;
  }

  open(): void {
    if (this._open) return;
    this._open = true;
    this._release();
  }
}
