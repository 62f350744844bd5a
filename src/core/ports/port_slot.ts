/**
 * The two seam shapes every facade is wired through, and the one list that resets them.
 *
 * `PortSlot` holds a platform port: composition and the test kit install it, and reading it before
 * then is a wiring fault, reported with the facade's name. `Seam` holds a part with a default (the
 * headless update UI, the overlay presenter): until something replaces it, the default answers.
 * Every slot and seam, and every facade's process state (`registerReset`), is reset by
 * `resetProcessState`, so a test starts from a fresh process with one call.
 */
const resets: (() => void)[] = [];

/** Adds `reset` to what `resetProcessState` runs: state a facade keeps for the process's life. */
export function registerReset(reset: () => void): void {
  resets.push(reset);
}

/** Every slot and seam emptied, every registered facade back to its process-start state (tests). */
export function resetProcessState(): void {
  for (const reset of resets) reset();
}

export class PortSlot<T> {
  private value: T | undefined;

  constructor(private readonly owner: string) {
    registerReset(() => this.install(undefined));
  }

  install(port: T | undefined): void {
    this.value = port;
  }

  get port(): T {
    if (this.value === undefined) throw new Error(`${this.owner}: no platform port installed`);
    return this.value;
  }

  /** The port, or undefined where the facade may run without one (crash reports, the navigator). */
  get installed(): T | undefined {
    return this.value;
  }
}

export class Seam<T> {
  private value: T;

  constructor(private readonly fallback: T) {
    this.value = fallback;
    registerReset(() => this.install(undefined));
  }

  /** Replaces the default; undefined puts the default back. */
  install(next: T | undefined): void {
    this.value = next ?? this.fallback;
  }

  get current(): T {
    return this.value;
  }
}
