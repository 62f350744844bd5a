/*
 * Maps settings onto AsyncStorage under a prefix, with values as JSON text. `loadAll` picks out
 * the prefixed keys, fetches them in one batch and strips the prefix, while `set` and `remove` put
 * it back on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  SETTINGS_PREFIX,
  decodeStoredValue,
  encodeStoredValue,
  type SettingsStorePort,
  type StoredValue,
} from './port';

/** AsyncStorage: SQLite on Android, files on iOS, localStorage on the web. */
export function createAsyncStorageSettingsStore(prefix = SETTINGS_PREFIX): SettingsStorePort {
  return {
    async loadAll() {
      const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(prefix));
      const pairs = await AsyncStorage.multiGet(keys);
      const out = new Map<string, StoredValue>();
      for (const [key, text] of pairs) {
        const value = decodeStoredValue(text);
        // Undefined marks missing or unreadable text; a stored `false`, `0` or empty text is kept,
        // which a truthiness test would drop.
        if (value !== undefined) out.set(key.slice(prefix.length), value);
      }
      return out;
    },
    set: (key, value) => AsyncStorage.setItem(prefix + key, encodeStoredValue(value)),
    remove: (key) => AsyncStorage.removeItem(prefix + key),
  };
}
