import type { WebCookiesPort } from './port';

interface CookieDocument {
  cookie: string;
  querySelectorAll?(selectors: 'iframe'): ArrayLike<FrameElement>;
}

interface FrameElement {
  readonly contentWindow: {
    readonly location: { readonly pathname: string };
    readonly document: CookieDocument;
  } | null;
}

function cookieIn(jar: string, name: string): string | null {
  for (const part of jar.split(';')) {
    const i = part.indexOf('=');
    if (i > 0 && part.slice(0, i).trim() === name) {
      return decodeURIComponent(part.slice(i + 1).trim());
    }
  }
  return null;
}

interface PageLocation {
  origin: string;
}

/**
 * The in-app pages' cookies. In the browser those pages share the app's origin, so a cookie for a
 * page is scoped to the page's first path segment ("/inapp" for "/inapp/help"): it reaches the
 * pages there and never rides along on the app's own API requests. Cookies of other origins can't
 * be set or read from here; a cookie scoped below the app's own path is read through a frame that
 * shows a page within that scope.
 */
export function createWebCookies(): WebCookiesPort {
  const g = globalThis as { document?: CookieDocument; location?: PageLocation };
  const doc = g.document;
  const written = new Map<string, Set<string>>();

  const scopeOf = (url: string): string | undefined => {
    try {
      const u = new URL(url);
      if (u.origin !== g.location?.origin) return undefined;
      const segment = u.pathname.split('/')[1] ?? '';
      return segment === '' ? '/' : `/${segment}`;
    } catch {
      return undefined;
    }
  };

  return {
    async get(url, name) {
      const own = cookieIn(doc?.cookie ?? '', name);
      if (own !== null) return own;
      const scope = scopeOf(url);
      if (scope === undefined || scope === '/') return null;
      for (const frame of Array.from(doc?.querySelectorAll?.('iframe') ?? [])) {
        try {
          const page = frame.contentWindow;
          const path = page?.location.pathname ?? '';
          if (!page || (path !== scope && !path.startsWith(`${scope}/`))) continue;
          const found = cookieIn(page.document.cookie, name);
          if (found !== null) return found;
        } catch {
          // A frame of another origin: nothing of it can be read.
        }
      }
      return null;
    },
    async set(url, cookie) {
      const path = scopeOf(url);
      if (!doc || path === undefined) return;
      const attrs = [`${cookie.name}=${encodeURIComponent(cookie.value)}`, `path=${path}`];
      if (cookie.expires !== undefined)
        attrs.push(`expires=${new Date(cookie.expires).toUTCString()}`);
      // Secure cookies need https; loopback http is the stand-in.
      if (cookie.secure && url.startsWith('https:')) attrs.push('secure');
      doc.cookie = attrs.join('; ');
      const paths = written.get(cookie.name) ?? new Set<string>();
      paths.add(path);
      written.set(cookie.name, paths);
    },
    async clearAll() {
      if (!doc) return;
      for (const part of doc.cookie.split(';')) {
        const name = part.split('=')[0]?.trim();
        if (name) doc.cookie = `${name}=; path=/; max-age=0`;
      }
      for (const [name, paths] of written) {
        for (const path of paths) doc.cookie = `${name}=; path=${path}; max-age=0`;
      }
      written.clear();
    },
  };
}

createWebCookies satisfies typeof import('./index').createWebCookies;
