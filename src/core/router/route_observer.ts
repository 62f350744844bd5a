import { isJsonMap } from '#/core/json/readers';
import { LogUtil } from '#/core/log/log_util';
import { pageCodeForRoute } from '#/core/report/page_code';
import { ReportManager } from '#/core/report/report_manager';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/** A page that wants to hear about its route being covered and uncovered. */
export interface RouteAware {
  didPush(): void;
  didPop(): void;
  didPushNext(): void;
  didPopNext(): void;
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

/** A route of the root stack as the observer sees it. */
export interface ObservedRoute {
  readonly key: string;
  /** The path exactly as pushed, query included; "/" for the home screen; none for dialogs. */
  readonly name: string | undefined;
  /** The push's argument map (any value; a map as a rule). */
  readonly arguments: unknown;
}

function customSourceOf(args: unknown): string | null {
  if (!isJsonMap(args)) return null;
  const v = args.custom_source;
  return typeof v === 'string' ? v : null;
}

function sameKeys(a: readonly ObservedRoute[], b: readonly ObservedRoute[]): boolean {
  return a.length === b.length && a.every((r, i) => r.key === b[i].key);
}

/**
 * The one observer of the app's navigator. It works out pushes and pops from consecutive stack
 * states (the navigator reports a state, not the operation), feeds the analytics page stack, and
 * tells the pages of the covered or uncovered route. React Navigation focuses a new screen before
 * it blurs the old one and may report one state twice; deriving it here gives one pause of the
 * page below, then one resume of the page on top.
 */
export class ZOVRouteObserver {
  private routes: readonly ObservedRoute[] = [];
  private readonly seen = new Set<string>();
  private readonly subscribers = new Map<string, Set<RouteAware>>();
  private readonly pendingShown = new Map<string, Set<() => void>>();
  private readonly appListeners = new Set<(state: AppLifecycleState) => void>();

  /** The route keys bottom first (tests). */
  get routeKeys(): readonly string[] {
    return this.routes.map((r) => r.key);
  }

  get topRoute(): ObservedRoute | undefined {
    return this.routes[this.routes.length - 1];
  }

  /** Forgets every route and subscriber (the navigator went away; tests). */
  reset(): void {
    this.routes = [];
    this.seen.clear();
    this.subscribers.clear();
    this.pendingShown.clear();
  }

  /**
   * A new state of the root stack, bottom first. Routes gone from the top were popped (top
   * first); a route gone from below the top was removed, and its page-stack entry goes with it so
   * the page stack keeps mirroring the navigator; new routes were pushed.
   */
  didChangeState(next: readonly ObservedRoute[]): void {
    const prev = this.routes;
    this.routes = next;
    if (sameKeys(prev, next)) return;
    for (const r of next) this.seen.add(r.key);
    const nextKeys = new Set(next.map((r) => r.key));
    const prevKeys = new Set(prev.map((r) => r.key));
    const prevTop = prev[prev.length - 1];
    const nextTop = next[next.length - 1];

    const working = [...prev];
    for (let i = working.length - 1; i >= 0; i--) {
      const r = working[i];
      if (nextKeys.has(r.key)) continue;
      if (i === working.length - 1) {
        ReportManager.didPop(customSourceOf(r.arguments));
        this.notify(r.key, (a) => a.didPop());
      } else {
        ReportManager.didRemove(i);
      }
      working.splice(i, 1);
    }
    for (const r of next) {
      if (prevKeys.has(r.key)) continue;
      ReportManager.didPush({
        routeName: r.name ?? null,
        source_page_element: pageCodeForRoute(r.name),
      });
    }

    if (nextTop && prevTop?.key !== nextTop.key) {
      if (prevKeys.has(nextTop.key)) {
        this.notify(nextTop.key, (a) => a.didPopNext());
      } else if (prevTop && nextKeys.has(prevTop.key)) {
        this.notify(prevTop.key, (a) => a.didPushNext());
      }
    }
    this.flushPendingShown();
  }

  /**
   * The app went to the background or came back: every subscribed page hears it, covered ones
   * too, and a repeated state is passed on as it comes.
   */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    for (const key of [...this.subscribers.keys()]) {
      this.notify(key, (a) => a.didChangeAppLifecycleState(state));
    }
    for (const listener of [...this.appListeners]) listener(state);
  }

  /**
   * Calls back on every change of the app's lifecycle, whatever route is shown; answers the
   * unsubscribe. For app-wide work, which no page owns.
   */
  onAppLifecycle(listener: (state: AppLifecycleState) => void): () => void {
    const own = (state: AppLifecycleState) => listener(state);
    this.appListeners.add(own);
    return () => {
      this.appListeners.delete(own);
    };
  }

  subscribe(aware: RouteAware, routeKey: string): void {
    let set = this.subscribers.get(routeKey);
    if (!set) {
      set = new Set();
      this.subscribers.set(routeKey, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [key, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(key);
    }
  }

  /**
   * Runs `shown` once the route is on top: at once when it already is, or when the state that
   * pushes it is observed (after the page below has been paused). A route found covered drops it:
   * that page is resumed when it is uncovered. Returns a cancel function.
   */
  whenShown(routeKey: string, shown: () => void): () => void {
    if (this.seen.has(routeKey)) {
      if (this.topRoute?.key === routeKey) shown();
      return () => undefined;
    }
    let set = this.pendingShown.get(routeKey);
    if (!set) {
      set = new Set();
      this.pendingShown.set(routeKey, set);
    }
    set.add(shown);
    return () => {
      this.pendingShown.get(routeKey)?.delete(shown);
    };
  }

  private flushPendingShown(): void {
    const topKey = this.topRoute?.key;
    for (const [key, callbacks] of [...this.pendingShown]) {
      if (!this.seen.has(key)) continue;
      this.pendingShown.delete(key);
      if (key === topKey) for (const cb of callbacks) cb();
    }
  }

  private notify(routeKey: string, event: (aware: RouteAware) => void): void {
    const set = this.subscribers.get(routeKey);
    if (!set) return;
    for (const aware of [...set]) {
      try {
        event(aware);
      } catch (error) {
        LogUtil.e(error);
      }
    }
  }
}

/** The app's one route observer. */
export const zovRouteObserver = new ZOVRouteObserver();
