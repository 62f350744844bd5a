/*
 * Records opened addresses in order instead of launching them; a set `failOpen` rejects the call
 * and leaves `opened` unchanged.
 */
import type { UrlLauncherPort } from './port';

export class MemoryUrlLauncher implements UrlLauncherPort {
  readonly opened: string[] = [];
  failOpen: Error | undefined;
  openable: (url: string) => boolean = () => true;

  async openExternal(url: string): Promise<void> {
    if (this.failOpen) throw this.failOpen;
    this.opened.push(url);
  }

  async canOpen(url: string): Promise<boolean> {
    return this.openable(url);
  }
}
