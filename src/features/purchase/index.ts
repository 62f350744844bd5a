export { AlipaySdk } from './data/alipay_sdk';
export { PayRepository, type PayOrderOptions } from './data/pay_repository';
export {
  CouponBean,
  CouponItems,
  CouponList,
  CourseInfo,
  HuaweiOrderBean,
  KirraBean,
  KirraList,
  KirraListItem,
  OrderCouponBean,
  OrderCouponBeanItem,
  PayCourseInfoBean,
  PayDetail,
  PaySuccessBean,
  PaySuccessResultBean,
} from './data/pay_records';
export { PayType, PayVipFromPage, PayWay } from './data/pay_type';
export { IOSAppPurchaseManager, type StorePurchasePorts } from './state/ios_app_purchase_manager';
export {
  CommonPayState,
  PayBloc,
  PayEvent,
  PayKirraSuccessState,
  PayState,
  PayStateInitial,
  PayVipSuccessState,
  UpdatePaySuccStatueEvent,
  UpdatePayVipSuccStatueEvent,
} from './state/pay_bloc';
export {
  payDeepLinkHooks,
  PayManager,
  type PayOptions,
  type ShowPayOptions,
  type ShowPaySuccessOptions,
} from './state/pay_manager';
export { authSession, type PaySession } from './state/pay_session';
export {
  resetPaySheetViews,
  setPaySheetViews,
  type PaySheetProps,
  type PaySheetViews,
  type PaySuccessSheetProps,
} from './state/pay_sheets';
export { loadCouponsPage, loadExchangePage, loadWalletPage } from './pages';
export {
  checkLoginAndShow,
  installPurchaseScreens,
  loadPayWebPage,
  showCoursePriceExplain,
} from './purchase_screens';
export { MethodExtension, MethodName } from './state/pay_vip';
