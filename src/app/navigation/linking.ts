import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { Platform } from 'react-native';

import { LogUtil } from '#/core/log/log_util';
import { routeAddress } from '#/core/router/route_address';
import { splitRoutePath } from '#/core/router/route_query';
import { HOME_ROUTE, isRoutePath } from '#/core/router/route_table';
import { ZOVRouter } from '#/core/router/zov_router';

import { MODAL_ROUTE, type StackParamList, tableParamsOf } from './stack_routes';

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * The stack an address opens: the home screen with the addressed route on top, the address kept
 * as the route's name. An address outside the table opens the home screen.
 */
export function stateFromAddress(address: string): PartialState<NavigationState> {
  const { segment: raw, query } = splitRoutePath(address.split('#')[0] ?? '');
  const segment = raw.length > 1 && raw.endsWith('/') ? raw.slice(0, -1) : raw;
  const home = { name: HOME_ROUTE };
  // A "/web" address gets the router's decision: its page only for the service's own addresses.
  if (segment === '/web' && !ZOVRouter.webQueryOpensInApp(query))
    return { index: 0, routes: [home] };
  if (isRoutePath(segment)) {
    const path = query === '' ? segment : `${segment}?${query}`;
    return { index: 1, routes: [home, { name: segment, params: { path } }] };
  }
  if (segment !== '' && segment !== HOME_ROUTE) LogUtil.d(`no route for the address "${address}"`);
  return { index: 0, routes: [home] };
}

/**
 * The address of a stack: that of its top page (a dialog above it keeps the page's address), with
 * the arguments of its push that the page can read back from the address.
 */
export function addressFromState(state: AnyState): string {
  const index = state.index ?? state.routes.length - 1;
  for (let i = index; i >= 0; i--) {
    const route = state.routes[i];
    if (route.name === MODAL_ROUTE) continue;
    if (route.name === HOME_ROUTE) return HOME_ROUTE;
    const params = tableParamsOf(route);
    return params ? routeAddress(params.path, params.argument) : route.name;
  }
  return HOME_ROUTE;
}

/**
 * The browser's address bar and Back follow the stack from the first screen on. An address (typed,
 * reloaded, or a history entry the app did not make) opens its route only while `addressOpensPages`
 * says so (once the tab shell shows), so a link can never open a page above the consent page or
 * the guide; until then it opens the home screen.
 */
export function createLinking(addressOpensPages: () => boolean): LinkingOptions<StackParamList> {
  return {
    // On the phone deep links come over the app channel, not through the navigator.
    enabled: Platform.OS === 'web',
    prefixes: [],
    getStateFromPath: (path) => stateFromAddress(addressOpensPages() ? path : HOME_ROUTE),
    getPathFromState: (state) => addressFromState(state),
  };
}
