import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { DeviceUtils } from '#/core/device/device_utils';
import { SystemToast } from '#/core/device/system_toast';
import { http } from '#/core/http/http_service';
import { LogUtil } from '#/core/log/log_util';
import { registerReset } from '#/core/ports/port_slot';
import { EduButtonClick } from '#/core/report/edu_button_click';
import { ReportManager } from '#/core/report/report_manager';
import type { DeepLinkHooks } from '#/core/router/deep_link';
import { zovRouteObserver } from '#/core/router/route_observer';
import { ZOVRouter } from '#/core/router/zov_router';
import { SpKeys } from '#/core/settings/sp_keys';
import { SpUtil } from '#/core/settings/sp_util';
import type { CourseDetail } from '#/features/course';
import { LoadingDialog } from '#/ui/dialogs/loading_dialog';
import type { ModalRouteHandle } from '#/ui/overlay/modal_presenter';
import { modalPresenter } from '#/ui/overlay/current_modal_presenter';
import { SlideUp } from '#/ui/views/slide_up';

import { checkOrderStatus } from '../data/order_status';
import { PayRepository } from '../data/pay_repository';
import { PaySuccessResultBean, type KirraListItem, type PaySuccessBean } from '../data/pay_records';
import { PayType, PayVipFromPage, PayWay, payWayReportName } from '../data/pay_type';

import { paySheetViews, type PaySuccessSheetProps } from './pay_sheets';

export interface ShowPayOptions {
  courseDetail?: CourseDetail;
  kirraInfo?: KirraListItem;
  onSuccess?: () => void;
  onFail?: () => void;
  /** A channel reported a payment that the service has not confirmed yet (the page reloads). */
  onUnconfirmed?: () => void;
}

export interface PayOptions {
  couponId?: string;
  from?: string;
  market?: string;
  payType?: PayType;
  showSuccess?: boolean;
}

/** How a direct payment ended. */
export type PayOutcome = 'paid' | 'failed' | 'browser' | 'unconfirmed';

/** The toast of a payment a channel reported that the service has not confirmed yet. */
export const UNCONFIRMED_TOAST = '支付结果确认中，请稍后刷新';

export interface ShowPaySuccessOptions {
  couponId?: string;
  fromPage?: PayVipFromPage;
  orderId?: string;
  payCount?: number;
  payWay?: PayWay;
  title?: string;
  kirraCount?: number;
  /** The caller has already claimed this order with `settleOnce`. */
  settled?: boolean;
  /** A membership confirmed on the app's return: the pay state hears of it as such. */
  vipSucc?: boolean;
}

/** The keys a saved browser payment may hold. */
export type SavedPayInfo = Map<string, unknown>;

const SHEET_BARRIER = 'rgba(0,0,0,0.5)';

function remoteText(key: string): string {
  const value = ReportManager.getRemoteData(key);
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function savedText(info: SavedPayInfo, key: string): string | undefined {
  const value = info.get(key);
  return typeof value === 'string' ? value : undefined;
}

function savedNumber(info: SavedPayInfo, key: string): number | undefined {
  const value = info.get(key);
  return typeof value === 'number' ? value : undefined;
}

function isOf<T extends string>(values: Record<string, T>, value: unknown): value is T {
  return Object.values<unknown>(values).includes(value);
}

/**
 * The one entry to buying: the pay sheet (one at a time), free courses' orders, direct payments
 * behind "支付中...", the result sheet, the order check and the browser payment's return. A
 * payment counts as made only on the service's word, and each order settles once.
 */
export class PayManager {
  private static _instance: PayManager | undefined;

  static get instance(): PayManager {
    PayManager._instance ??= new PayManager();
    return PayManager._instance;
  }

  /** Back to process start (tests). */
  static reset(): void {
    PayManager._instance?.stopFollowingApp();
    PayManager._instance = undefined;
  }

  /** A pay sheet or a free order is under way. */
  isSheetShowing = false;
  readonly savedPayInfo: SavedPayInfo = new Map();
  private paySheet: ModalRouteHandle | undefined;
  /** Order ids whose success has been shown. */
  private readonly settledOrders = new Set<string>();
  /** A payment was handed to the browser in this process. */
  private browserPaymentSaved = false;
  /** A result sheet is being loaded or is open. */
  private resultsShowing = 0;
  /** Callers waiting for the pay sheet and its result to be over. */
  private readonly flowWaiters = new Set<() => void>();
  private readonly stopFollowingApp: () => void;

  private constructor() {
    this.stopFollowingApp = zovRouteObserver.onAppLifecycle((state) => {
      if (state === 'resumed') void this.checkSavedOrder();
    });
  }

  async showPay(payType: PayType, options: ShowPayOptions = {}): Promise<void> {
    if (this.isSheetShowing) return;
    const { courseDetail, onSuccess, onFail } = options;
    const price = courseDetail?.courseDetailPriceInfo?.price;
    if (payType === PayType.course && courseDetail && price === 0) {
      this.isSheetShowing = true;
      void new PayRepository().payOrder({
        productId: courseDetail.courseId ?? '',
        from: SpUtil.getString(SpKeys.channelId),
        market: ReportManager.getSourcePage() ?? '',
        payType: PayType.course,
        payWay: DeviceUtils.isIOS ? PayWay.kirra : PayWay.weixin,
        couponId: '',
        onFail: () => {
          this.isSheetShowing = false;
          onFail?.();
          this.endFlowIfIdle();
        },
        onUnconfirmed: (orderId) => {
          this.isSheetShowing = false;
          this.keepUnconfirmed(orderId, PayType.course, { title: courseDetail.title });
          options.onUnconfirmed?.();
          this.endFlowIfIdle();
        },
        onSuccess: () => {
          this.isSheetShowing = false;
          onSuccess?.();
          void this.showPaySuccess(PayType.course, { title: courseDetail.title, payCount: price });
        },
      });
      return;
    }
    const PayWidget = paySheetViews().PayWidget;
    if (!PayWidget) {
      LogUtil.e('PayManager: no pay sheet to show');
      return;
    }
    this.isSheetShowing = true;
    const handle = modalPresenter().present(
      (own) => (
        <BottomSheetFrame>
          <PayWidget
            payType={payType}
            courseDetail={courseDetail}
            kirraInfo={options.kirraInfo}
            onSuccess={onSuccess}
            onFail={onFail}
            onUnconfirmed={options.onUnconfirmed}
            close={() => own.dismiss()}
          />
        </BottomSheetFrame>
      ),
      { barrierDismissible: true, barrierColor: SHEET_BARRIER, name: '/sheet/pay' },
    );
    this.paySheet = handle;
    const closed = () => {
      if (this.paySheet !== handle) return;
      this.paySheet = undefined;
      this.isSheetShowing = false;
      this.endFlowIfIdle();
    };
    void handle.closed.then(closed, closed);
  }

  /**
   * `showPay`, settling once the purchase flow is over: the pay sheet or free order ended without a
   * purchase, or the result sheet of its purchase has closed (so after the pay state it published).
   */
  showPayUntilDone(payType: PayType, options: ShowPayOptions = {}): Promise<void> {
    const done = new Promise<void>((resolve) => this.flowWaiters.add(resolve));
    void this.showPay(payType, options).finally(() => this.endFlowIfIdle());
    return done;
  }

  private endFlowIfIdle(): void {
    if (this.isSheetShowing || this.resultsShowing > 0) return;
    const waiters = [...this.flowWaiters];
    this.flowWaiters.clear();
    for (const resolve of waiters) resolve();
  }

  /**
   * Pays without the sheet, behind the dismissible "支付中..." dialog: true when paid, false when
   * it failed, went to the browser or is not confirmed yet. Each call is an order of its own.
   */
  async pay(payWay: PayWay, productId: string, options: PayOptions = {}): Promise<boolean> {
    return (await this.payFor(payWay, productId, options)) === 'paid';
  }

  /** `pay`, telling how it ended. */
  payFor(payWay: PayWay, productId: string, options: PayOptions = {}): Promise<PayOutcome> {
    const { couponId = '', from, market, payType = PayType.vip, showSuccess = true } = options;
    return new Promise<PayOutcome>((resolve) => {
      const dialog = new LoadingDialog('支付中...');
      void dialog.show();
      const settle = (outcome: PayOutcome) => {
        resolve(outcome);
        // Closes only the dialog, and only while it still shows.
        dialog.dismiss();
      };
      new PayRepository()
        .payOrder({
          productId,
          payType,
          payWay,
          from,
          market,
          couponId,
          onSuccess: (orderId) => {
            settle('paid');
            if (showSuccess) {
              void this.showPaySuccess(payType, {
                orderId,
                payWay,
                fromPage: PayVipFromPage.PersonalCenter,
              });
            }
          },
          onFail: () => settle('failed'),
          onFinish: (orderId) => {
            this.savePayInfo(
              new Map<string, unknown>([
                ['payType', payType],
                ['payWay', payWay],
                ['couponId', couponId],
                ['orderId', orderId],
              ]),
            );
            settle('browser');
          },
          onUnconfirmed: (orderId) => {
            this.keepUnconfirmed(orderId, payType, { payWay, couponId });
            settle('unconfirmed');
          },
        })
        .catch((error: unknown) => {
          LogUtil.e(error);
          settle('failed');
        });
    });
  }

  /**
   * A payment the channel reported that the service has not confirmed: kept as a browser
   * payment is, so that the app's return asks about it once more, and the user is told.
   */
  keepUnconfirmed(
    orderId: string,
    payType: PayType,
    facts: { title?: string; payWay?: PayWay; couponId?: string; kirraCount?: number } = {},
  ): void {
    const info = new Map<string, unknown>([['payType', payType]]);
    for (const [key, value] of Object.entries(facts)) {
      if (value !== undefined) info.set(key, value);
    }
    info.set('orderId', orderId);
    this.savePayInfo(info);
    SystemToast.show(UNCONFIRMED_TOAST);
  }

  /** Closes the pay sheet, loads the order's result and opens the result sheet, once per order. */
  async showPaySuccess(payType: PayType, options: ShowPaySuccessOptions = {}): Promise<void> {
    if (options.settled !== true && !this.settleOnce(options.orderId ?? '')) return;
    this.resultsShowing++;
    try {
      await this.openResult(payType, options);
    } catch (error) {
      LogUtil.e(error);
      this.resultClosed();
    }
  }

  /**
   * Claims the success of an order: true for its first report, false for every later one. An
   * empty id (a course bought already) is no key and settles every time.
   */
  settleOnce(orderId: string): boolean {
    if (orderId === '') return true;
    if (this.settledOrders.has(orderId)) return false;
    this.settledOrders.add(orderId);
    return true;
  }

  private resultClosed(): void {
    this.resultsShowing--;
    this.endFlowIfIdle();
  }

  private async openResult(payType: PayType, options: ShowPaySuccessOptions): Promise<void> {
    const { orderId, payWay = PayWay.weixin } = options;
    if (this.isSheetShowing) this.paySheet?.dismiss();
    let bean: PaySuccessBean | undefined;
    if (orderId) {
      const dialog = new LoadingDialog('订单生成中...');
      void dialog.show();
      const answer = await http.get('/order/buy/success', { query: { orderId } });
      try {
        bean = PaySuccessResultBean.fromJson(answer).data;
      } catch (error) {
        LogUtil.e(error);
      }
      dialog.dismiss();
    }
    const PaySuccWidget = paySheetViews().PaySuccWidget;
    if (!PaySuccWidget) {
      LogUtil.e('PayManager: no result sheet to show');
      this.resultClosed();
      return;
    }
    const props: Omit<PaySuccessSheetProps, 'onMainButton'> = {
      bean,
      payType,
      payWay,
      title: options.title,
      fromPage: options.fromPage,
      couponId: options.couponId,
      kirraCount: options.kirraCount,
      payCount: options.payCount,
      vipSucc: options.vipSucc,
    };
    const handle = modalPresenter().present(
      (own) => (
        <BottomSheetFrame style={styles.successSheet}>
          <PaySuccWidget
            {...props}
            onMainButton={() => {
              own.dismiss();
              this.paySuccessHandle(props);
            }}
          />
        </BottomSheetFrame>
      ),
      { barrierDismissible: true, barrierColor: SHEET_BARRIER, name: '/sheet/pay_success' },
    );
    const closed = () => this.resultClosed();
    void handle.closed.then(closed, closed);
  }

  /** Whether the service says the order is paid; asked anew every time. */
  checkOrder(orderId: string): Promise<boolean> {
    return checkOrderStatus(orderId);
  }

  /**
   * The app is shown again: a saved payment (handed to the browser, or reported by a channel and
   * not yet confirmed) is asked about as the pay sheet's resume check does. An open pay sheet
   * follows its own order.
   */
  async checkSavedOrder(): Promise<void> {
    if (this.isSheetShowing) return;
    const saved = savedText(this.savedPayInfo, 'orderId') ?? '';
    if (saved !== '') await this.restorePay(saved);
  }

  savePayInfo(info: ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>): void {
    this.savedPayInfo.clear();
    const entries = info instanceof Map ? info.entries() : Object.entries(info);
    for (const [key, value] of entries) this.savedPayInfo.set(key, value);
    this.browserPaymentSaved = true;
  }

  /**
   * The browser payment came back through the "courseid" link with `orderId`. Only a payment
   * saved in this process is restored, only for its own order, and only once the service says
   * the order is paid; anything else shows nothing and changes nothing.
   */
  async restorePay(orderId = ''): Promise<void> {
    if (!this.browserPaymentSaved || this.savedPayInfo.size === 0) return;
    const info = this.savedPayInfo;
    const saved = savedText(info, 'orderId') ?? '';
    if (saved !== '' && saved !== orderId) return;
    const id = saved !== '' ? saved : orderId;
    if (id === '' || this.settledOrders.has(id)) return;
    if (!(await this.checkOrder(id))) return;
    // Another answer may have taken the saved payment meanwhile.
    if (this.savedPayInfo.size === 0 || (savedText(info, 'orderId') ?? '') !== saved) return;
    const payType = info.get('payType');
    const payWay = info.get('payWay');
    const restored: ShowPaySuccessOptions = {
      title: savedText(info, 'title'),
      payWay: isOf(PayWay, payWay) ? payWay : undefined,
      couponId: savedText(info, 'couponId'),
      orderId: id,
      kirraCount: savedNumber(info, 'kirraCount'),
      payCount: savedNumber(info, 'payCount'),
    };
    this.savedPayInfo.clear();
    const type = isOf(PayType, payType) ? payType : PayType.course;
    await this.showPaySuccess(type, { ...restored, vipSucc: type === PayType.vip });
  }

  /** The result sheet's main button, after the sheet has closed. */
  private paySuccessHandle(sheet: Omit<PaySuccessSheetProps, 'onMainButton'>): void {
    const paycnt = sheet.payCount === undefined ? '0' : String(sheet.payCount);
    switch (sheet.payType) {
      case PayType.course:
        new EduButtonClick().coursePayResultClick(
          remoteText('course_id'),
          sheet.title,
          paycnt,
          remoteText('promotion_type'),
          remoteText('source_coursedetails_buybtn'),
        );
        return;
      case PayType.kirra:
        new EduButtonClick().kirraPaySuccClick(sheet.title);
        ZOVRouter.push('/root', { from: 'personal_wallet' });
        return;
      default:
        new EduButtonClick().vipCardPayResultClick(
          sheet.fromPage === PayVipFromPage.Detail
            ? 'vipcard_pay_result_learncourse'
            : 'vipcard_pay_result_eduvip',
          ReportManager.getRemoteData('camp') === true,
          remoteText('id'),
          remoteText('title'),
          remoteText('course_type'),
          paycnt,
          payWayReportName(sheet.payWay),
          remoteText('promotion_type'),
          remoteText('source_coursedetails_buybtn'),
          ReportManager.getSourcePage() ?? '',
          remoteText('text_info'),
          remoteText('text_info1'),
        );
        ZOVRouter.pushUrl('/category?isEduVipFreeCourse=1', { from: 'vipcard_pay_result' });
    }
  }
}

/** A white sheet along the bottom of the screen; taps above it reach the barrier. */
function BottomSheetFrame({ children, style }: { children: ReactNode; style?: ViewStyle }) {
  return (
    <View style={styles.fill} pointerEvents="box-none">
      <SlideUp style={[styles.sheet, style]}>{children}</SlideUp>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  sheet: { backgroundColor: '#FFFFFF' },
  successSheet: {
    height: 413,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
});

registerReset(() => PayManager.reset());

/** What a "courseid" link with pay asks of purchases: its browser payment's return. */
export const payDeepLinkHooks: DeepLinkHooks = {
  restorePay: (orderId) => void PayManager.instance.restorePay(orderId),
};
