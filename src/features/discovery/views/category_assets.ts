/*
 * Gives the category views one set of picture paths and, as a side effect of being imported,
 * registers bundled images under those paths for `appAsset` to find.
 */
import { registerAppAssets } from '#/ui/images/app_assets';

export const CategoryAssets = {
  sortNormal: 'assets/sort_normal.png',
  sortActive: 'assets/sort_active.png',
  filterNormal: 'assets/filter_normal.png',
  filterActive: 'assets/filter_active.png',
  checked: 'assets/checked.png',
  empty: 'assets/empty.png',
} as const;

// `require` takes literal paths here because the bundler resolves them at build time.
registerAppAssets({
  [CategoryAssets.sortNormal]: require('../../../../assets/sort_normal.png'),
  [CategoryAssets.sortActive]: require('../../../../assets/sort_active.png'),
  [CategoryAssets.filterNormal]: require('../../../../assets/filter_normal.png'),
  [CategoryAssets.filterActive]: require('../../../../assets/filter_active.png'),
  [CategoryAssets.checked]: require('../../../../assets/checked.png'),
});
