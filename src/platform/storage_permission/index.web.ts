import type { StoragePermissionPort } from './port';

/** The browser keeps the app's files itself: nothing to ask. */
export function createStoragePermission(): StoragePermissionPort {
  return { isGranted: async () => true, request: async () => true };
}

createStoragePermission satisfies typeof import('./index').createStoragePermission;
