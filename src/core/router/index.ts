export { handleNewIntent, type DeepLinkHooks } from './deep_link';
export type { CurrentRoute, NavigationPort, RouteArguments, RouteRequest } from './navigation_port';
export { rootKey, type RootShellHandle } from './root_shell';
export { encodeUrlParams, parseRouteQuery, splitRoutePath, type RouteQuery } from './route_query';
export { HOME_ROUTE, isRoutePath, ROUTE_PATHS, ROUTE_TABLE, type RoutePath } from './route_table';
export { isServiceAddress } from './service_hosts';
export {
  ZOVRouter,
  type PushOptions,
  type PushResultOptions,
  type PushUrlOptions,
} from './zov_router';
export {
  ZOVRouterHandler,
  type RouteContext,
  type RouteHandler,
  type RouteParamsMap,
} from './zov_router_handler';
