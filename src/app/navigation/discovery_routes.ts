import { registerRoutePage } from './route_pages';

// The feature's face loads with its first page, so the first start carries none of it; each page
// is a file of its own behind the face.
const discovery = () => import('#/features/discovery');

/** The discovery pages of the route table, each loaded when its route first opens. */
export function registerDiscoveryPages(): void {
  registerRoutePage('/search', async () => (await discovery()).loadSearchPage());
  registerRoutePage('/rank', async () => (await discovery()).loadRankPage());
  registerRoutePage('/more_course', async () => (await discovery()).loadMoreCoursePage());
  registerRoutePage('/category', async () => (await discovery()).loadCategoryPage());
}
