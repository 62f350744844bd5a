/** A value the settings store keeps: boolean, integer, text or list of texts. */
export type StoredValue = boolean | number | string | readonly string[];

/** The platform's persistent key-value store. Reads go through an in-memory mirror above it. */
export interface SettingsStorePort {
  /** Every stored key with its value; a value that can't be read back is left out. */
  loadAll(): Promise<Map<string, StoredValue>>;
  set(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
}

export function isStoredValue(value: unknown): value is StoredValue {
  if (typeof value === 'boolean' || typeof value === 'string') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  return Array.isArray(value) && value.every((v) => typeof v === 'string');
}

/** Values are kept as JSON text, which tells the four kinds apart. */
export function encodeStoredValue(value: StoredValue): string {
  return JSON.stringify(value);
}

export function decodeStoredValue(text: string | null): StoredValue | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isStoredValue(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** Prefix of the app's keys in a store shared with other code (localStorage, AsyncStorage). */
export const SETTINGS_PREFIX = 'sp:';
