import { buildConfig } from '#/core/config/build_config';
import { DeviceUtils } from '#/core/device/device_utils';
import { SystemUtils } from '#/core/device/system_utils';
import { TovoCookieUtil } from '#/core/device/tovo_cookie_util';
import { LogUtil } from '#/core/log/log_util';
import { ZOVRouter } from '#/core/router/zov_router';
import { SpKeys } from '#/core/settings/sp_keys';
import { SpUtil } from '#/core/settings/sp_util';
import type { WebNavigationRequest, WebViewHandle } from '#/platform/web_view/port';

import { AppInfo } from './app_info';
import { decideNavigation } from './navigation_policy';
import { isCookieDomainPage, type PageTrustConfig } from './page_trust';
import { dataText, ScriptBridge, type ScriptCall, type ScriptHandler } from './script_bridge';
import { pageTitle, setSessionCookie } from './web_page_settings';
import type { WebPageServices } from './web_page_services';
import type { WebViewController } from './web_view_controller';

/** What `onWebViewCreated` gets: the web view, and the page's handler registry. */
export interface InAppWebViewController {
  addJavaScriptHandler(name: string, handler: ScriptHandler): void;
  loadUrl(url: string, headers?: Readonly<Record<string, string>>): void;
  currentUrl(): string;
}

export interface WebPageOptions {
  readonly url: string;
  readonly checkUrl?: string;
  readonly controller?: WebViewController;
  readonly onToken?: (token: string) => void;
  readonly onWebViewCreated?: (controller: InAppWebViewController) => void;
  readonly withReferer?: boolean;
  /** The page's addresses carry device facts: they are not logged. */
  readonly unlogged?: boolean;
}

const SOURCE = 'h5';

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/**
 * The state of one in-app web page: title, loading flag, the cookie step, the stop address of a
 * web login, the navigation policy and the script bridge with its one wait slot.
 */
export class WebPageState {
  title = '';
  loading = false;
  /** The course record last fetched for "pay". */
  lastCourse: object | undefined;
  readonly bridge = new ScriptBridge();
  private handle: WebViewHandle | undefined;
  /** Cancels the waiting "login" or "pay" call. */
  private slot: (() => void) | undefined;
  /** Addresses the page re-issued itself: each passes the policy once. */
  private readonly reissued = new Set<string>();
  private closed = false;

  constructor(
    readonly options: WebPageOptions,
    private readonly services: WebPageServices | undefined,
    private readonly onChange: () => void = () => undefined,
    private readonly trust?: PageTrustConfig,
  ) {}

  /** The cookie step of `start`; settles (never fails) once the cookie store has done it. */
  cookieStep: Promise<void> = Promise.resolve();

  /** Starts the cookie step (not awaited) and clears the title. */
  start(): Promise<void> {
    this.cookieStep = setSessionCookie(
      TovoCookieUtil.cookies,
      this.options.url,
      buildConfig.cookieDomain,
    ).catch((error: unknown) => LogUtil.e(`web cookie: ${String(error)}`));
    this.title = '';
    return this.cookieStep;
  }

  close(): void {
    this.closed = true;
    this.slot?.();
  }

  private trusted(url: string): boolean {
    return isCookieDomainPage(url, this.trust);
  }

  /**
   * The address the view loads: only web addresses. Where the platform can't give a frame the
   * cookie, a page of the service gets the session in its query.
   */
  loadAddress(sessionInQuery: boolean): string | undefined {
    const { url } = this.options;
    if (!isWebAddress(url)) return undefined;
    if (!sessionInQuery || !this.trusted(url)) return url;
    const sid = SpUtil.getString(SpKeys.tovoSid);
    if (sid === '') return url;
    const u = new URL(url);
    u.searchParams.set('tovoSid', sid);
    const token = SpUtil.getString(SpKeys.loginToken);
    if (token !== '') u.searchParams.set('loginToken', token);
    return u.toString();
  }

  /** The web view exists: the page's handlers, then the caller's. */
  attach(handle: WebViewHandle | null): void {
    if (!handle) {
      this.handle = undefined;
      return;
    }
    this.handle = handle;
    this.bridge.register('pay', (args, call) => this.handlePay(args, call));
    this.bridge.register('login', (_args, call) => this.handleLogin(call));
    this.bridge.register('getAppInfo', (_args, call) =>
      this.trusted(call.pageUrl) ? AppInfo.get() : null,
    );
    this.bridge.register('jumpTo', (args) => {
      ZOVRouter.pushUrl(dataText(args, 'route', ''), { from: SOURCE });
      return null;
    });
    this.options.onWebViewCreated?.({
      addJavaScriptHandler: (name, handler) => this.bridge.register(name, handler),
      loadUrl: (url, headers) => handle.loadUrl(url, headers),
      currentUrl: () => handle.currentUrl(),
    });
  }

  async onMessage(data: unknown, pageUrl: string): Promise<void> {
    const answer = await this.bridge.dispatch(data, pageUrl);
    const handle = this.handle;
    if (!answer || this.closed || !handle) return;
    // A page that has moved on to another site meanwhile gets no answer meant for the caller.
    if (originOf(handle.currentUrl()) !== originOf(pageUrl)) return;
    handle.answer(answer);
  }

  onLoadStart(url: string): void {
    const { checkUrl, onToken } = this.options;
    if (checkUrl !== undefined && onToken && url === checkUrl) void this.checkCookie(checkUrl);
    this.setLoading(true);
  }

  onLoadStop(): void {
    this.setLoading(false);
  }

  onTitle(title: string): void {
    this.title = pageTitle(title);
    this.onChange();
  }

  onHistory(url: string): void {
    if (!this.options.unlogged) LogUtil.d(`url: ${url}`);
  }

  onConsole(message: string): void {
    LogUtil.i(message);
  }

  grantsResources(url: string): boolean {
    return this.trusted(url);
  }

  /** Answers the web view at once; the system hand-over and the re-issue follow. */
  onNavigation(request: WebNavigationRequest): boolean {
    if (this.reissued.delete(request.url)) return true;
    const decision = decideNavigation(request, {
      withReferer: this.options.withReferer ?? false,
      isIOS: DeviceUtils.isIOS,
    });
    if (decision === 'allow') return true;
    if (decision === 'system') {
      void this.toSystem(request.url);
      return false;
    }
    this.reissued.add(request.url);
    this.handle?.loadUrl(request.url, { Referer: buildConfig.mobileWebOrigin });
    return false;
  }

  /**
   * An address of another scheme goes to the app that opens it. One that none opens stays in the
   * web view: loaded there, its load let through as a re-issued one is.
   */
  private async toSystem(url: string): Promise<void> {
    let opens = false;
    try {
      opens = await SystemUtils.launcher.canOpen(url);
      if (opens) await SystemUtils.openWeb(url);
    } catch (error) {
      LogUtil.e(`open ${url}: ${String(error)}`);
    }
    if (opens || this.closed || !this.handle) return;
    this.reissued.add(url);
    this.handle.loadUrl(url);
  }

  private setLoading(loading: boolean): void {
    if (this.loading === loading) return;
    this.loading = loading;
    this.onChange();
  }

  /** A load at the stop address with a session cookie ends the web login. */
  private async checkCookie(checkUrl: string): Promise<void> {
    try {
      const token = await TovoCookieUtil.getToken(checkUrl);
      // A blank cookie is no session: the page stays.
      if (token.trim() === '') return;
      this.options.controller?.pop();
      this.options.onToken?.(token);
    } catch {
      LogUtil.d('has popped.');
    }
  }

  /**
   * Holds the page's call in the one wait slot until `start` answers it. A later call takes the
   * slot and the earlier one is answered null, so no page promise is left hanging.
   */
  private wait(start: (answer: (value: unknown) => void) => () => void): Promise<unknown> {
    this.slot?.();
    return new Promise((resolve) => {
      let done = false;
      const stops: (() => void)[] = [];
      const answer = (value: unknown) => {
        if (done) return;
        done = true;
        for (const stop of stops) stop();
        if (this.slot === cancel) this.slot = undefined;
        resolve(value);
      };
      const cancel = () => answer(null);
      this.slot = cancel;
      const stop = start(answer);
      if (done) stop();
      else stops.push(stop);
    });
  }

  private handleLogin(call: ScriptCall): Promise<unknown> | null {
    const services = this.services;
    if (!services || !this.trusted(call.pageUrl)) return null;
    return this.wait((answer) => {
      const stop = services.listenSignIn((authenticated) => {
        if (authenticated) answer(SpUtil.getString(SpKeys.tovoSid));
      });
      // Closed without a sign-in: the page hears null.
      void ZOVRouter.pushUntilClosed('/login', { from: SOURCE }).then(() => answer(null));
      return stop;
    });
  }

  private async handlePay(args: readonly unknown[], call: ScriptCall): Promise<unknown> {
    const services = this.services;
    if (!services || !this.trusted(call.pageUrl)) return null;
    // Signed out, the login page opens whatever the call carries.
    if (SpUtil.getString(SpKeys.tovoSid) === '') {
      ZOVRouter.push('/login', { from: SOURCE });
      return null;
    }
    const course = await services.fetchCourse(dataText(args, 'id'));
    // A failed fetch leaves no record; the sheet opens all the same and reports its own load.
    this.lastCourse = course;
    return this.wait((answer) => {
      const stop = services.listenPay((isPaySucc) => answer(isPaySucc));
      services.showPay(course).then(
        () => answer(false),
        () => answer(false),
      );
      return stop;
    });
  }
}
