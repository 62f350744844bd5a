/*
 * Carries out the start-up requests through Expo and React Native. The debugging switch belongs to
 * the module, not to one host: once a host turns it on, isWebContentDebuggingEnabled answers true
 * for every reader, and nothing here turns it off.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { BackHandler, Platform } from 'react-native';

import type { AppHostPort } from './port';

let webContentDebugging = false;

/** Read by the in-app web page for its debugging switch. */
export function isWebContentDebuggingEnabled(): boolean {
  return webContentDebugging;
}

export function createAppHost(): AppHostPort {
  return {
    lockPortraitUp: () =>
      ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
    // Leaves out the port's exit code, as BackHandler.exitApp takes none.
    exitApp() {
      // Only Android lets an app end itself.
      if (Platform.OS !== 'android') return false;
      BackHandler.exitApp();
      return true;
    },
    async requestTrackingPermission() {
      await requestTrackingPermissionsAsync();
    },
    enableWebContentDebugging() {
      webContentDebugging = true;
    },
  };
}

createAppHost satisfies typeof import('./index').createAppHost;
