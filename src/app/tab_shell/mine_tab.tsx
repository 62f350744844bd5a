import { loadMinePage } from '#/features/account';

import { lazyTab } from './lazy_tab';

/** Tab 3: the mine page. */
export const mineTab = lazyTab(3, async () => (await loadMinePage()).Mine);
