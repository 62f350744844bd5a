import { registerRoutePage } from '#/app/navigation/route_pages';

/** The discovery pages of the route table, each loaded when its route first opens. */
export function registerDiscoveryPages(): void {
  registerRoutePage('/search', () => import('./screens/search_page'));
  registerRoutePage('/rank', () => import('./screens/rank_page'));
  registerRoutePage('/more_course', () => import('./screens/more_course'));
}
