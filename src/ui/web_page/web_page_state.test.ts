/*
 * Runs the in-app web page's state against fakes and checks what it loads, opens and answers.
 * openPage seeds the settings, installs a fake navigator and attaches a handle that records loads
 * and answers; a test then posts bridge calls as JSON and looks the answers up by id. Sign-in, pay
 * states and the closing of the pay sheet happen only when a test triggers them, so a call can be
 * held halfway. Cookie settings, page trust and the navigation policy are also tested directly as
 * plain functions.
 */
import { PackageUtils } from '#/core/device/package_utils';
import { DeviceUtils } from '#/core/device/device_utils';
import { flush } from '#test/http_test_kit';
import { ZOVRouter } from '#/core/router/zov_router';
import { SpUtil } from '#/core/settings/sp_util';
import type { BridgeAnswer } from '#/core/web_bridge/bridge_protocol';
import type { WebViewHandle } from '#/platform/web_view/port';

import { FakeNavigator } from '../../../test/fake_navigator';
import { memoryPlatform, openSettings, type MemoryPlatform } from '#test/kit';

import { decideNavigation } from './navigation_policy';
import { isCookieDomainPage, type PageTrustConfig } from './page_trust';
import { setSessionCookie, webUserAgent, pageTitle } from './web_page_settings';
import type { PayCourse, WebPageServices } from './web_page_services';
import { WebPageState, type WebPageOptions } from './web_page_state';
import { WebViewController } from './web_view_controller';

/**
 * Handed in explicitly, so the results do not depend on the build's own cookie domain. Plain http
 * on loopback is off here and is switched on row by row where it matters.
 */
const TRUST: PageTrustConfig = { cookieDomain: '.example.com', allowLoopbackHttp: false };
const PAGE = 'https://m.example.com/vip';
/**
 * The host begins with the cookie domain's name but ends in another domain, so a check by prefix
 * or by substring would take it for a page of the domain.
 */
const FOREIGN = 'https://example.com.evil.net/page';

/** Fake services: the test publishes sign-in and pay states and closes the login page or pay sheet. */
class FakeServices implements WebPageServices {
  /**
   * The unsubscribe functions delete from these sets, so an empty set shows that a wait has
   * released its listener.
   */
  signIn = new Set<(authenticated: boolean) => void>();
  pay = new Set<(isPaySucc: boolean) => void>();
  /**
   * Setting this to undefined plays a failed fetch; the id asked for does not change which course
   * comes back.
   */
  course: PayCourse | undefined = { courseId: 'c1' };
  fetched: string[] = [];
  shown: PayCourse[] = [];
  /**
   * Does nothing until showPay puts the resolver of its own promise here; each new sheet replaces
   * the one before.
   */
  closeSheet: () => void = () => undefined;

  listenSignIn(listener: (authenticated: boolean) => void) {
    this.signIn.add(listener);
    return () => this.signIn.delete(listener);
  }
  listenPay(listener: (isPaySucc: boolean) => void) {
    this.pay.add(listener);
    return () => this.pay.delete(listener);
  }
  async fetchCourse(id: string) {
    this.fetched.push(id);
    return this.course;
  }
  showPay(course: PayCourse) {
    this.shown.push(course);
    // Stays pending until the test calls closeSheet, which leaves room to publish a pay state
    // while the sheet is open, as the contract of showPay orders it.
    return new Promise<void>((resolve) => {
      this.closeSheet = resolve;
    });
  }
}

interface Page {
  state: WebPageState;
  services: FakeServices;
  navigator: FakeNavigator;
  loads: { url: string; headers?: Readonly<Record<string, string>> }[];
  answers: BridgeAnswer[];
  /** Posts a call from the page at `pageUrl` and lets it run. */
  call(id: number, name: string, args: unknown[], pageUrl?: string): Promise<void>;
  /**
   * Undefined means that no answer was sent and null that the call was answered with null, so
   * toBeNull also proves that an answer arrived.
   */
  answer(id: number): unknown;
}

/**
 * Passing `values` replaces both defaults together: { channel_id: 'ch' } alone means a page
 * without a session.
 */
async function openPage(
  options: Partial<WebPageOptions> = {},
  values: Record<string, string | boolean> = { tovo_sid: 'SID-1', channel_id: 'ch' },
): Promise<Page & { platform: MemoryPlatform; shown: { url: string } }> {
  const platform = memoryPlatform();
  // The session id is seeded in the secure store, and the remaining values are opened as plain
  // settings.
  const { tovo_sid: sid, ...plain } = values;
  if (typeof sid === 'string') platform.secure.values.set('tovo_sid', sid);
  await openSettings(plain);
  await PackageUtils.init();
  await DeviceUtils.init();
  const navigator = new FakeNavigator();
  ZOVRouter.install(navigator);
  const services = new FakeServices();
  // The options are spread after the default address, so a test can open another page by passing
  // `url`.
  const state = new WebPageState({ url: PAGE, ...options }, services, undefined, TRUST);
  const loads: Page['loads'] = [];
  const answers: BridgeAnswer[] = [];
  const shown = { url: PAGE };
  // currentUrl reads `shown` at the time it is asked, so a test can move the web view to another
  // site while a call is still waiting.
  const handle: WebViewHandle = {
    loadUrl: (url, headers) => loads.push({ url, headers }),
    currentUrl: () => shown.url,
    answer: (a) => answers.push(a),
  };
  state.attach(handle);
  return {
    platform,
    shown,
    state,
    services,
    navigator,
    loads,
    answers,
    async call(id, name, args, pageUrl = PAGE) {
      // The calling page has to be the displayed one too: an answer is dropped once the web view
      // shows another site.
      shown.url = pageUrl;
      await state.onMessage(JSON.stringify({ type: 'zov-bridge-call', id, name, args }), pageUrl);
    },
    answer: (id) => answers.find((a) => a.id === id)?.value,
  };
}

describe('web page settings', () => {
  it('the user agent names the platform right after the product token', () => {
    expect(webUserAgent(false)).toBe(
      'Mozilla/5.0 (Linux; Android 6.0; Build/MRA58N) ZovClientAndroid AppleWebKit/537.36 (KHTML, like Gecko) Chrome/62.0.3202.94 Mobile Safari/537.36',
    );
    expect(webUserAgent(true)).toBe(
      'Mozilla/5.0 (Linux; Android 6.0; Build/MRA58N) ZovClientIOS AppleWebKit/537.36 (KHTML, like Gecko) Chrome/62.0.3202.94 Mobile Safari/537.36',
    );
  });

  // The replacement takes the exact lower-case title only; "Weixin" and an empty title pass
  // through unchanged.
  it.each([
    ['weixin', '栎知会员'],
    ['Weixin', 'Weixin'],
    ['', ''],
    ['会员中心', '会员中心'],
  ])('title %j shows %j', (title, shown) => {
    expect(pageTitle(title)).toBe(shown);
  });

  it.each([
    ['a member session', { guest: false, sid: 'SID' }, ['clearAll', 'set tovo_sid'], 'SID'],
    [
      'a guest session',
      { guest: true, sid: 'G-1' },
      ['clearAll', 'set tovo_sid'],
      'loginToken=G-1',
    ],
    ['no session', { guest: false, sid: '' }, ['clearAll'], undefined],
  ])('the cookie step for %s clears all cookies first', async (_n, s, ops, value) => {
    const p = memoryPlatform();
    // The empty id of the last row is not stored at all, which makes it the case without a
    // session.
    if (s.sid) p.secure.values.set('tovo_sid', s.sid);
    await openSettings({ KEY_IS_IOS_VIRTUAL_USER: s.guest });
    // A fixed clock makes the expiry exact: 1,000 plus three days of 259,200,000 ms is
    // 259,201,000.
    await setSessionCookie(p.webCookies, PAGE, '.example.com', () => 1_000);
    // The list is compared in order, so it proves that clearing comes before setting and that it
    // also happens when there is no session to set.
    expect(p.webCookies.operations).toEqual(ops);
    const cookie = p.webCookies.cookies.get('tovo_sid');
    expect(cookie?.value).toBe(value);
    if (cookie) {
      expect(cookie).toMatchObject({
        url: PAGE,
        domain: '.example.com',
        path: '/',
        secure: true,
        expires: 1_000 + 3 * 24 * 3600 * 1000,
      });
    }
  });
});

describe('pages of the cookie domain', () => {
  // The host has to be the domain itself or end in it at a dot, in either letter case. The refused
  // rows cover a name merely ending in the same letters, plain http, user info, an escaped dot, a
  // backslash and an address with no host.
  it.each([
    ['https://m.example.com/a', true],
    ['https://example.com', true],
    ['https://M.EXAMPLE.COM/a', true],
    ['https://example.com.evil.net/a', false],
    ['https://evilexample.com/a', false],
    ['http://m.example.com/a', false],
    ['https://user@m.example.com/a', false],
    ['https://m.example.com%2eevil.net/a', false],
    ['https://m.example.com\\@evil.net/a', false],
    ['javascript:alert(1)', false],
  ])('%s is trusted: %s', (url, trusted) => {
    expect(isCookieDomainPage(url, TRUST)).toBe(trusted);
  });

  // Plain http needs both the local build flag and a host within the cookie domain: "localhost" is
  // refused with the flag on, since the domain here is 127.0.0.1.
  it.each([
    ['http://127.0.0.1:8080/inapp/x', true, true],
    ['http://127.0.0.1:8080/inapp/x', false, false],
    ['http://localhost:8080/x', true, false],
  ])('loopback %s in a local build %s: %s', (url, local, trusted) => {
    expect(isCookieDomainPage(url, { cookieDomain: '127.0.0.1', allowLoopbackHttp: local })).toBe(
      trusted,
    );
  });
});

describe('script bridge', () => {
  it('"getAppInfo" answers the app facts to the cookie domain, null elsewhere', async () => {
    const page = await openPage();
    await page.call(1, 'getAppInfo', []);
    await page.call(2, 'getAppInfo', [], FOREIGN);
    // The channel and the session id each appear under two names. The String matchers also show
    // that the package facts were loaded, as those fields would be null otherwise.
    expect(page.answer(1)).toEqual({
      channel: 'ch',
      version: PackageUtils.packageInfo?.version,
      v: PackageUtils.packageInfo?.version,
      vc: expect.any(String),
      packageName: expect.any(String),
      uuid: DeviceUtils.deviceId,
      tovoSid: 'SID-1',
      loginToken: 'SID-1',
      deviceId: DeviceUtils.deviceId,
      platform: 'android',
      frpo: 'ch',
    });
    expect(page.answer(2)).toBeNull();
  });

  it.each([
    ['an unknown handler', 'share', [{ data: {} }]],
    ['"jumpTo" with a route that is no text', 'jumpTo', [{ data: { route: 5 } }]],
    ['"jumpTo" without its data object', 'jumpTo', ['/detail']],
    ['"pay" without a course id', 'pay', [{ data: {} }]],
    ['"pay" from a foreign page', 'pay', [{ data: { id: 'c1' } }]],
    ['"login" from a foreign page', 'login', []],
  ])('%s answers null and opens nothing', async (name, handler, args) => {
    const page = await openPage();
    // The row's title decides the calling page: a title containing "foreign" posts from FOREIGN.
    // Rewording a title can therefore change what its row tests.
    await page.call(7, handler, args, name.includes('foreign') ? FOREIGN : PAGE);
    expect(page.answers).toEqual([{ type: 'zov-bridge-answer', id: 7, value: null }]);
    // The navigator starts with '/', so this list means that no route was pushed.
    expect(page.navigator.names).toEqual(['/']);
    expect(page.services.fetched).toEqual([]);
  });

  it('a message that is no call is dropped', async () => {
    const page = await openPage();
    await page.state.onMessage('{"type":"other"}', PAGE);
    await page.state.onMessage('not json', PAGE);
    // With no call there is no id to answer, so not even a null is sent.
    expect(page.answers).toEqual([]);
  });

  it('"jumpTo" routes for any page and answers null at once', async () => {
    const page = await openPage();
    await page.call(1, 'jumpTo', [{ data: { route: '/detail?courseId=9' } }], FOREIGN);
    await page.call(2, 'jumpTo', [{ data: {} }]);
    // "jumpTo" answers null when it has routed as well as when it has failed; only the navigator's
    // list tells the two apart.
    expect(page.answer(1)).toBeNull();
    expect(page.navigator.names).toEqual(['/', '/detail?courseId=9']);
    expect(page.answer(2)).toBeNull();
  });

  it('"login" waits for the sign-in and answers the session id; a closed login page answers null', async () => {
    const page = await openPage();
    const first = page.call(1, 'login', []);
    // Lets the posted call run up to its wait; `first` stays pending until a sign-in state or the
    // closing of the login page ends it.
    await flush();
    expect(page.navigator.names).toEqual(['/', '/login']);
    // A state that is not authenticated must leave the wait running.
    for (const l of page.services.signIn) l(false);
    // The new id is stored before the sign-in is published, because the answer carries the id
    // stored by then and not the one from the start of the call.
    await SpUtil.putString('tovo_sid', 'SID-NEW');
    // The copy keeps the loop on a fixed list while a listener that ends its wait removes itself
    // from the set.
    for (const l of [...page.services.signIn]) l(true);
    await first;
    expect(page.answer(1)).toBe('SID-NEW');
    expect(page.services.signIn.size).toBe(0);

    const second = page.call(2, 'login', []);
    await flush();
    // Leaving the login page without a sign-in has to end the wait, or the page's call would hang.
    page.navigator.pop();
    await second;
    expect(page.answer(2)).toBeNull();
  });

  it('a second wait answers the first with null', async () => {
    const page = await openPage();
    const first = page.call(1, 'login', []);
    await flush();
    const second = page.call(2, 'login', []);
    // Nothing has been published yet, so only the second call can have ended this one.
    await first;
    expect(page.answer(1)).toBeNull();
    for (const l of [...page.services.signIn]) l(true);
    await second;
    expect(page.answer(2)).toBe('SID-1');
  });

  it('an answer is dropped when the web view has moved on to another site meanwhile', async () => {
    const page = await openPage();
    const waiting = page.call(1, 'login', []);
    await flush();
    page.shown.url = FOREIGN;
    for (const l of [...page.services.signIn]) l(true);
    await waiting;
    // The list is empty rather than holding a null: the site now on display gets no answer of any
    // kind, above all no session id.
    expect(page.answers).toEqual([]);
  });

  // The session is checked before the arguments are read, so even a malformed call leads to the
  // login page. With a session, a call without an id answers null and opens nothing.
  it.each([
    ['a course id', [{ data: { id: 'c1' } }]],
    ['no arguments', []],
    ['an id that is no text', [{ data: { id: 7 } }]],
  ])(
    '"pay" without a session, with %s, opens the login page and answers null',
    async (_n, args) => {
      const page = await openPage({}, { channel_id: 'ch' });
      await page.call(1, 'pay', args);
      expect(page.answer(1)).toBeNull();
      expect(page.navigator.names).toEqual(['/', '/login']);
      expect(page.services.fetched).toEqual([]);
    },
  );

  it('"pay" answers true on a purchase, false when the sheet closes without one', async () => {
    const page = await openPage();
    const bought = page.call(1, 'pay', [{ data: { id: 'c1' } }]);
    await flush();
    expect(page.services.shown).toEqual([{ courseId: 'c1' }]);
    // The purchase is published before the sheet closes. The closing then settles the call with
    // the result seen so far.
    for (const l of [...page.services.pay]) l(true);
    page.services.closeSheet();
    await bought;
    expect(page.answer(1)).toBe(true);

    const left = page.call(2, 'pay', [{ data: { id: 'c2' } }]);
    await flush();
    // No pay state was published for this sheet, so the answer is false; the earlier purchase does
    // not carry over.
    page.services.closeSheet();
    await left;
    expect(page.answer(2)).toBe(false);
    expect(page.services.fetched).toEqual(['c1', 'c2']);
  });

  it('"pay" whose course fetch fails still opens the pay sheet, without a course', async () => {
    const page = await openPage();
    page.services.course = undefined;
    const paying = page.call(1, 'pay', [{ data: { id: 'c1' } }]);
    await flush();
    // One undefined entry means that the sheet was opened without a course; an unopened sheet
    // would leave the list empty.
    expect(page.services.shown).toEqual([undefined]);
    expect(page.state.lastCourse).toBeUndefined();
    page.services.closeSheet();
    await paying;
    expect(page.answer(1)).toBe(false);
  });

  it("handlers registered when the web view is made replace the page's own", async () => {
    const page = await openPage({
      onWebViewCreated: (c) => c.addJavaScriptHandler('login', () => 'vip-login'),
    });
    // A page state attached with the option registers the caller's handler last.
    const state = new WebPageState(page.state.options, page.services, undefined, TRUST);
    const answers: BridgeAnswer[] = [];
    state.attach({
      loadUrl: () => undefined,
      currentUrl: () => PAGE,
      answer: (a) => answers.push(a),
    });
    await state.onMessage(
      JSON.stringify({ type: 'zov-bridge-call', id: 3, name: 'login', args: [] }),
      PAGE,
    );
    expect(answers[0]?.value).toBe('vip-login');
    // The login page was not opened, so the page's own "login" handler did not run beside the
    // replacement.
    expect(page.navigator.names).toEqual(['/']);
  });
});

describe('stop address of a web login', () => {
  const CHECK = 'https://account.example.com/done';

  // The stop address is compared as a whole string: a trailing slash or a query makes it another
  // address. Even an exact match ends nothing until the session cookie exists.
  it.each([
    ['the stop address with a session cookie', CHECK, 'SID-W', true],
    ['an address with a trailing slash', `${CHECK}/`, 'SID-W', false],
    ['an address with a query', `${CHECK}?a=1`, 'SID-W', false],
    ['the stop address without a cookie', CHECK, undefined, false],
  ])('%s: ends the login %s', async (_n, loadUrl, cookie, ends) => {
    const controller = new WebViewController();
    const pop = jest.fn();
    controller.setContext({ pop });
    const onToken = jest.fn();
    const page = await openPage({ checkUrl: CHECK, onToken, controller });
    // The cookie is in place before the load starts, since it is looked up in answer to that
    // event.
    if (cookie) await page.platform.webCookies.set(CHECK, { name: 'tovo_sid', value: cookie });
    page.state.onLoadStart(loadUrl);
    await flush();
    expect(onToken.mock.calls).toEqual(ends ? [['SID-W']] : []);
    expect(pop).toHaveBeenCalledTimes(ends ? 1 : 0);
    // The page counts as loading in each row, whether or not the login ends there.
    expect(page.state.loading).toBe(true);
  });

  it('a failing token callback is caught', async () => {
    // A throw that escaped onLoadStart would fail the test before its assertion is reached.
    const onToken = jest.fn(() => {
      throw new Error('gone');
    });
    const page = await openPage({ checkUrl: 'https://a.example.com/x', onToken });
    await page.platform.webCookies.set('x', { name: 'tovo_sid', value: 'S' });
    page.state.onLoadStart('https://a.example.com/x');
    await flush();
    expect(onToken).toHaveBeenCalled();
  });
});

describe('navigation policy', () => {
  const request = (url: string, navigationType: 'link' | 'other' = 'other') => ({
    url,
    navigationType,
    isTopFrame: true,
  });

  // The scheme is judged first, so an app's own scheme goes to the system even with the referer
  // option on. On iOS that option re-issues only link navigations; elsewhere it also applies to
  // the type 'other', "about:blank" included.
  it.each([
    ['https://a.com', false, false, 'other', 'allow'],
    ['about:blank', true, false, 'other', 'referer'],
    ['weixin://pay', false, false, 'other', 'system'],
    ['alipays://platformapi', true, true, 'link', 'system'],
    ['https://a.com', true, false, 'other', 'referer'],
    ['https://a.com', true, true, 'other', 'allow'],
    ['https://a.com', true, true, 'link', 'referer'],
    ['data:text/html,x', false, true, 'link', 'allow'],
  ] as const)('%s (referer %s, iOS %s, %s): %s', (url, withReferer, isIOS, type, decision) => {
    expect(decideNavigation(request(url, type), { withReferer, isIOS })).toBe(decision);
  });

  it('re-issues with the Referer header once and lets the re-issued load pass', async () => {
    const page = await openPage({ withReferer: true });
    // False stops the web view's own load; the recorded load with the header takes its place.
    expect(page.state.onNavigation(request('https://m.example.com/pay'))).toBe(false);
    expect(page.loads).toEqual([
      { url: 'https://m.example.com/pay', headers: { Referer: expect.stringMatching(/^http/) } },
    ]);
    // The re-issued load is asked about again under the same address. If it were stopped too,
    // cancelling and loading would go round without end.
    expect(page.state.onNavigation(request('https://m.example.com/pay'))).toBe(true);
    expect(page.loads).toHaveLength(1);
  });

  it('hands another scheme to the system when it can open it; one it cannot stays in the web view', async () => {
    const page = await openPage();
    page.platform.urlLauncher.openable = (url) => url.startsWith('weixin:');
    // Both schemes are refused at once, because the decision is returned synchronously while
    // asking the system is not; the flush below lets that part finish.
    expect(page.state.onNavigation(request('weixin://dl/business'))).toBe(false);
    expect(page.state.onNavigation(request('unknown://x'))).toBe(false);
    await flush();
    expect(page.platform.urlLauncher.opened).toEqual(['weixin://dl/business']);
    // Loaded in the web view, and that load goes through.
    expect(page.loads).toEqual([{ url: 'unknown://x', headers: undefined }]);
    // This second request is the page's own reload, so it passes instead of being sent to the
    // system again.
    expect(page.state.onNavigation(request('unknown://x'))).toBe(true);
  });
});

describe('the address loaded', () => {
  it.each([
    [
      'a page of the cookie domain gets the session',
      PAGE,
      'SID-1',
      'https://m.example.com/vip?tovoSid=SID-1',
    ],
    ['a foreign page gets none', FOREIGN, 'SID-1', FOREIGN],
    [
      'a look-alike host gets none',
      'https://m.example.com.evil.net/vip',
      'SID-1',
      'https://m.example.com.evil.net/vip',
    ],
    ['no session, nothing to add', PAGE, '', PAGE],
  ])('%s', async (_n, url, sid, loaded) => {
    // An empty id is still seeded here, since openPage checks only that it is a string.
    const page = await openPage({ url }, { tovo_sid: sid });
    // With true the session id is added to the query, but only for a page of the cookie domain and
    // only when there is one.
    expect(page.state.loadAddress(true)).toBe(loaded);
    // Where the frame takes the cookie, no page gets the session in its query.
    expect(page.state.loadAddress(false)).toBe(url);
  });

  it('loads only web addresses', async () => {
    const page = await openPage({ url: 'javascript:alert(1)' });
    // Undefined stands for no address to load, so the script in it is not handed to the web view.
    expect(page.state.loadAddress(true)).toBeUndefined();
  });
});
