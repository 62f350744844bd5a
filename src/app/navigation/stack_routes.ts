import type { NavigationState, PartialState } from '@react-navigation/native';

import { asMap, isJsonMap, readString } from '#/core/json/readers';
import type { RouteArguments } from '#/core/router/navigation_port';
import { HOME_ROUTE, isRoutePath, type RoutePath } from '#/core/router/route_table';

import type { ObservedRoute } from '#/core/router/route_observer';

/** The screen of every dialog and sheet: a transparent modal route. */
export const MODAL_ROUTE = '__modal';

/** A table route's params: the path as pushed and the push's argument map. */
export interface TableRouteParams {
  readonly path: string;
  readonly argument?: RouteArguments;
  /** Set by our own pushes, so the page's result finds its pusher. */
  readonly routeId?: string;
}

export interface ModalRouteParams {
  readonly modalId: string;
  readonly name?: string;
}

export type StackParamList = {
  '/': undefined;
  __modal: ModalRouteParams;
} & { [P in RoutePath]: TableRouteParams | undefined };

/** What a route of any state carries; its params come from our pushes or from an address. */
interface AnyRoute {
  readonly key?: string;
  readonly name: string;
  readonly params?: object;
}

export function tableParamsOf(route: AnyRoute): TableRouteParams | undefined {
  const p = asMap(route.params);
  if (!p) return undefined;
  const path = readString(p, 'path');
  if (path === undefined) return undefined;
  const argument = isJsonMap(p.argument) ? p.argument : undefined;
  return { path, argument, routeId: readString(p, 'routeId') };
}

export function modalIdOf(route: AnyRoute): string | undefined {
  const p = asMap(route.params);
  return p ? readString(p, 'modalId') : undefined;
}

/** The route's name as the app knows it: the path as pushed, "/" at home, the dialog's name. */
export function routeNameOf(route: AnyRoute): string | undefined {
  if (route.name === HOME_ROUTE) return HOME_ROUTE;
  if (route.name === MODAL_ROUTE) {
    const p = asMap(route.params);
    return p ? readString(p, 'name') : undefined;
  }
  const path = tableParamsOf(route)?.path;
  return path !== undefined && path.split('?')[0] === route.name ? path : route.name;
}

export function isTableRoute(name: string): name is RoutePath {
  return isRoutePath(name);
}

/** The root stack's routes up to the focused one, as the observer sees them. */
export function observedRoutes(
  state: NavigationState | PartialState<NavigationState> | undefined,
): ObservedRoute[] {
  if (!state) return [];
  const index = state.index ?? state.routes.length - 1;
  return state.routes.slice(0, index + 1).map((r, i) => ({
    key: r.key ?? `${r.name}-${i}`,
    name: routeNameOf(r),
    arguments: r.name === MODAL_ROUTE ? undefined : tableParamsOf(r)?.argument,
  }));
}
