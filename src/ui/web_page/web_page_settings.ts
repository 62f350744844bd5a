import { SpKeys } from '#/core/settings/sp_keys';
import { SpUtil } from '#/core/settings/sp_util';
import type { WebCookiesPort } from '#/platform/web_cookies/port';

/** The user agent the service's pages expect; "Android 6.0" stands on iOS too. */
export function webUserAgent(isIOS: boolean): string {
  return (
    `Mozilla/5.0 (Linux; Android 6.0; Build/MRA58N) ZovClient${isIOS ? 'IOS' : 'Android'}` +
    ' AppleWebKit/537.36 (KHTML, like Gecko) Chrome/62.0.3202.94 Mobile Safari/537.36'
  );
}

export const SESSION_COOKIE = 'tovo_sid';
const THREE_DAYS_MS = 3 * 24 * 60 * 60 * 1000;

/** The cookie value of the stored session; a guest's carries the "loginToken=" prefix. */
export function sessionCookieValue(): string {
  const sid = SpUtil.getString(SpKeys.tovoSid);
  return SpUtil.getBool(SpKeys.isIosVirtualUser) ? `loginToken=${sid}` : sid;
}

/**
 * Clears every cookie of the web view, then sets the session cookie for the page's address within
 * the cookie domain. With no stored session nothing is set.
 */
export async function setSessionCookie(
  cookies: WebCookiesPort,
  url: string,
  cookieDomain: string,
  now: () => number = Date.now,
): Promise<void> {
  const expires = now() + THREE_DAYS_MS;
  const value = sessionCookieValue();
  await cookies.clearAll();
  if (value === '') return;
  await cookies.set(url, {
    name: SESSION_COOKIE,
    value,
    domain: cookieDomain,
    path: '/',
    secure: true,
    expires,
  });
}

/** The title bar's text for a page title. */
export function pageTitle(title: string): string {
  return title === 'weixin' ? '栎知会员' : title;
}
