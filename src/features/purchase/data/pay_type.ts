/** The kind of an order. */
export enum PayType {
  course = 'course',
  vip = 'vip',
  kirra = 'kirra',
}

/** The pay channel of an order. */
export enum PayWay {
  weixin = 'weixin',
  alipay = 'alipay',
  /** The coin balance. */
  kirra = 'kirra',
  huawei = 'huawei',
  /** The store purchase on iOS. */
  apple = 'apple',
}

/** Where a membership purchase started; it chooses the result sheet's main button. */
export enum PayVipFromPage {
  Detail = 'Detail',
  PersonalCenter = 'PersonalCenter',
}

/** The order type sent with an order. */
export function orderTypeOf(payType: PayType): number {
  switch (payType) {
    case PayType.course:
      return 1;
    case PayType.vip:
      return 8;
    case PayType.kirra:
      return 12;
  }
}

/** The payWay number of "/order/pay"; huawei and apple have order requests of their own. */
export function payWayNumberOf(payWay: PayWay): number {
  switch (payWay) {
    case PayWay.weixin:
      return 13;
    case PayWay.alipay:
      return 12;
    case PayWay.kirra:
      return 14;
    default:
      return 17;
  }
}

/** The payWay number of the Alipay page in the system browser. */
export const ALIPAY_BROWSER_PAY_WAY = 9;

/** The analytics name of a pay way. */
export function payWayReportName(payWay: PayWay | undefined): string {
  switch (payWay) {
    case PayWay.alipay:
      return 'alipay';
    case PayWay.kirra:
      return 'kirrapay';
    case PayWay.huawei:
      return 'huaweipay';
    default:
      return 'wechatpay';
  }
}
