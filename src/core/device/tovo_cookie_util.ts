import type { WebCookiesPort } from '#/platform/web_cookies/port';

/** Reads and clears the in-app web view's cookies for the web logins. */
export class TovoCookieUtil {
  private static _port: WebCookiesPort | undefined;

  static install(port: WebCookiesPort): void {
    TovoCookieUtil._port = port;
  }

  static get cookies(): WebCookiesPort {
    if (!TovoCookieUtil._port) throw new Error('TovoCookieUtil: no cookie port installed');
    return TovoCookieUtil._port;
  }

  static async getToken(url: string): Promise<string> {
    return (await TovoCookieUtil.cookies.get(url, 'tovo_sid')) ?? '';
  }

  static cleanCookie(): Promise<void> {
    return TovoCookieUtil.cookies.clearAll();
  }
}
