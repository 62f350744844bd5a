import type { UrlLauncherPort } from './port';

export function createUrlLauncher(): UrlLauncherPort {
  return {
    async openExternal(url) {
      globalThis.open?.(url, '_blank', 'noopener');
    },
    async canOpen(url) {
      return /^https?:/i.test(url);
    },
  };
}

createUrlLauncher satisfies typeof import('./index').createUrlLauncher;
