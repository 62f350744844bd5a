import type { UrlLauncherPort } from './port';

export function createUrlLauncher(): UrlLauncherPort {
  return {
    async openExternal(url) {
      globalThis.open?.(url, '_blank', 'noopener');
    },
    // The browser opens web addresses only: no app scheme ("weixin://") has an app behind it.
    async canOpen(url) {
      return /^https?:/i.test(url);
    },
  };
}

createUrlLauncher satisfies typeof import('./index').createUrlLauncher;
