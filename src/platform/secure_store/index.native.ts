/*
 * Keeps values in expo-secure-store, putting the key through the same replacement on read, write
 * and delete so that all three meet at one entry.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStorePort } from './port';

// Secure-store keys allow only letters, digits, ".", "-" and "_".
const safeKey = (key: string) => key.replace(/[^A-Za-z0-9._-]/g, '_');

/**
 * Callers' keys must differ in more than replaced characters: `a:b` and `a/b` both become `a_b`.
 */
export function createSecureStore(): SecureStorePort {
  return {
    getItem: (key) => SecureStore.getItemAsync(safeKey(key)),
    setItem: (key, value) => SecureStore.setItemAsync(safeKey(key), value),
    deleteItem: (key) => SecureStore.deleteItemAsync(safeKey(key)),
  };
}

createSecureStore satisfies typeof import('./index').createSecureStore;
