import type { WebCookie, WebCookiesPort } from './port';

export class MemoryWebCookies implements WebCookiesPort {
  readonly cookies = new Map<string, WebCookie & { url: string }>();
  clears = 0;

  async get(_url: string, name: string): Promise<string | null> {
    return this.cookies.get(name)?.value ?? null;
  }

  async set(url: string, cookie: WebCookie): Promise<void> {
    this.cookies.set(cookie.name, { ...cookie, url });
  }

  async clearAll(): Promise<void> {
    this.clears += 1;
    this.cookies.clear();
  }
}
