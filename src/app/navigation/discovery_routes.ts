import { registerRoutePage } from './route_pages';

import {
  loadCategoryPage,
  loadMoreCoursePage,
  loadRankPage,
  loadSearchPage,
} from '#/features/discovery';

/** The discovery pages of the route table, each loaded when its route first opens. */
export function registerDiscoveryPages(): void {
  registerRoutePage('/search', loadSearchPage);
  registerRoutePage('/rank', loadRankPage);
  registerRoutePage('/more_course', loadMoreCoursePage);
  registerRoutePage('/category', loadCategoryPage);
}
