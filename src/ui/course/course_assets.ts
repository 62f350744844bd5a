/*
 * Importing this module registers both placeholder pictures, under the same path constants the
 * cards use to ask for them.
 */
import { registerAppAssets } from '#/ui/images/app_assets';

export const LIST_HOLDER = 'assets/placeholder/ic_list_holder.png';
export const GIRD_HOLDER = 'assets/placeholder/ic_gird_holder.png';

registerAppAssets({
  [LIST_HOLDER]: require('../../../assets/placeholder/ic_list_holder.png'),
  [GIRD_HOLDER]: require('../../../assets/placeholder/ic_gird_holder.png'),
});
