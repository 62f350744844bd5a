import type { WebCookiesPort } from './port';

/** The page's own cookies: in the browser the in-app pages share the app's origin. */
export function createWebCookies(): WebCookiesPort {
  const doc = (globalThis as { document?: { cookie: string } }).document;
  return {
    async get(_url, name) {
      for (const part of (doc?.cookie ?? '').split(';')) {
        const i = part.indexOf('=');
        if (i > 0 && part.slice(0, i).trim() === name) {
          return decodeURIComponent(part.slice(i + 1).trim());
        }
      }
      return null;
    },
    async set(_url, cookie) {
      if (!doc) return;
      doc.cookie = `${cookie.name}=${encodeURIComponent(cookie.value)}; path=${cookie.path ?? '/'}`;
    },
    async clearAll() {
      if (!doc) return;
      for (const part of doc.cookie.split(';')) {
        const name = part.split('=')[0]?.trim();
        if (name) doc.cookie = `${name}=; path=/; max-age=0`;
      }
    },
  };
}

createWebCookies satisfies typeof import('./index').createWebCookies;
