import { buildConfig } from '#/core/config/build_config';
import { DeviceUtils } from '#/core/device/device_utils';
import { SystemToast } from '#/core/device/system_toast';
import { SystemUtils } from '#/core/device/system_utils';
import { Config } from '#/core/device/config';
import { http } from '#/core/http/http_service';
import { readInt, readMap, readString, type JsonMap } from '#/core/json/readers';
import { LogUtil } from '#/core/log/log_util';
import { SpKeys } from '#/core/settings/sp_keys';
import { SpUtil } from '#/core/settings/sp_util';
import { HuaweiChannel } from '#/core/channels/huawei_channel';
import { WeChatSdk } from '#/core/share/we_chat_sdk';
import { WECHAT_PAY_RESPONSE } from '#/platform/wechat/port';

import { IOSAppPurchaseManager } from '../state/ios_app_purchase_manager';

import { AlipaySdk } from './alipay_sdk';
import { confirmPaid } from './order_status';
import {
  CouponBean,
  HuaweiOrderBean,
  HuaweiOrderData,
  KirraBean,
  OrderCouponBean,
  PayCourseInfoBean,
  PayDetail,
  type CouponItems,
  type CourseInfo,
  type OrderCouponBeanItem,
} from './pay_records';
import { ALIPAY_BROWSER_PAY_WAY, orderTypeOf, payWayNumberOf, PayType, PayWay } from './pay_type';

export interface PayOrderOptions {
  /** The course id, the coin pack's id or product id, or the membership product. */
  productId: string;
  payType: PayType;
  payWay: PayWay;
  from?: string;
  market?: string;
  couponId?: string;
  /** Paid; the service's order id ("" for a course bought already). */
  onSuccess?: (orderId: string) => void;
  onFail?: () => void;
  /** The payment went to the system browser. */
  onFinish?: (orderId: string) => void;
  /** A channel answered paid: the service is being asked whether it knows of the payment. */
  onConfirming?: () => void;
  /**
   * A channel answered paid but the service did not confirm it in time; without this callback
   * the order fails.
   */
  onUnconfirmed?: (orderId: string) => void;
}

/** The host of the link the browser payment returns to the app on. */
const RETURN_LINK_HOST = 'courseid://com.tovo.velmora';

const HUAWEI_CANCELLED = 30000;

/** Each of the outcome callbacks of one order, and only the first of them, runs once. */
function settleOnce(options: PayOrderOptions) {
  let settled = false;
  let confirming = false;
  const once =
    <A extends unknown[]>(callback: ((...args: A) => void) | undefined) =>
    (...args: A) => {
      if (settled) return;
      settled = true;
      callback?.(...args);
    };
  const onFail = once(options.onFail);
  const onSuccess = once(options.onSuccess);
  const onUnconfirmed = options.onUnconfirmed ? once(options.onUnconfirmed) : () => onFail();
  return {
    onSuccess,
    onFail,
    onFinish: once(options.onFinish),
    /**
     * A channel's own success: an answer another app can forge, and one the service learns of
     * only from the channel. It counts once the service confirms the order.
     */
    onChannelSuccess: (orderId: string, paidToast?: string) => {
      if (settled || confirming) return;
      confirming = true;
      options.onConfirming?.();
      void confirmPaid(orderId).then((paid) => {
        if (!paid) {
          onUnconfirmed(orderId);
          return;
        }
        if (paidToast !== undefined) SystemToast.show(paidToast);
        onSuccess(orderId);
      });
    },
  };
}

type Outcome = ReturnType<typeof settleOnce>;

function sessionId(): string {
  return SpUtil.getString(SpKeys.tovoSid);
}

/**
 * The order requests and the pay channels. Every result goes back through the callbacks of the
 * order; the repository shows only short system toasts and hands browser payments over. Each
 * owner makes its own instance, which keeps the last good coupon and course answers.
 */
export class PayRepository {
  couponItems: CouponItems | undefined;
  orderCoupons: (OrderCouponBeanItem | null)[] | undefined;
  courseInfo: CourseInfo | undefined;

  /**
   * Places an order and starts its channel. Completes once that has begun, with the order id of a
   * created order ("" when none) for the ways that post "/order/pay", nothing for the others.
   */
  async payOrder(options: PayOrderOptions): Promise<string | undefined> {
    const outcome = settleOnce(options);
    if (options.payWay === PayWay.huawei) {
      await this.huaweiOrder(options, outcome);
      return undefined;
    }
    if (options.payWay === PayWay.apple) {
      void IOSAppPurchaseManager.buy(options.productId, outcome.onFail, outcome.onSuccess);
      return undefined;
    }
    return this.serviceOrder(options, outcome);
  }

  private async serviceOrder(options: PayOrderOptions, outcome: Outcome): Promise<string> {
    const { productId, payType, payWay, from = '', market = '', couponId = '' } = options;
    let answer: JsonMap;
    try {
      answer = await http.post('/order/pay', {
        isFormData: true,
        body: {
          payWay: payWayNumberOf(payWay),
          tovoSid: sessionId(),
          courseId: productId,
          type: orderTypeOf(payType),
          couponId,
          from,
          market,
        },
      });
    } catch {
      SystemToast.show('请求失败');
      outcome.onFail();
      return '';
    }
    const code = readInt(answer, 'code');
    const refusal = ORDER_REFUSALS.get(code ?? Number.NaN);
    if (refusal !== undefined) {
      SystemToast.show(refusal);
      if (code === 105) outcome.onSuccess('');
      else outcome.onFail();
      return '';
    }
    const data = readMap(answer, 'data');
    // A refusing code is not the service saying that an order exists, data or not.
    if (code !== 1 || data === undefined) {
      outcome.onFail();
      return '';
    }
    const orderId = readString(data, 'orderId') ?? '';
    if (data.totalFee === '0') {
      outcome.onSuccess(orderId);
    } else if (payWay === PayWay.weixin) {
      let detail: PayDetail;
      try {
        detail = PayDetail.fromJson(data);
      } catch {
        outcome.onFail();
        return orderId;
      }
      void this.wxPay(detail, orderId, outcome.onChannelSuccess, outcome.onFail);
    } else if (payWay === PayWay.alipay) {
      const installed = await AlipaySdk.port.isInstalled().catch(() => false);
      if (installed) {
        void this.aliPay(
          readString(data, 'orderStr') ?? '',
          orderId,
          outcome.onChannelSuccess,
          outcome.onFail,
        );
      } else {
        this.openBrowserPayment(options, orderId);
        outcome.onFinish(orderId);
      }
    } else {
      // The coin balance pays at once.
      outcome.onSuccess(orderId);
    }
    return orderId;
  }

  /** The Alipay page in the system browser; it returns through the "courseid" link. */
  private openBrowserPayment(options: PayOrderOptions, orderId: string): void {
    const address = browserPaymentAddress(options, orderId);
    // The address carries the session: no failure of it is logged with it.
    SystemUtils.openWeb(address).catch(() => LogUtil.e('the browser payment did not open'));
  }

  private async huaweiOrder(options: PayOrderOptions, outcome: Outcome): Promise<void> {
    const { productId, from = '', market = '', couponId = '' } = options;
    let bean: HuaweiOrderBean;
    try {
      const answer = await http.post('/order/huawei', {
        isFormData: true,
        body: {
          source: from,
          loginToken: SpUtil.getString(SpKeys.loginToken),
          market,
          tovoSid: sessionId(),
          couponId,
          courseId: productId,
        },
      });
      bean = HuaweiOrderBean.fromJson(answer);
    } catch {
      SystemToast.show('请求失败');
      outcome.onFail();
      return;
    }
    const data = bean.data;
    if (bean.code !== 1 || data === undefined) {
      outcome.onFail();
      return;
    }
    const order: Record<string, string | null> = {};
    for (const [key, value] of Object.entries(HuaweiOrderData.toJson(data))) {
      order[key] = typeof value === 'string' ? value : null;
    }
    await HuaweiChannel.buy(order, (answer) => {
      if (answer.ret) {
        // The Huawei order's request id is the service's order id.
        outcome.onChannelSuccess(data.requestId ?? '', '课程已购买');
        return;
      }
      SystemToast.show(
        answer.errorCode === HUAWEI_CANCELLED ? '取消支付' : `支付失败：${answer.errorCode ?? ''}`,
      );
      LogUtil.e(`Huawei payment failed: ${answer.errorCode ?? 'no code'}`);
      outcome.onFail();
    }).catch(() => outcome.onFail());
  }

  /** Pays a prepay order in WeChat; only this payment's first response settles it. */
  async wxPay(
    detail: PayDetail,
    orderId: string,
    onSuccess: (orderId: string) => void,
    onFail: () => void,
  ): Promise<void> {
    const weChat = WeChatSdk.port;
    const timeStamp = /^\d+$/.test(detail.timestamp ?? '') ? Number(detail.timestamp) : Number.NaN;
    if (!Number.isSafeInteger(timeStamp)) {
      onFail();
      return;
    }
    try {
      await weChat.register(Config.WX_APPID, buildConfig.mobileWebOrigin);
      if (!(await weChat.isInstalled())) {
        onFail();
        SystemToast.show('请先安装微信');
        return;
      }
    } catch {
      onFail();
      return;
    }
    let answered = false;
    const unsubscribe = weChat.onResponse((response) => {
      if (answered || response.type !== WECHAT_PAY_RESPONSE) return;
      answered = true;
      unsubscribe();
      if (response.errorCode === 0) onSuccess(orderId);
      else onFail();
    });
    await weChat
      .requestPayment({
        appId: detail.appid ?? Config.WX_APPID,
        partnerId: detail.partnerid ?? '',
        prepayId: detail.prepayid ?? '',
        packageValue: detail.package ?? '',
        nonceStr: detail.noncestr ?? '',
        timeStamp,
        sign: detail.sign ?? '',
      })
      .catch(() => {
        if (answered) return;
        answered = true;
        unsubscribe();
        onFail();
      });
  }

  /** Pays an order string in the Alipay app; "9000" is paid. */
  async aliPay(
    orderString: string,
    orderId: string,
    onSuccess: (orderId: string) => void,
    onFail: () => void,
  ): Promise<void> {
    const alipay = AlipaySdk.port;
    if (!(await alipay.isInstalled().catch(() => false))) {
      onFail();
      SystemToast.show('请先安装支付宝');
      return;
    }
    let result: Readonly<Record<string, unknown>>;
    try {
      result = await alipay.pay(orderString);
    } catch {
      onFail();
      return;
    }
    if (result.result !== undefined && result.result !== null && result.resultStatus === '9000') {
      onSuccess(orderId);
    } else {
      onFail();
    }
  }

  /**
   * The coin packs and the balance; a failed request gives the error envelope's record. `useCache`
   * false asks the service, for a balance read right after it changed.
   */
  async getKirraData(options: { useCache?: boolean } = {}): Promise<KirraBean> {
    const answer = await http.get('/order/coin/product', {
      query: { type: DeviceUtils.isIOS ? '2' : '1' },
      useCache: options.useCache,
    });
    return KirraBean.fromJson(answer);
  }

  async getOrderCouponData(
    courseId: string,
    type: number,
  ): Promise<(OrderCouponBeanItem | null)[] | undefined> {
    const answer = await http.get('/coupon/order', {
      query: { tovoSid: sessionId(), courseId, type: String(type) },
    });
    const bean = OrderCouponBean.fromJson(answer);
    if (bean.code === 1) this.orderCoupons = bean.data;
    return this.orderCoupons;
  }

  /** The last good coupon data; an answer that cannot be read counts as a failed one. */
  async getCouponData(): Promise<CouponItems | undefined> {
    const answer = await http.get('/my/coupon');
    try {
      const bean = CouponBean.fromJson(answer);
      if (bean.code === 1) this.couponItems = bean.data;
    } catch (error) {
      LogUtil.e(error);
    }
    return this.couponItems;
  }

  async getPayCourseInfoData(courseId: string): Promise<CourseInfo | undefined> {
    const answer = await http.get('/order/pay_course_info', { query: { courseId } });
    const bean = PayCourseInfoBean.fromJson(answer);
    if (bean.code === 1) this.courseInfo = bean.data;
    return this.courseInfo;
  }
}

/** The "/order/pay" codes that end an order with a toast; 105 is a course bought already. */
const ORDER_REFUSALS: ReadonlyMap<number, string> = new Map([
  [-2, '用户未登陆'],
  [1040, '禾贝已达上限'],
  [104, '获取订单失败'],
  [105, '课程已购买'],
]);

/** The Alipay page's address, with the link back to the app. It carries the session. */
export function browserPaymentAddress(options: PayOrderOptions, orderId: string): string {
  const { productId, payType, from = '', market = '', couponId = '' } = options;
  const q = encodeURIComponent;
  const returnLink = `${RETURN_LINK_HOST}?id=${q(productId)}&from=${q(from)}&pay=alih5&orderId=${q(orderId)}`;
  return (
    `${http.httpHost ?? ''}/order/pay?payWay=${ALIPAY_BROWSER_PAY_WAY}` +
    `&tovoSid=${q(sessionId())}&courseId=${q(productId)}&type=${orderTypeOf(payType)}` +
    `&couponId=${q(couponId)}&from=${q(from)}&market=${q(market)}` +
    `&client=3&_os_client=4&osClient=4&returnUrl=${q(returnLink)}`
  );
}
