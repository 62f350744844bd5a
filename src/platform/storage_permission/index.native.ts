/*
 * Decides whether the phone has to ask for storage access at all, and turns to Android's
 * permission API only if it does. `isGranted` reads the status, while `request` may show the
 * prompt.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import type { StoragePermissionPort } from './port';

/** From Android 13 apps are no longer granted the storage permission; their own folders need none. */
const ANDROID_NO_STORAGE_PERMISSION = 33;

/**
 * Android gives its API level as a number: 29 has to ask, 33 does not. The OS is tested first
 * because other systems' versions follow another scale.
 */
function needsNoPermission(): boolean {
  return (
    Platform.OS !== 'android' ||
    (typeof Platform.Version === 'number' && Platform.Version >= ANDROID_NO_STORAGE_PERMISSION)
  );
}

export function createStoragePermission(): StoragePermissionPort {
  const permission = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;
  return {
    isGranted: async () => needsNoPermission() || PermissionsAndroid.check(permission),
    async request() {
      if (needsNoPermission()) return true;
      // A plain refusal and "never ask again" both come out as false.
      return (await PermissionsAndroid.request(permission)) === PermissionsAndroid.RESULTS.GRANTED;
    },
  };
}

createStoragePermission satisfies typeof import('./index').createStoragePermission;
