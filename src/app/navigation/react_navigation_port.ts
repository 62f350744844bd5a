/*
 * Turns router requests into React Navigation actions and gives each push a promise for its page's
 * result. `push` stores a resolver under a fresh id that travels in the route's params, `pop`
 * stores a result under the top page's id, and `didChangeState` joins the two once that id is gone
 * from the stack. Promises therefore settle on state changes rather than in `pop`, so
 * `didChangeState` must be fed the container's states, and `close` called when no more will come.
 */
import {
  CommonActions,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  StackActions,
} from '@react-navigation/native';
import { Keyboard } from 'react-native';

import type { CurrentRoute, NavigationPort, RouteRequest } from '#/core/router/navigation_port';

import { routeNameOf, type StackParamList, tableParamsOf, MODAL_ROUTE } from './stack_routes';

/**
 * Kept at module level so that ids stay unique across port instances.
 */
let nextRouteId = 1;

/**
 * The router's navigator over the React Navigation container. Each push carries its own id, so the
 * result a page is closed with (or none) reaches the push that opened it, whichever way it closes.
 */
export class ReactNavigationPort implements NavigationPort {
  private readonly waiters = new Map<string, (result: unknown) => void>();
  private readonly results = new Map<string, unknown>();
  /**
   * Ids seen in some state so far. A push whose route has not shown up yet is not in here, so it
   * is not mistaken for a closed page.
   */
  private readonly present = new Set<string>();

  constructor(private readonly ref: NavigationContainerRefWithCurrent<StackParamList>) {}

  push(route: RouteRequest, options: { clearStack?: boolean } = {}): Promise<unknown> {
    const routeId = `r${nextRouteId++}`;
    // `path` holds the request's name, while the screen is chosen by `route.path` in the dispatch
    // below.
    const params = { path: route.name, argument: route.arguments, routeId };
    return new Promise((resolve) => {
      if (!this.ref.isReady()) {
        resolve(undefined);
        return;
      }
      // Registered before the dispatch, so a state change it triggers already finds the resolver.
      this.waiters.set(routeId, resolve);
      if (options.clearStack) {
        // The replaced pages leave the stack too, so their own pushes settle through
        // `didChangeState`.
        this.ref.dispatch(
          CommonActions.reset({ index: 0, routes: [{ name: route.path, params }] }),
        );
      } else {
        this.ref.dispatch(StackActions.push(route.path, params));
      }
    });
  }

  pop(result?: unknown): void {
    if (!this.ref.isReady() || !this.ref.canGoBack()) return;
    const top = this.topRoute();
    const routeId = top ? tableParamsOf(top)?.routeId : undefined;
    // The id has to be read before the dispatch, while the closing page is still on top. Without a
    // stored result the push settles with undefined.
    if (routeId !== undefined && result !== undefined) this.results.set(routeId, result);
    this.ref.dispatch(StackActions.pop(1));
  }

  popToFirst(): void {
    if (!this.ref.isReady() || !this.ref.canGoBack()) return;
    this.ref.dispatch(StackActions.popToTop());
  }

  currentRoute(): CurrentRoute | undefined {
    const top = this.topRoute();
    if (!top) return undefined;
    return {
      name: routeNameOf(top),
      arguments: top.name === MODAL_ROUTE ? undefined : tableParamsOf(top)?.argument,
    };
  }

  unfocus(): void {
    Keyboard.dismiss();
  }

  /** Settles the pushes whose pages have left the stack. */
  didChangeState(state: NavigationState | undefined): void {
    const now = new Set<string>();
    for (const r of state?.routes ?? []) {
      const id = tableParamsOf(r)?.routeId;
      if (id !== undefined) now.add(id);
    }
    for (const id of now) this.present.add(id);
    // With r1 and r2 present and only r1 in the new state, r2 settles with its stored result. An
    // undefined state leaves `now` empty and settles every present id.
    for (const id of [...this.present]) {
      if (now.has(id)) continue;
      this.present.delete(id);
      const resolve = this.waiters.get(id);
      const result = this.results.get(id);
      this.waiters.delete(id);
      this.results.delete(id);
      resolve?.(result);
    }
  }

  /** Settles every open push (the navigator went away). */
  close(): void {
    // Goes by waiters rather than `present`, so pushes whose routes never appeared are settled as
    // well.
    for (const resolve of this.waiters.values()) resolve(undefined);
    this.waiters.clear();
    this.results.clear();
    this.present.clear();
  }

  private topRoute() {
    if (!this.ref.isReady()) return undefined;
    const state = this.ref.getRootState();
    return state ? state.routes[state.index] : undefined;
  }
}
