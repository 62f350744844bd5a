import type { RandomBytesPort } from './port';

/** Distinct, predictable bytes for tests: every call counts up. */
export class MemoryRandomBytes implements RandomBytesPort {
  private next = 1;

  bytes(count: number): Uint8Array {
    const out = new Uint8Array(count);
    out.fill(0);
    let n = this.next++;
    for (let i = count - 1; i >= 0 && n > 0; i--) {
      out[i] = n & 0xff;
      n = Math.floor(n / 256);
    }
    return out;
  }
}
