import { ROUTE_PATHS } from '#/core/router/route_table';

import { hasRoutePage, registerRoutePage } from '../navigation/route_pages';

/**
 * The start-up benchmark's build gives every route without a page one of two pages that share a
 * large library, the way later feature pages will: the first start must grow by neither the
 * pages nor what they share.
 */
export function registerEveryRoutePage(): void {
  ROUTE_PATHS.forEach((path, i) => {
    if (hasRoutePage(path)) return;
    registerRoutePage(
      path,
      i % 2 === 0 ? () => import('./heavy_route_page') : () => import('./other_heavy_route_page'),
    );
  });
}
