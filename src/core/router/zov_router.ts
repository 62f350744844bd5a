import { SystemUtils } from '#/core/device/system_utils';
import { UrlUtil } from '#/core/format/url_util';
import { isSafeInt } from '#/core/json/readers';
import { LogUtil } from '#/core/log/log_util';
import { ReportManager } from '#/core/report/report_manager';
import { SpKeys } from '#/core/settings/sp_keys';
import { SpUtil } from '#/core/settings/sp_util';

import { PortSlot } from '#/core/ports/port_slot';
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

const AUTH_LINK_MARKERS = ['mine_order', 'mine_wallet', 'mine_coupons', 'mine_exchange'];

/**
 * Every change of screen goes through here, addressed by path strings with an optional query (the
 * same strings that server data, deep links and web pages send). A facade over the navigator; the
 * build context of each call is the navigator's own, so it takes none.
 */
export class ZOVRouter {
  private static readonly _slot = new PortSlot<NavigationPort>('ZOVRouter');
  private static _table: ReadonlyMap<RoutePath, RouteHandler> | undefined;
  private static readonly _opening = new Map<RoutePath, (params: unknown) => void>();

  /** The navigator (the navigation container installs it once mounted). */
  static install(port: NavigationPort | undefined): void {
    ZOVRouter._slot.install(port);
  }

  static get isReady(): boolean {
    return ZOVRouter._slot.installed !== undefined;
  }

  /**
   * Calls `hook` with the page's parameters whenever a route of `path` is pushed, before the
   * navigator draws it, so a page can start its loads with the tap that opens it. The result
   * removes the hook.
   */
  static whenOpening<P extends RoutePath>(
    path: P,
    hook: (params: RouteParamsMap[P]) => void,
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
    ZOVRouter.announceOpening(segment, query, argument);
    return port.push({ path: segment, name: path, arguments: argument }, { clearStack });
  }

  private static announceOpening(
    segment: RoutePath,
    query: string,
    argument: RouteArguments | undefined,
  ): void {
    const hook = ZOVRouter._opening.get(segment);
    const handler = ZOVRouter.getRouter().get(segment);
    if (!hook || !handler) return;
    try {
      hook(handler.read({ arguments: argument }, parseRouteQuery(query)));
    } catch (error) {
      // the page loads for itself then; the push goes ahead
      LogUtil.e(`ZOVRouter: opening ${segment}: ${String(error)}`);
    }
  }

  /**
   * A web address from outside the app (a link, a server answer): the in-app web page for the
   * service's own addresses, the system browser for every other one and whenever asked to leave
   * the app. Anything but an http(s) address with a plain host opens nothing.
   */
  static openWebAddress(url: string, options: PushUrlOptions = {}): void {
    const { from = '', outApp = false } = options;
    if (webHostOf(url) === undefined) {
      LogUtil.d(`ZOVRouter: not a web address "${url}"`);
      return;
    }
    if (outApp || !isServiceAddress(url)) {
      ZOVRouter.openInSystemBrowser(url);
      return;
    }
    ZOVRouter.push('/web', { from, argument: { url } });
  }

  private static openInSystemBrowser(url: string): void {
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
    if (typeof url !== 'string' || webHostOf(url) === undefined) {
      LogUtil.d(`ZOVRouter: the web page takes only web addresses, not "${String(url)}"`);
      return false;
    }
    if (fromQuery !== undefined && !isServiceAddress(url)) {
      ZOVRouter.openInSystemBrowser(url);
      return false;
    }
    return true;
  }
}
