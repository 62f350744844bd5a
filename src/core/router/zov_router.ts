import { SystemUtils } from '#/core/device/system_utils';
import { UrlUtil } from '#/core/format/url_util';
import { isSafeInt } from '#/core/json/readers';
import { LogUtil } from '#/core/log/log_util';
import { ReportManager } from '#/core/report/report_manager';
import { SpKeys } from '#/core/settings/sp_keys';
import { SpUtil } from '#/core/settings/sp_util';

import { PortSlot, registerReset } from '#/core/ports/port_slot';
import type { CurrentRoute, NavigationPort, RouteArguments } from './navigation_port';
import { rootKey } from './root_shell';
import { encodeUrlParams, parseRouteQuery, splitRoutePath } from './route_query';
import { isRoutePath, ROUTE_TABLE, type RoutePath } from './route_table';
import {
  decimalIntOrZero,
  type RouteHandler,
  type RouteParamsMap,
  ZOVRouterHandler,
} from './zov_router_handler';
import { webHostOf } from '#/core/config/authority';

import { isServiceAddress } from './service_hosts';

export interface PushOptions {
  argument?: RouteArguments;
  checkAuth?: boolean;
  from?: string;
}

export interface PushUrlOptions {
  from?: string;
  /** Open a web address in the system browser. */
  outApp?: boolean;
}

export interface PushResultOptions {
  argument?: RouteArguments;
  from?: string;
}

/** A route's opening hook; it may answer the loads it started. */
export type OpeningHook<Params> = (params: Params) => Promise<unknown> | void;

/**
 * The longest a push waits for the loads its page started. Under a tenth of a second a tap still
 * feels immediate; slower loads show the page's loading view as before.
 */
export const OPENING_HOLD_MS = 80;

/** Settles when `loads` does, or after `OPENING_HOLD_MS`, whichever comes first; never fails. */
function holdFor(loads: Promise<unknown>): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, OPENING_HOLD_MS);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    loads.then(done, done);
  });
}

const AUTH_LINK_MARKERS = ['mine_order', 'mine_wallet', 'mine_coupons', 'mine_exchange'];

/**
 * Every change of screen goes through here, addressed by path strings with an optional query (the
 * same strings that server data, deep links and web pages send). A facade over the navigator; the
 * build context of each call is the navigator's own, so it takes none.
 */
export class ZOVRouter {
  private static readonly _slot = new PortSlot<NavigationPort>('ZOVRouter');
  private static _table: ReadonlyMap<RoutePath, RouteHandler> | undefined;
  private static readonly _opening = new Map<RoutePath, OpeningHook<unknown>>();
  /** A push waiting for its opening loads, so a second tap on the same link joins it. */
  private static _held: { name: string; push: Promise<unknown>; dropped: boolean } | undefined;

  static {
    // a push still held from before the reset never reaches a later navigator
    registerReset(() => {
      if (ZOVRouter._held) ZOVRouter._held.dropped = true;
      ZOVRouter._held = undefined;
    });
  }

  /** The navigator (the navigation container installs it once mounted). */
  static install(port: NavigationPort | undefined): void {
    ZOVRouter._slot.install(port);
  }

  static get isReady(): boolean {
    return ZOVRouter._slot.installed !== undefined;
  }

  /**
   * Calls `hook` with the page's parameters whenever a route of `path` is pushed, before the
   * navigator draws it, so a page can start its loads with the tap that opens it. A hook that
   * answers its loads holds the push until they settle, for at most `OPENING_HOLD_MS`: a page
   * whose data is in by then is drawn whole, without a flash of its loading view. The result
   * removes the hook.
   */
  static whenOpening<P extends RoutePath>(
    path: P,
    hook: OpeningHook<RouteParamsMap[P]>,
  ): () => void {
    const run = (params: unknown) => hook(params as RouteParamsMap[P]);
    ZOVRouter._opening.set(path, run);
    return () => {
      if (ZOVRouter._opening.get(path) === run) ZOVRouter._opening.delete(path);
    };
  }

  /** The route table, made on first use. */
  static getRouter(): ReadonlyMap<RoutePath, RouteHandler> {
    ZOVRouter._table ??= new Map(
      ROUTE_TABLE.map((r) => [r.path, ZOVRouterHandler.byName(r.handler)] as const),
    );
    return ZOVRouter._table;
  }

  static push(path: string, options: PushOptions = {}): void {
    const { argument, checkAuth = false, from = '' } = options;
    if (path === '/root') {
      ReportManager.setRemoteData({ custom_source: from });
      const tab = argument?.tab;
      ZOVRouter.pushToRoot(isSafeInt(tab) ? tab : 0);
      return;
    }
    if (from !== '') ReportManager.setSourcePage(from);
    if (!checkAuth || SpUtil.getString(SpKeys.tovoSid) !== '') {
      void ZOVRouter.navigate(path, argument).catch(() => undefined);
      return;
    }
    ZOVRouter.pushResult(
      '/login',
      (result) => {
        if (result !== true) return;
        ZOVRouter._slot.installed?.unfocus();
        void ZOVRouter.navigate(path, argument).catch(() => undefined);
      },
      { argument },
    );
  }

  static pushUrl(url: string, options: PushUrlOptions = {}): void {
    const { from = '', outApp = false } = options;
    if (url.startsWith('http')) {
      ZOVRouter.openWebAddress(url, { from, outApp });
      return;
    }
    const q = url.indexOf('?');
    if (q < 0) {
      ZOVRouter.push(url, {
        from,
        checkAuth: AUTH_LINK_MARKERS.some((m) => url.includes(m)),
      });
      return;
    }
    const path = url.slice(0, q);
    const params = UrlUtil.splitQueryString(url.slice(q + 1));
    if (path === '/root') {
      ZOVRouter.pushToRoot(decimalIntOrZero(params.get('tab') ?? '0'));
      return;
    }
    const source = params.get('source_page_element');
    ZOVRouter.push(`${path}?${encodeUrlParams(params)}`, {
      from: source ?? from,
      checkAuth: params.get('checkAuth') === 'true',
    });
  }

  static pushResult(
    path: string,
    callback: (result: unknown) => void,
    options: PushResultOptions = {},
  ): void {
    ZOVRouter.pushForResult(path, options).then(
      (result) => {
        if (result !== undefined && result !== null) callback(result);
      },
      () => undefined,
    );
  }

  /** Pushes a route; settles when it closes, with its result (undefined when it did not open). */
  static pushUntilClosed(path: string, options: PushResultOptions = {}): Promise<unknown> {
    return ZOVRouter.pushForResult(path, options).catch(() => undefined);
  }

  private static pushForResult(path: string, options: PushResultOptions): Promise<unknown> {
    const { argument, from = '' } = options;
    ZOVRouter._slot.installed?.unfocus();
    if (from !== '') ReportManager.setSourcePage(from);
    return ZOVRouter.navigate(path, argument, path.startsWith('/root'));
  }

  /** Back to the home screen, on that tab. */
  static pushToRoot(tab: number): void {
    const port = ZOVRouter.port();
    if (!port) return;
    port.popToFirst();
    void rootKey.current?.changeTab(tab, false);
  }

  static goBack(): void {
    const port = ZOVRouter.port();
    if (!port) return;
    port.unfocus();
    port.pop();
  }

  static goBackWithParams(result: unknown): void {
    const port = ZOVRouter.port();
    if (!port) return;
    port.unfocus();
    port.pop(result);
  }

  /** The route on top, as the navigator reports it. */
  static currentRoute(): CurrentRoute | undefined {
    return ZOVRouter._slot.installed?.currentRoute();
  }

  private static port(): NavigationPort | undefined {
    if (!ZOVRouter._slot.installed) LogUtil.d('ZOVRouter: no navigator yet');
    return ZOVRouter._slot.installed;
  }

  /** Pushes a table route; fails (nothing pushed) when the path is not in the table. */
  private static navigate(
    path: string,
    argument: RouteArguments | undefined,
    clearStack = false,
  ): Promise<unknown> {
    const { segment, query } = splitRoutePath(path);
    if (!isRoutePath(segment) || !ZOVRouter.getRouter().has(segment)) {
      LogUtil.d(`ZOVRouter: no route for "${path}"`);
      return Promise.reject(new Error(`no route for ${path}`));
    }
    if (segment === '/web' && !ZOVRouter.webPageMayOpen(query, argument)) {
      return Promise.reject(new Error(`web page not opened for ${path}`));
    }
    const port = ZOVRouter.port();
    if (!port) return Promise.reject(new Error('no navigator'));
    const held = ZOVRouter._held;
    if (held?.name === path) return held.push;
    const loads = ZOVRouter.announceOpening(segment, query, argument);
    const push = () =>
      port.push({ path: segment, name: path, arguments: argument }, { clearStack });
    if (!loads) return push();
    const entry = {
      name: path,
      dropped: false,
      push: holdFor(loads).then(() => {
        if (entry.dropped) return undefined;
        if (ZOVRouter._held === entry) ZOVRouter._held = undefined;
        return push();
      }),
    };
    ZOVRouter._held = entry;
    return entry.push;
  }

  private static announceOpening(
    segment: RoutePath,
    query: string,
    argument: RouteArguments | undefined,
  ): Promise<unknown> | undefined {
    const hook = ZOVRouter._opening.get(segment);
    const handler = ZOVRouter.getRouter().get(segment);
    if (!hook || !handler) return undefined;
    try {
      return hook(handler.read({ arguments: argument }, parseRouteQuery(query))) ?? undefined;
    } catch (error) {
      // the page loads for itself then; the push goes ahead
      LogUtil.e(`ZOVRouter: opening ${segment}: ${String(error)}`);
      return undefined;
    }
  }

  /**
   * Where a web address from outside the app opens: the in-app web page for the service's own
   * addresses, the system browser for every other one; nowhere for anything but an http(s)
   * address with a plain host.
   */
  static webAddressTarget(url: unknown): 'inApp' | 'system' | undefined {
    if (typeof url !== 'string' || webHostOf(url) === undefined) return undefined;
    return isServiceAddress(url) ? 'inApp' : 'system';
  }

  /**
   * A web address from outside the app (a link, a server answer): as `webAddressTarget` says,
   * and the system browser whenever asked to leave the app.
   */
  static openWebAddress(url: string, options: PushUrlOptions = {}): void {
    const { from = '', outApp = false } = options;
    const target = ZOVRouter.webAddressTarget(url);
    if (target === undefined) {
      LogUtil.d(`ZOVRouter: not a web address "${url}"`);
      return;
    }
    if (outApp || target === 'system') {
      ZOVRouter.openInSystemBrowser(url);
      return;
    }
    ZOVRouter.push('/web', { from, argument: { url } });
  }

  /** The system browser (a new tab in the browser build, which the browser may block). */
  static openInSystemBrowser(url: string): void {
    const failed = (error: unknown) =>
      LogUtil.e(`open ${url} failed: ${error instanceof Error ? error.message : error}`);
    try {
      SystemUtils.openWeb(url).catch(failed);
    } catch (error) {
      failed(error);
    }
  }

  /**
   * The web page loads only http(s) addresses. One from the route's query came from outside: when
   * it is not one of the service's, it goes to the system browser instead. An address in the
   * argument map is the app's own (its settings, or one this router has checked already).
   */
  private static webPageMayOpen(query: string, argument: RouteArguments | undefined): boolean {
    const fromQuery = parseRouteQuery(query).get('url')?.[0];
    const url = fromQuery ?? argument?.url;
    const target = ZOVRouter.webAddressTarget(url);
    if (target === undefined) {
      LogUtil.d(`ZOVRouter: the web page takes only web addresses, not "${String(url)}"`);
      return false;
    }
    if (fromQuery !== undefined && target === 'system') {
      ZOVRouter.openInSystemBrowser(String(url));
      return false;
    }
    return true;
  }

  /**
   * Whether an in-app web page may be built for the query of a "/web" address (typed, reloaded, a
   * deep link): only for one of the service's own addresses. A foreign one goes to the system
   * browser instead, as a push of it would.
   */
  static webQueryOpensInApp(query: string): boolean {
    return ZOVRouter.webPageMayOpen(query, undefined);
  }
}
