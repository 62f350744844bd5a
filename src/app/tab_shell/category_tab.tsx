import { loadCategoryPage } from '#/features/discovery';

import { lazyTab } from './lazy_tab';

/** Tab 1: the find-courses page. */
export const categoryTab = lazyTab(1, async () => (await loadCategoryPage()).CategoryTabPage);
