import type { AxiosAdapter } from 'axios';

/** How this platform's HTTP client reaches the network. */
export interface HttpTransportPort {
  /**
   * Sends one prepared request (its address already complete). Resolves for a status from 200 to
   * 299 and rejects otherwise, as axios adapters do.
   */
  readonly adapter: AxiosAdapter;
  /** Browsers refuse a script-set "cookie" header; there the session travels in the query only. */
  readonly sendsCookieHeader: boolean;
  /**
   * Routes every later request through the HTTP proxy at "host:port" (the debug page's setting).
   * Answers false when this platform can't; server certificates are verified either way.
   */
  setProxy(address: string): boolean;
  /** Whether `setProxy` can route requests on this platform at all (absent: it cannot). */
  readonly canProxy?: boolean;
}
