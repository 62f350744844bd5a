/*
 * Passes each request for `count` bytes straight to expo-crypto's synchronous `getRandomBytes`.
 */
import { getRandomBytes } from 'expo-crypto';

import type { RandomBytesPort } from './port';

/** The system's secure random source. */
export function createRandomBytes(): RandomBytesPort {
  return { bytes: (count) => getRandomBytes(count) };
}

createRandomBytes satisfies typeof import('./index').createRandomBytes;
