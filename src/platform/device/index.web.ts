/*
 * Presents the browser as an iOS or Android device, as webPlatform says, with fixed details. Only
 * the id varies: load takes it from localStorage, or makes and stores one.
 */
import type { DeviceInfoAdapterOptions, DeviceInfoPort, DeviceRecord } from './port';

const ID_KEY = 'device:web_id';

function keptId(): string {
  const storage = globalThis.localStorage;
  // Where there is no localStorage, nothing is read or kept, and each load makes another id.
  const kept = storage?.getItem(ID_KEY);
  if (kept) return kept;
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  // Two digits a byte, 32 in all; unpadded, 10 would give "a" instead of "0a".
  const made = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  storage?.setItem(ID_KEY, made);
  return made;
}

/** The browser impersonates the build's flavour; its device id is random and kept. */
export function createDeviceInfo(options: DeviceInfoAdapterOptions): DeviceInfoPort {
  const platform = options.webPlatform;
  return {
    platform,
    async load(): Promise<DeviceRecord> {
      const id = keptId();
      return platform === 'ios'
        ? { platform, name: 'Browser', systemVersion: '17.0', identifierForVendor: id }
        : { platform, codename: 'REL', brand: 'browser', device: 'web', androidId: id };
    },
    setStatusBarDark() {},
  };
}

createDeviceInfo satisfies typeof import('./index').createDeviceInfo;
