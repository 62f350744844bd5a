import { PortSlot } from '#/core/ports/port_slot';
import type { RandomBytesPort } from '#/platform/random_bytes/port';

/** Unguessable values (the state of a sign-in request). */
export class SecureRandom {
  private static readonly _slot = new PortSlot<RandomBytesPort>('SecureRandom');

  static install(port: RandomBytesPort): void {
    SecureRandom._slot.install(port);
  }

  /** `byteCount` random bytes as lower-case hex. */
  static hex(byteCount: number): string {
    const bytes = SecureRandom._slot.port.bytes(byteCount);
    return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  }
}
