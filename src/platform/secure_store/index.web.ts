import type { SecureStorePort } from './port';

// The browser has no secure store; the web build keeps these values in its own storage.
const PREFIX = 'secure:';

export function createSecureStore(): SecureStorePort {
  return {
    async getItem(key) {
      return globalThis.localStorage?.getItem(PREFIX + key) ?? null;
    },
    async setItem(key, value) {
      globalThis.localStorage?.setItem(PREFIX + key, value);
    },
    async deleteItem(key) {
      globalThis.localStorage?.removeItem(PREFIX + key);
    },
  };
}

createSecureStore satisfies typeof import('./index').createSecureStore;
