/*
 * Keeps settings in an in-memory map in front of two asynchronous stores, one plain and one for
 * secrets. Platform stores are installed first, then `getInstance` loads both into the map; until
 * that finishes, reads give defaults and writes report false. Writes change the map synchronously
 * and then go to the store that owns the key, with the returned boolean telling whether that
 * second step succeeded. All state is static, so the whole process shares one map.
 */
import { PortSlot, registerReset } from '#/core/ports/port_slot';
import { Mutex } from 'async-mutex';

import { isSafeInt } from '#/core/json/readers';
import type { SecureStorePort } from '#/platform/secure_store/port';
import type { SettingsStorePort, StoredValue } from '#/platform/settings_store/port';

import { SECURE_KEYS } from './sp_keys';

/**
 * One instance is shared by every caller that finds no list, so it must be frozen: a single `push`
 * would otherwise show up in all later empty answers.
 */
const EMPTY_LIST: readonly string[] = Object.freeze([]);

interface Backends {
  store: SettingsStorePort;
  secure: SecureStorePort;
}

/**
 * A secret that can't be read back (a Keychain item after a restore to another device, a Keystore
 * key that was invalidated) counts as absent: that session is signed out, the rest of the store opens.
 */
async function readSecret(secure: SecureStorePort, key: string): Promise<string | null> {
  try {
    return await secure.getItem(key);
  } catch {
    return null;
  }
}

/**
 * The one facade over the settings store. Opened once by the entry point; afterwards every read is
 * a synchronous lookup in the in-memory mirror and every write lands there at once.
 */
export class SpUtil {
  private static readonly _backends = new PortSlot<Backends>('SpUtil');
  private static _singleton: SpUtil | undefined;
  /**
   * The mirror itself; undefined means closed, which is why reads use `?.` and fall to their
   * defaults.
   */
  private static _prefs: Map<string, StoredValue> | undefined;
  private static _lock: Mutex | undefined;

  private constructor() {}

  /** Installs the platform stores (composition, test kit). */
  static install(store: SettingsStorePort, secure: SecureStorePort): void {
    SpUtil._backends.install({ store, secure });
  }

  /** Back to closed, as at process start (tests). */
  static reset(): void {
    SpUtil._singleton = undefined;
    SpUtil._prefs = undefined;
    SpUtil._lock = undefined;
  }

  static async getInstance(): Promise<SpUtil> {
    if (SpUtil._singleton) return SpUtil._singleton;
    // Created on first use and dropped by `reset`, so a reopened facade starts with a fresh lock.
    SpUtil._lock ??= new Mutex();
    return SpUtil._lock.runExclusive(async () => {
      // Checked again inside the lock: a caller that waited here finds the instance made by the
      // one before it and must not load the stores a second time.
      if (!SpUtil._singleton) {
        const sp = new SpUtil();
        await sp.init();
        // Assigned only after `init` succeeds. If loading rejects, the field stays undefined, the
        // mutex is released and the next call tries again.
        SpUtil._singleton = sp;
      }
      return SpUtil._singleton;
    });
  }

  private async init(): Promise<void> {
    const backends = SpUtil._backends.port;
    const prefs = await backends.store.loadAll();
    for (const key of SECURE_KEYS) {
      // The plain copy of a secret is dropped from the mirror before the secure store is asked, so
      // a stale value can't survive when the secret is absent or unreadable.
      prefs.delete(key);
      const secret = await readSecret(backends.secure, key);
      if (secret !== null) prefs.set(key, secret);
    }
    // Published last, once the secrets are in place, so no synchronous read sees a partly filled
    // map.
    SpUtil._prefs = prefs;
  }

  static get isOpen(): boolean {
    return SpUtil._prefs !== undefined;
  }

  static getString(key: string): string;
  static getString(key: string, options: { defValue: string }): string;
  static getString(key: string, options: { defValue: string | undefined }): string | undefined;
  static getString(key: string, options?: { defValue: string | undefined }): string | undefined {
    // Tests for the options object, not for its value, so `{ defValue: undefined }` yields
    // undefined while leaving the options out yields empty text.
    const def = options ? options.defValue : '';
    const v = SpUtil._prefs?.get(key);
    return typeof v === 'string' ? v : def;
  }

  static getBool(key: string): boolean;
  static getBool(key: string, options: { defValue: boolean }): boolean;
  static getBool(key: string, options: { defValue: boolean | undefined }): boolean | undefined;
  static getBool(key: string, options?: { defValue: boolean | undefined }): boolean | undefined {
    const def = options ? options.defValue : false;
    const v = SpUtil._prefs?.get(key);
    return typeof v === 'boolean' ? v : def;
  }

  static getInt(key: string): number;
  static getInt(key: string, options: { defValue: number }): number;
  static getInt(key: string, options: { defValue: number | undefined }): number | undefined;
  static getInt(key: string, options?: { defValue: number | undefined }): number | undefined {
    const def = options ? options.defValue : 0;
    const v = SpUtil._prefs?.get(key);
    // Stored numbers that fail the integer check get the default too, the same rule `putInt`
    // applies on the way in.
    return isSafeInt(v) ? v : def;
  }

  /** The stored list, or a frozen empty list when absent. */
  static getStringList(key: string): readonly string[] {
    const v = SpUtil._prefs?.get(key);
    return Array.isArray(v) ? v : EMPTY_LIST;
  }

  static putString(key: string, value: string): Promise<boolean> {
    return SpUtil.put(key, value);
  }

  static putBool(key: string, value: boolean): Promise<boolean> {
    return SpUtil.put(key, value);
  }

  static putInt(key: string, value: number): Promise<boolean> {
    // A refused number never reaches the mirror, so the earlier value stays readable.
    return isSafeInt(value) ? SpUtil.put(key, value) : Promise.resolve(false);
  }

  static putStringList(key: string, value: readonly string[]): Promise<boolean> {
    // Copied, then frozen: later changes to the caller's array don't reach the mirror, and
    // readers, who get this very array, can't alter it.
    return SpUtil.put(key, Object.freeze([...value]));
  }

  static async remove(key: string): Promise<boolean> {
    const prefs = SpUtil._prefs;
    const backends = SpUtil._backends.installed;
    if (!prefs || !backends) return false;
    // Runs before the first `await`, so the key is gone for readers as soon as the call returns. A
    // failing store gives false but doesn't bring the key back into the mirror.
    prefs.delete(key);
    try {
      if (SECURE_KEYS.has(key)) await backends.secure.deleteItem(key);
      else await backends.store.remove(key);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Shared path of the typed writers, which have already checked or copied the value.
   */
  private static async put(key: string, value: StoredValue): Promise<boolean> {
    const prefs = SpUtil._prefs;
    const backends = SpUtil._backends.installed;
    if (!prefs || !backends) return false;
    // Must stay ahead of any `await`; callers rely on reading their own write without waiting for
    // the promise. The value stays in the mirror even when the store then fails and the result is
    // false.
    prefs.set(key, value);
    try {
      if (SECURE_KEYS.has(key) && typeof value === 'string') {
        await backends.secure.setItem(key, value);
      } else {
        await backends.store.set(key, value);
      }
      return true;
    } catch {
      return false;
    }
  }
}

registerReset(() => SpUtil.reset());
