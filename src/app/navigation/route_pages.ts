import type { ComponentType } from 'react';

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

const pages = new Map<RoutePath, ComponentType<RoutePageProps>>();
let home: ComponentType | undefined;

/** The page a table route opens; a route without one opens the placeholder page. */
export function registerRoutePage<P extends RoutePath>(
  path: P,
  page: ComponentType<RoutePageProps<P>>,
): void {
  pages.set(path, page as unknown as ComponentType<RoutePageProps>);
}

/** The home screen (the first route, "/"): the root tab shell once it exists. */
export function registerHomePage(page: ComponentType): void {
  home = page;
}

export function routePageFor(path: RoutePath): ComponentType<RoutePageProps> | undefined {
  return pages.get(path);
}

export function homePage(): ComponentType | undefined {
  return home;
}
