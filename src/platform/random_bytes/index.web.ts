/*
 * Fills a fresh array from Web Crypto on each call.
 */
import type { RandomBytesPort } from './port';

/** The browser's secure random source. */
export function createRandomBytes(): RandomBytesPort {
  return {
    bytes(count) {
      const bytes = new Uint8Array(count);
      // Works in place, and throws when asked for more than 65536 bytes.
      globalThis.crypto.getRandomValues(bytes);
      return bytes;
    },
  };
}

createRandomBytes satisfies typeof import('./index').createRandomBytes;
