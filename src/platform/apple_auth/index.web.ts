import type { AppleAuthAdapterOptions, AppleAuthPort } from './port';
import { AppleAuthRecorder } from './recorder';

/** The browser has no Sign in with Apple. */
export function createAppleAuth(options: AppleAuthAdapterOptions): AppleAuthPort {
  return new AppleAuthRecorder(options);
}

createAppleAuth satisfies typeof import('./index').createAppleAuth;
