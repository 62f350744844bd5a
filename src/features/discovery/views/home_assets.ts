/*
 * Names the home views' bundled pictures by asset path and, when this module is first loaded,
 * registers the image behind each path.
 */
import { registerAppAssets } from '#/ui/images/app_assets';

export const HomeAssets = {
  logo: 'assets/ic_home_logo.png',
  vipSmall: 'assets/ic_vip_small.png',
  bannerHolder: 'assets/placeholder/ic_banner_holder.png',
  smallHolder: 'assets/placeholder/ic_small_holder.png',
  miniClose: 'assets/ic_dialog_close_mini.png',
} as const;

// The paths are written out again because the bundler resolves `require` only from literal
// strings.
registerAppAssets({
  [HomeAssets.logo]: require('../../../../assets/ic_home_logo.png'),
  [HomeAssets.vipSmall]: require('../../../../assets/ic_vip_small.png'),
  [HomeAssets.bannerHolder]: require('../../../../assets/placeholder/ic_banner_holder.png'),
  [HomeAssets.smallHolder]: require('../../../../assets/placeholder/ic_small_holder.png'),
  [HomeAssets.miniClose]: require('../../../../assets/ic_dialog_close_mini.png'),
});
