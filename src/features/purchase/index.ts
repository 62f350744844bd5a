export { IOSAppPurchaseManager, PayManager, PayType, type ShowPayOptions } from './pay_manager';
export { CommonPayState, PayBloc, PayEvent, PayState, PayStateInitial } from './state/pay_bloc';
