/*
 * Reads, writes and clears web view cookies through the native cookie manager. One shared
 * `options` value goes to every call, so they all work on the same store.
 */
import CookieManager from '@preeternal/react-native-cookie-manager';
import { Platform } from 'react-native';

import type { WebCookiesPort } from './port';

// iOS web views read WebKit's store, not the shared one.
const options = Platform.OS === 'ios' ? { iosCookieStore: 'webKit' as const } : undefined;

export function createWebCookies(): WebCookiesPort {
  return {
    async get(url, name) {
      const cookies = await CookieManager.get(url, options);
      return cookies[name]?.value ?? null;
    },
    async set(url, cookie) {
      // `expires` is split off because the port counts milliseconds while the library gets an ISO
      // string: 0 becomes "1970-01-01T00:00:00.000Z", and undefined stays undefined.
      const { expires, ...rest } = cookie;
      await CookieManager.set(
        url,
        {
          ...rest,
          path: cookie.path ?? '/',
          expires: expires === undefined ? undefined : new Date(expires).toISOString(),
        },
        options,
      );
    },
    async clearAll() {
      await CookieManager.clearAll(options);
    },
  };
}

createWebCookies satisfies typeof import('./index').createWebCookies;
