import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { WakeLockPort } from './port';

const KEEP_AWAKE_TAG = 'video';

/** expo-keep-awake on both sides (the browser's Wake Lock API); a refusal is ignored. */
export const keepAwake: WakeLockPort = {
  async enable() {
    await activateKeepAwakeAsync(KEEP_AWAKE_TAG).catch(() => undefined);
  },
  async disable() {
    await deactivateKeepAwake(KEEP_AWAKE_TAG).catch(() => undefined);
  },
};
