import type { AppHostPort } from './port';

/** A browser page can't lock its orientation or end itself; the app shows its closed view. */
export function createAppHost(): AppHostPort {
  return {
    async lockPortraitUp() {},
    exitApp: () => false,
    async requestTrackingPermission() {},
    enableWebContentDebugging() {},
  };
}

createAppHost satisfies typeof import('./index').createAppHost;
