/** Test data shared by the purchase tests. */

/** The WeChat prepay fields of an "/order/pay" answer, as the service sends them. */
export const WX_PREPAY = {
  appid: 'wx1',
  partnerid: 'p',
  prepayid: 'pre',
  package: 'Sign=WXPay',
  noncestr: 'n',
  timestamp: '1700000000',
  sign: 's',
} as const;
