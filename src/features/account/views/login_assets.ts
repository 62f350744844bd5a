/*
 * Registers the login bitmaps under their app paths as a side effect of being imported, and
 * exports names for some of those paths.
 */
import { registerAppAssets } from '#/ui/images/app_assets';

export const LOGIN_LOGO = 'assets/login/ic_login_logo.png';
export const PRIVACY_CHECK = 'assets/login/ic_privacy_check.png';
export const PRIVACY_UNCHECK = 'assets/login/ic_privacy_uncheck.png';
export const ALERT_ICON = 'assets/login/ic_alert.png';

// Each key must match the path later passed to appAsset. The require arguments stay literal
// because the React Native bundler resolves them at build time and cannot follow a computed path.
registerAppAssets({
  [LOGIN_LOGO]: require('../../../../assets/login/ic_login_logo.png'),
  'assets/login/ic_login_hw.png': require('../../../../assets/login/ic_login_hw.png'),
  'assets/login/ic_login_wx.png': require('../../../../assets/login/ic_login_wx.png'),
  'assets/login/ic_login_phone.png': require('../../../../assets/login/ic_login_phone.png'),
  'assets/login/ic_login_apple.png': require('../../../../assets/login/ic_login_apple.png'),
  [PRIVACY_CHECK]: require('../../../../assets/login/ic_privacy_check.png'),
  [PRIVACY_UNCHECK]: require('../../../../assets/login/ic_privacy_uncheck.png'),
  'assets/login/ic_share_wx.png': require('../../../../assets/login/ic_share_wx.png'),
  [ALERT_ICON]: require('../../../../assets/login/ic_alert.png'),
});
