export interface WebCookie {
  readonly name: string;
  readonly value: string;
  readonly domain?: string;
  readonly path?: string;
  readonly secure?: boolean;
  /** Expiry, milliseconds since the epoch; none makes a session cookie. */
  readonly expires?: number;
}

/** The in-app web view's cookie jar. */
export interface WebCookiesPort {
  /** The value of the cookie `name` for `url`, or null. */
  get(url: string, name: string): Promise<string | null>;
  set(url: string, cookie: WebCookie): Promise<void>;
  clearAll(): Promise<void>;
}
