/** Cryptographically strong random bytes (sign-in states). */
export interface RandomBytesPort {
  bytes(count: number): Uint8Array;
}
