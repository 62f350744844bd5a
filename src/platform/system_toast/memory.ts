/*
 * Keeps the messages in call order instead of showing them.
 */
import type { SystemToastPort } from './port';

export class MemorySystemToast implements SystemToastPort {
  readonly shown: string[] = [];

  show(message: string): void {
    this.shown.push(message);
  }
}
