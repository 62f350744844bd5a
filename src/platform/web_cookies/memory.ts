import type { WebCookie, WebCookiesPort } from './port';

/** An in-memory cookie jar that also records every operation in order. */
export class MemoryWebCookies implements WebCookiesPort {
  readonly cookies = new Map<string, WebCookie & { url: string }>();
  /** "clearAll", or "set <name>", in the order performed. */
  readonly operations: string[] = [];
  clears = 0;

  async get(_url: string, name: string): Promise<string | null> {
    return this.cookies.get(name)?.value ?? null;
  }

  async set(url: string, cookie: WebCookie): Promise<void> {
    this.operations.push(`set ${cookie.name}`);
    this.cookies.set(cookie.name, { ...cookie, url });
  }

  async clearAll(): Promise<void> {
    this.operations.push('clearAll');
    this.clears += 1;
    this.cookies.clear();
  }
}
