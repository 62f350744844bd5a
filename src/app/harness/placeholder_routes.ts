import { isRoutePath } from '#/core/router/route_table';

import { showPlaceholderFor } from '../navigation/route_pages';

/** The storage key a browser flow sets (a JSON list of route paths) before the app starts. */
export const PLACEHOLDER_ROUTES_KEY = 'e2e:placeholderRoutes';

/** Shows the placeholder for the routes the flow asked for; anything unreadable is ignored. */
export function applyPlaceholderRoutes(): void {
  let listed: unknown;
  try {
    listed = JSON.parse(globalThis.localStorage?.getItem(PLACEHOLDER_ROUTES_KEY) ?? '[]');
  } catch {
    return;
  }
  if (!Array.isArray(listed)) return;
  showPlaceholderFor(
    listed.filter((path): path is string => typeof path === 'string').filter(isRoutePath),
  );
}
