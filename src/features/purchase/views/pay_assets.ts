/*
 * Registers the purchase pictures as a side effect of being imported, and holds colours for the
 * purchase views. Importing a colour from here is therefore enough to run the registration. The
 * `require` paths must stay literal strings, because the React Native bundler resolves them at
 * build time.
 */
import { registerAppAssets } from '#/ui/images/app_assets';

/** The purchase screens' pictures, registered when their code loads. */
registerAppAssets({
  'assets/pay/icon_wx.png': require('../../../../assets/pay/icon_wx.png'),
  'assets/pay/icon_ali.png': require('../../../../assets/pay/icon_ali.png'),
  'assets/pay/icon_kirra.png': require('../../../../assets/pay/icon_kirra.png'),
  'assets/pay/icon_back.png': require('../../../../assets/pay/icon_back.png'),
  'assets/pay/icon_select.png': require('../../../../assets/pay/icon_select.png'),
  'assets/pay/icon_normal.png': require('../../../../assets/pay/icon_normal.png'),
  'assets/pay/coupon.png': require('../../../../assets/pay/coupon.png'),
  'assets/pay/icon_pay_succ.png': require('../../../../assets/pay/icon_pay_succ.png'),
  'assets/login/ic_login_hw.png': require('../../../../assets/login/ic_login_hw.png'),
  'assets/detail/mini_close.png': require('../../../../assets/detail/mini_close.png'),
});

export const PAY_ORANGE = '#FF4D00';
export const LINE_GREY = '#EEEEEE';
/**
 * Black at 40 percent opacity, so the shade seen depends on the background.
 */
export const FAINT = 'rgba(0,0,0,0.4)';
