import type { SettingsStorePort, StoredValue } from './port';

/** In-memory store for tests: inspect `values`, make opening fail, count opens. */
export class MemorySettingsStore implements SettingsStorePort {
  readonly values = new Map<string, StoredValue>();
  opens = 0;
  failOpen: Error | undefined;
  /** Resolves the next `loadAll` only when released, to test concurrent opens. */
  gate: Promise<void> | undefined;

  constructor(initial: Record<string, StoredValue> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async loadAll(): Promise<Map<string, StoredValue>> {
    this.opens += 1;
    if (this.gate) await this.gate;
    if (this.failOpen) throw this.failOpen;
    return new Map(this.values);
  }

  async set(key: string, value: StoredValue): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
