export { AlipaySdk } from './data/alipay_sdk';
export { PayType, PayWay } from './data/pay_type';
export { IOSAppPurchaseManager } from './state/ios_app_purchase_manager';
export {
  CommonPayState,
  PayBloc,
  PayState,
  PayStateInitial,
  UpdatePaySuccStatueEvent,
} from './state/pay_bloc';
export { payDeepLinkHooks, PayManager } from './state/pay_manager';
export { authSession } from './state/pay_session';
export {
  setPaySheetViews,
  type PaySheetProps,
  type PaySuccessSheetProps,
} from './state/pay_sheets';
export { loadCouponsPage, loadExchangePage, loadWalletPage } from './pages';
export {
  checkLoginAndShow,
  installPurchaseScreens,
  loadPayWebPage,
  showCoursePriceExplain,
} from './purchase_screens';
