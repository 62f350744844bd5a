import * as FileSystem from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';
import { Linking } from 'react-native';

import { toFileUri } from '#/core/files/paths';

import type { ApkInstallerPort } from './port';

const APK_MIME = 'application/vnd.android.package-archive';
/** Lets the installer read the file behind the content address. */
const FLAG_GRANT_READ_URI_PERMISSION = 1;

export function createApkInstaller(): ApkInstallerPort {
  return {
    // Packages go into the app's own storage, which needs no storage permission.
    requestStorageAccess: async () => true,
    async installPackage(path) {
      const data = await FileSystem.getContentUriAsync(toFileUri(path));
      // Not waited for: the installer runs on its own once started.
      IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
        data,
        flags: FLAG_GRANT_READ_URI_PERMISSION,
        type: APK_MIME,
      }).catch(() => undefined);
    },
    canOpenStore: (url) => Linking.canOpenURL(url).catch(() => false),
    async openStore(url) {
      Linking.openURL(url).catch(() => undefined);
    },
  };
}

createApkInstaller satisfies typeof import('./index').createApkInstaller;
