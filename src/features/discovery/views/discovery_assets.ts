/*
 * Gives the search and ranking pictures fixed path names and registers the bundled images under
 * them when the module is loaded, so importing it comes before looking one up.
 */
import { registerAppAssets } from '#/ui/images/app_assets';

export const DiscoveryAssets = {
  search: 'assets/home_icons/icon-search.png',
  delete: 'assets/home_icons/icon-delete.png',
  clear: 'assets/ic_dialog_close_mini.png',
  rankBanner: 'assets/rank_banner.png',
  rankBack: 'assets/icon_rank_back.png',
} as const;

// The computed keys reuse the constants above, so a renamed path stays in step with its
// registration.
registerAppAssets({
  [DiscoveryAssets.search]: require('../../../../assets/home_icons/icon-search.png'),
  [DiscoveryAssets.delete]: require('../../../../assets/home_icons/icon-delete.png'),
  [DiscoveryAssets.clear]: require('../../../../assets/ic_dialog_close_mini.png'),
  [DiscoveryAssets.rankBanner]: require('../../../../assets/rank_banner.png'),
  [DiscoveryAssets.rankBack]: require('../../../../assets/icon_rank_back.png'),
});
