/*
 * Opens the app's system settings page: on Android through an intent for the given package,
 * elsewhere through a URL, where packageName goes unused. A failure on either path rejects open.
 */
import * as IntentLauncher from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

import type { AppSettingsPort } from './port';

export function createAppSettings(): AppSettingsPort {
  return {
    async open(packageName) {
      if (Platform.OS === 'android') {
        await IntentLauncher.startActivityAsync(
          IntentLauncher.ActivityAction.APPLICATION_DETAILS_SETTINGS,
          { data: `package:${packageName}` },
        );
        return;
      }
      // The settings app's page of this app.
      await Linking.openURL('app-settings:');
    },
  };
}

createAppSettings satisfies typeof import('./index').createAppSettings;
