/**
 * The platform port a facade works through. Composition and the test kit install it; reading it
 * before then is a wiring fault, reported with the facade's name.
 */
export class PortSlot<T> {
  private value: T | undefined;

  constructor(private readonly owner: string) {}

  install(port: T | undefined): void {
    this.value = port;
  }

  get port(): T {
    if (this.value === undefined) throw new Error(`${this.owner}: no platform port installed`);
    return this.value;
  }
}
