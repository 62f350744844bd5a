import { registerAppAssets } from '#/ui/images/app_assets';

/** The user centre's bitmaps, by their app path. */
registerAppAssets({
  'assets/mine_entry_icons/ic_order.png': require('../../../../assets/mine_entry_icons/ic_order.png'),
  'assets/mine_entry_icons/ic_download.png': require('../../../../assets/mine_entry_icons/ic_download.png'),
  'assets/mine_entry_icons/ic_coupon.png': require('../../../../assets/mine_entry_icons/ic_coupon.png'),
  'assets/mine_entry_icons/ic_exchange.png': require('../../../../assets/mine_entry_icons/ic_exchange.png'),
  'assets/mine_entry_icons/ic_feedback.png': require('../../../../assets/mine_entry_icons/ic_feedback.png'),
  'assets/mine_entry_icons/ic_setting.png': require('../../../../assets/mine_entry_icons/ic_setting.png'),
  'assets/mine_entry_icons/ic_wallet.png': require('../../../../assets/mine_entry_icons/ic_wallet.png'),
  'assets/mine_entry_icons/ic_zovvip.png': require('../../../../assets/mine_entry_icons/ic_zovvip.png'),
  'assets/mine_entry_icons/bg_user_info_card.png': require('../../../../assets/mine_entry_icons/bg_user_info_card.png'),
  'assets/mine_entry_icons/ic_user_default.png': require('../../../../assets/mine_entry_icons/ic_user_default.png'),
  'assets/ic_vip.png': require('../../../../assets/ic_vip.png'),
  'assets/ic_not_vip.png': require('../../../../assets/ic_not_vip.png'),
  'assets/ic_copy.png': require('../../../../assets/ic_copy.png'),
});
