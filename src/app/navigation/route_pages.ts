import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

import type { RoutePath } from '#/core/router/route_table';
import type { RoutePageProps } from '#/ui/page/route_page_props';

/**
 * Loads a route's page module, as `() => import('./detail_page')` with the page as its default
 * export. The bundler puts such a module (and what only it imports) in a file of its own that the
 * browser fetches when the route first opens, so pages never grow the first start.
 */
export type RoutePageLoader<P extends RoutePath = RoutePath> = () => Promise<{
  readonly default: ComponentType<RoutePageProps<P>>;
}>;

type AnyPage = ComponentType<RoutePageProps>;

interface RegisteredPage {
  readonly load: RoutePageLoader;
  page: LazyExoticComponent<AnyPage>;
}

const pages = new Map<RoutePath, RegisteredPage>();
let home: ComponentType | undefined;

/** The page a table route opens, loaded on its first use; a route without one opens the placeholder. */
export function registerRoutePage<P extends RoutePath>(path: P, load: RoutePageLoader<P>): void {
  const anyLoad = load as unknown as RoutePageLoader;
  pages.set(path, { load: anyLoad, page: lazy(anyLoad) });
}

/** The home screen (the first route, "/"): the root tab shell once it exists. */
export function registerHomePage(page: ComponentType): void {
  home = page;
}

export function routePageFor(path: RoutePath): LazyExoticComponent<AnyPage> | undefined {
  return pages.get(path)?.page;
}

/** After a failed load (the network dropped, say), the next render of the route loads it anew. */
export function forgetFailedRoutePage(path: RoutePath): void {
  const entry = pages.get(path);
  if (entry) entry.page = lazy(entry.load);
}

export function homePage(): ComponentType | undefined {
  return home;
}
