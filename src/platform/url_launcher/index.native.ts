import * as IntentLauncher from 'expo-intent-launcher';
import * as ExpoLinking from 'expo-linking';
import { Linking, Platform } from 'react-native';

import type { UrlLauncherPort } from './port';

export function createUrlLauncher(): UrlLauncherPort {
  return {
    async openExternal(url) {
      if (Platform.OS === 'android') {
        await IntentLauncher.startActivityAsync('android.intent.action.VIEW', { data: url });
        return;
      }
      // Not waited for: a failure to launch stays here.
      Linking.openURL(url).catch(() => undefined);
    },
    // iOS answers only for the schemes listed under LSApplicationQueriesSchemes ("weixin").
    canOpen: (url) => ExpoLinking.canOpenURL(url).catch(() => false),
  };
}

createUrlLauncher satisfies typeof import('./index').createUrlLauncher;
