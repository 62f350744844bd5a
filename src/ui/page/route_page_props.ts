import type { RouteArguments } from '#/core/router/navigation_port';
import type { RouteQuery } from '#/core/router/route_query';
import type { RoutePath } from '#/core/router/route_table';
import type { RouteParamsMap } from '#/core/router/zov_router_handler';

/** A table route as its page receives it. */
export interface ZovRoute<P extends RoutePath = RoutePath> {
  readonly key: string;
  readonly path: P;
  /** The path exactly as pushed, query included. */
  readonly name: string;
  readonly query: RouteQuery;
  readonly arguments: RouteArguments | undefined;
  /** The parameters read by the route's handler (query first, then arguments, then defaults). */
  readonly params: RouteParamsMap[P];
}

export interface RoutePageProps<P extends RoutePath = RoutePath> {
  readonly route: ZovRoute<P>;
}
