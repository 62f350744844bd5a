/*
 * Reads the session cookie of an address, or clears all cookies, through the installed cookie
 * port.
 */
import type { WebCookiesPort } from '#/platform/web_cookies/port';
import { PortSlot } from '#/core/ports/port_slot';

/** Reads and clears the in-app web view's cookies for the web logins. */
export class TovoCookieUtil {
  private static readonly _slot = new PortSlot<WebCookiesPort>('TovoCookieUtil');

  static install(port: WebCookiesPort): void {
    TovoCookieUtil._slot.install(port);
  }

  static get cookies(): WebCookiesPort {
    return TovoCookieUtil._slot.port;
  }

  static async getToken(url: string): Promise<string> {
    // A missing cookie becomes an empty string, so callers test for that; a failed read still
    // rejects.
    return (await TovoCookieUtil.cookies.get(url, 'tovo_sid')) ?? '';
  }

  static cleanCookie(): Promise<void> {
    return TovoCookieUtil.cookies.clearAll();
  }
}
