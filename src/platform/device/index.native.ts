/*
 * Describes the phone through Expo's modules. The platform is settled when the adapter is made and
 * the rest is read at each load; a random id kept in AsyncStorage takes over when the system gives
 * none, so the identifier in a loaded record is not null.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { setStatusBarStyle } from 'expo-status-bar';
import { Platform } from 'react-native';

import type { DeviceInfoAdapterOptions, DeviceInfoPort, DeviceRecord } from './port';

const FALLBACK_ID_KEY = 'device:fallback_id';

/** A random id kept on the device, for when the platform gives no identifier. */
async function fallbackId(): Promise<string> {
  const kept = await AsyncStorage.getItem(FALLBACK_ID_KEY);
  if (kept) return kept;
  // The time in hex, a dash, then the random fraction's hex digits: 0.5 prints as "0.8", and
  // slice(2) leaves "8".
  const made = `${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}`;
  await AsyncStorage.setItem(FALLBACK_ID_KEY, made);
  return made;
}

export function createDeviceInfo(_options: DeviceInfoAdapterOptions): DeviceInfoPort {
  const platform = Platform.OS === 'ios' ? 'ios' : 'android';
  return {
    platform,
    async load(): Promise<DeviceRecord> {
      if (platform === 'ios') {
        // A rejected lookup counts as no identifier, so load goes on to the fallback.
        const idfv = await Application.getIosIdForVendorAsync().catch(() => null);
        return {
          platform,
          name: Device.deviceName ?? Device.modelName ?? '',
          systemVersion: Device.osVersion ?? '',
          identifierForVendor: idfv ?? (await fallbackId()),
        };
      }
      let androidId: string | null = null;
      try {
        androidId = Application.getAndroidId();
      } catch {
        androidId = null;
      }
      // The id below is tested with || rather than ??, so an empty one also gets the fallback.
      return {
        platform,
        codename: Device.osVersion ?? '',
        brand: Device.brand ?? '',
        device: Device.modelName ?? '',
        androidId: androidId || (await fallbackId()),
      };
    },
    setStatusBarDark() {
      // Android draws edge to edge, so the bar is already transparent; only the icons change.
      setStatusBarStyle('dark');
    },
  };
}

createDeviceInfo satisfies typeof import('./index').createDeviceInfo;
