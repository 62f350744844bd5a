/*
 * Turns the system's Apple sign-in into a result value: cancellation and failure resolve like a
 * credential does, so callers branch on kind instead of catching.
 */
import { AppleAuthenticationScope, isAvailableAsync, signInAsync } from 'expo-apple-authentication';

import type { AppleAuthAdapterOptions, AppleAuthPort, AppleSignInResult } from './port';

const CANCELLED = 'ERR_REQUEST_CANCELED';

/**
 * Anything can be thrown: null, undefined or a code that is no string gives an empty string.
 */
function codeOf(reason: unknown): string {
  const code = (reason as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

/** Sign in with Apple through the system (iOS); elsewhere the system offers none. */
export function createAppleAuth(_options: AppleAuthAdapterOptions): AppleAuthPort {
  return {
    async signIn(): Promise<AppleSignInResult> {
      try {
        // Inside the try, so a failing availability check also ends as "failed".
        if (!(await isAvailableAsync())) return { kind: 'failed', message: 'not available' };
        const credential = await signInAsync({
          requestedScopes: [AppleAuthenticationScope.EMAIL, AppleAuthenticationScope.FULL_NAME],
        });
        return { kind: 'credential', identityToken: credential.identityToken };
      } catch (reason) {
        // Tested first, because a cancellation arrives as a rejection too.
        if (codeOf(reason) === CANCELLED) return { kind: 'cancelled' };
        return {
          kind: 'failed',
          message: reason instanceof Error ? reason.message : codeOf(reason),
        };
      }
    },
  };
}

createAppleAuth satisfies typeof import('./index').createAppleAuth;
