import { Platform, ToastAndroid } from 'react-native';

import type { SystemToastPort } from './port';

/** Android's toast; iOS has none, so the app's own toast stands in. */
export function createSystemToast(fallback: (message: string) => void): SystemToastPort {
  return {
    show(message) {
      if (Platform.OS === 'android') ToastAndroid.show(message, ToastAndroid.SHORT);
      else fallback(message);
    },
  };
}

createSystemToast satisfies typeof import('./index').createSystemToast;
