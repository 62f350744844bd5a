import type { ComponentType } from 'react';

import { moduleLoader, type ModuleLoader } from '#/core/loading/module_loader';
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

export type AnyRoutePage = ComponentType<RoutePageProps>;

/** Each route's page, loaded once with the pages' dependency; once in, later opens draw it at once. */
const pages = new Map<RoutePath, ModuleLoader<AnyRoutePage>>();
let pageDependency: () => Promise<unknown> = () => Promise.resolve();

/** What every page needs in before it draws: the app-wide services, loaded after the first frame. */
export function setPageDependency(load: () => Promise<unknown>): void {
  pageDependency = load;
}

/** A page module's load that completes once the pages' dependency is in too. */
export function withPageDependency<T>(load: () => Promise<T>): () => Promise<T> {
  return async () => (await Promise.all([load(), pageDependency()]))[0];
}
const placeholders = new Set<RoutePath>();
let home: ComponentType | undefined;

/** The page a table route opens, loaded on its first use; a route without one opens the placeholder. */
export function registerRoutePage<P extends RoutePath>(path: P, load: RoutePageLoader<P>): void {
  const loadPage = withPageDependency(load as unknown as RoutePageLoader);
  pages.set(
    path,
    moduleLoader(async () => (await loadPage()).default),
  );
}

/** The home screen (the first route, "/"): the root tab shell once it exists. */
export function registerHomePage(page: ComponentType): void {
  home = page;
}

export function hasRoutePage(path: RoutePath): boolean {
  return pages.has(path) && !placeholders.has(path);
}

/**
 * Opens these routes on the placeholder although they have pages: the end-to-end build's
 * navigation checks and benchmarks need a page that draws nothing of its own.
 */
export function showPlaceholderFor(paths: readonly RoutePath[]): void {
  for (const path of paths) placeholders.add(path);
}

/** The route's page when its module has loaded, else none. */
export function loadedRoutePage(path: RoutePath): AnyRoutePage | undefined {
  return pages.get(path)?.loaded();
}

/**
 * Loads the route's page once; callers share the load. After a failure (the network dropped, say)
 * the next call loads it anew.
 */
export function loadRoutePage(path: RoutePath): Promise<AnyRoutePage> {
  const page = pages.get(path);
  return page ? page.load() : Promise.reject(new Error(`no page for ${path}`));
}

/** Fetches a page likely to open soon, so its first open draws at once; a failure waits for the open. */
export function preloadRoutePage(path: RoutePath): void {
  if (pages.has(path)) loadRoutePage(path).catch(() => undefined);
}

export function homePage(): ComponentType | undefined {
  return home;
}
