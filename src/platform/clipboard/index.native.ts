import * as ExpoClipboard from 'expo-clipboard';

import type { ClipboardPort } from './port';

export function createClipboard(): ClipboardPort {
  return {
    async setText(text) {
      // The module answers false where the system would not take the text.
      if (!(await ExpoClipboard.setStringAsync(text)))
        throw new Error('clipboard refused the text');
    },
  };
}

createClipboard satisfies typeof import('./index').createClipboard;
