import { DeviceUtils } from '#/core/device/device_utils';
import { PackageUtils } from '#/core/device/package_utils';
import { SystemToast } from '#/core/device/system_toast';
import { coursePrice } from '#/core/format/formatters';
import { LogUtil } from '#/core/log/log_util';
import { EduButtonClick } from '#/core/report/edu_button_click';
import { EduPageShow } from '#/core/report/edu_page_show';
import { ReportManager } from '#/core/report/report_manager';
import { ZOVRouter } from '#/core/router/zov_router';
import { SpKeys } from '#/core/settings/sp_keys';
import { SpUtil } from '#/core/settings/sp_util';

import { PayRepository } from '../data/pay_repository';
import type { CourseInfo, OrderCouponBeanItem } from '../data/pay_records';
import { PayType, PayWay, payWayReportName } from '../data/pay_type';

import {
  amount,
  coinsNeeded,
  coinsSpent,
  isKirraEnough,
  type AmountTextInput,
  type PayFigures,
} from './pay_amounts';
import { PayManager } from './pay_manager';
import type { PaySheetProps } from './pay_sheets';

export const NO_USE_COUPON = 'noUseCoupon';

/** What the sheet is opened with, but its close. */
export type PaySheetInput = Omit<PaySheetProps, 'close'>;

/** What the sheet's state reaches outside itself; tests hand in their own. */
export interface PaySheetEnv {
  repository: PayRepository;
  manager: PayManager;
  isIOS: boolean;
  isHuawei: boolean;
  /** Tells the mini player to hide (true) or come back (false). */
  miniPlayer(hidden: boolean): void;
  /** Closes the sheet's own route. */
  close(): void;
  /** Runs on a later turn of the event loop. */
  later(run: () => void): void;
}

export function defaultPaySheetEnv(parts: Pick<PaySheetEnv, 'miniPlayer' | 'close'>): PaySheetEnv {
  return {
    repository: new PayRepository(),
    manager: PayManager.instance,
    isIOS: DeviceUtils.isIOS,
    isHuawei: PackageUtils.isHuaWeiPackage,
    later: (run) => setTimeout(run, 0),
    ...parts,
  };
}

function remoteText(key: string): string {
  const value = ReportManager.getRemoteData(key);
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * The pay sheet's state: its loads, the choices, the order and its end. Every change calls the
 * listener, which redraws the sheet; answers that come after the sheet closed change nothing.
 */
export class _PayState {
  readonly payRepository: PayRepository;
  courseInfo: CourseInfo | undefined;
  couponList: OrderCouponBeanItem[] | undefined;
  isShowPayWay = false;
  isShowCoupon = false;
  couponId = '';
  couponValue = 0;
  payWay: PayWay = PayWay.weixin;
  kirraCount = 0;
  isKirraEnough = false;
  useKirra = true;
  isPaying = false;
  isLoading = false;
  payType: PayType = PayType.course;
  title = '';
  subTitle = '';
  isIOSKirra = false;
  /** The order the last started order returned; undefined when there is none to follow. */
  orderId: string | undefined = '';
  mounted = false;
  private listener: () => void = () => undefined;

  constructor(
    readonly widget: PaySheetInput,
    private readonly env: PaySheetEnv,
  ) {
    this.payRepository = env.repository;
  }

  onChange(listener: () => void): void {
    this.listener = listener;
  }

  private rebuild(): void {
    if (this.mounted) this.listener();
  }

  initState(): void {
    this.mounted = true;
    if (this.env.isIOS) {
      this.payWay = PayWay.kirra;
      this.isIOSKirra = true;
    } else if (this.env.isHuawei) {
      this.payWay = PayWay.huawei;
    }
    this.payType = this.widget.payType;
    if (this.payType === PayType.course) {
      this.isLoading = true;
      void this.fetchPayInfo();
      void this.fetchCouponData();
      this.subTitle = '课程待支付';
      this.title = this.widget.courseDetail?.title ?? '';
    } else if (this.payType === PayType.kirra) {
      this.title = this.widget.kirraInfo?.title ?? '';
      this.subTitle = '禾贝充值';
    }
    this.payPageShow();
    this.env.miniPlayer(true);
    // The first frame came before the heading and the title were set.
    this.rebuild();
  }

  dispose(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.env.miniPlayer(false);
  }

  get figures(): PayFigures {
    return {
      payPrice: this.courseInfo?.courseDetailPriceInfo?.price ?? undefined,
      coursePrice: this.widget.courseDetail?.courseDetailPriceInfo?.price,
      couponValue: this.couponValue,
      kirraCount: this.kirraCount,
      useKirra: this.useKirra,
    };
  }

  get amountInput(): AmountTextInput {
    const kirraInfo = this.widget.kirraInfo;
    const priceBlock = this.courseInfo?.courseDetailPriceInfo;
    return {
      ...this.figures,
      // No price block counts as no record: the amount stays blank.
      payPrice: priceBlock ? amount(priceBlock.price) : undefined,
      kirraTitle: kirraInfo?.title ?? undefined,
      isKirraSheet: kirraInfo !== undefined,
      isIOSKirra: this.isIOSKirra,
      payWay: this.payWay,
    };
  }

  /** Balance and pay-course record; each answer counts on its own, and loading always ends. */
  async fetchPayInfo(): Promise<void> {
    const courseId = this.widget.courseDetail?.courseId ?? '';
    const [kirra, info] = await Promise.allSettled([
      this.payRepository.getKirraData(),
      this.payRepository.getPayCourseInfoData(courseId),
    ]);
    if (!this.mounted) return;
    const balance = kirra.status === 'fulfilled' ? kirra.value.data?.balance : undefined;
    this.kirraCount = amount(balance);
    this.courseInfo = info.status === 'fulfilled' ? info.value : undefined;
    if (this.courseInfo === undefined) SystemToast.show('请求失败');
    this.isKirraEnough = isKirraEnough(
      this.kirraCount,
      this.courseInfo?.courseDetailPriceInfo?.price ?? undefined,
    );
    if (this.isKirraEnough && this.payWay === PayWay.huawei) this.payWay = PayWay.kirra;
    this.isLoading = false;
    this.rebuild();
  }

  async fetchCouponData(): Promise<void> {
    let list: OrderCouponBeanItem[] | undefined;
    try {
      const answer = await this.payRepository.getOrderCouponData(
        this.widget.courseDetail?.courseId ?? '',
        1,
      );
      // A null entry is no coupon: it is neither counted, drawn nor chosen.
      list = answer?.filter((c): c is OrderCouponBeanItem => c !== null);
    } catch (error) {
      LogUtil.e(error);
    }
    if (!this.mounted) return;
    const first = list?.[0];
    if (
      first !== undefined &&
      this.widget.kirraInfo === undefined &&
      this.couponId === '' &&
      amount(this.widget.courseDetail?.courseDetailPriceInfo?.price) !== 0
    ) {
      this.couponValue = amount(first.value);
      this.couponId = first.id ?? '';
    }
    this.couponList = list;
    this.rebuild();
  }

  handleChangePayWay(way: PayWay): void {
    this.payWay = way;
    this.isShowPayWay = false;
    this.rebuild();
  }

  handleShowPayWay(): void {
    this.isShowPayWay = false;
    this.rebuild();
  }

  handleShowCoupon(): void {
    this.isShowCoupon = false;
    this.rebuild();
  }

  handleNoUseCoupon(): void {
    this.couponValue = 0;
    this.couponId = NO_USE_COUPON;
    this.isShowCoupon = false;
    this.rebuild();
  }

  handleSelectCoupon(index: number): void {
    const coupon = this.couponList?.[index];
    if (coupon === undefined) return;
    this.couponValue = amount(coupon.value);
    this.couponId = coupon.id ?? '';
    this.isShowCoupon = false;
    this.rebuild();
  }

  handleChooseCoupon(): void {
    this.payPageClick('course_paypage_coupon');
    if ((this.couponList?.length ?? 0) > 0) {
      this.isShowCoupon = true;
      this.rebuild();
    }
  }

  handleChoosePayWay(): void {
    if (this.payWay === PayWay.huawei && !this.isKirraEnough) return;
    if (this.isIOSKirra) {
      if (this.kirraCount > 0) {
        this.useKirra = !this.useKirra;
        this.rebuild();
      }
      return;
    }
    this.payPageClick(this.isKirraSheet ? 'kirra_paypage_payway' : 'course_paypage_payway');
    this.isShowPayWay = true;
    this.rebuild();
  }

  /** Coins are offered only for a course whose price the balance is strictly above. */
  get showKirraWay(): boolean {
    return (
      this.payType === PayType.course &&
      isKirraEnough(this.kirraCount, this.courseInfo?.courseDetailPriceInfo?.price ?? undefined)
    );
  }

  get isKirraSheet(): boolean {
    return this.payType === PayType.kirra;
  }

  closeDialog(): void {
    this.payPageClick(this.isKirraSheet ? 'kirra_paypage_close' : 'course_paypage_close');
    this.env.close();
  }

  /** The back key: one close event, then the sheet closes. */
  pageCloseReport(): void {
    const course = this.widget.courseDetail;
    if (this.isKirraSheet) {
      new EduButtonClick().kirraPayClick('kirra_paypage_close', '', this.widget.kirraInfo?.title);
      return;
    }
    new EduButtonClick().coursePayClick(
      'course_paypage_close',
      course?.courseId,
      course?.title,
      course?.courseType,
      '',
      '',
      remoteText('promotion_type'),
      remoteText('source_coursedetails_buybtn'),
    );
  }

  /** The pay button. */
  onPayButton(): void {
    if (this.isPaying) return;
    const needed = this.isIOSKirra ? coinsNeeded(this.figures) : 0;
    if (needed > 0) {
      const before = this.kirraCount;
      const price = amount(this.courseInfo?.courseDetailPriceInfo?.price);
      ZOVRouter.pushResult(
        '/mine_wallet',
        (result) => {
          // Only a finite number of coins counts as a top-up.
          if (typeof result !== 'number' || !Number.isFinite(result)) return;
          void this.fetchKirraData();
          if (before + result > price) void this.performPay();
        },
        { argument: { isFromCourseDetail: true, needKirra: needed }, from: 'coursedetails' },
      );
      return;
    }
    void this.performPay();
  }

  /** The balance from the service itself, not a cached answer. */
  async fetchKirraData(): Promise<void> {
    try {
      const bean = await this.payRepository.getKirraData({ useCache: false });
      if (bean.code !== 1 || !this.mounted) return;
      this.kirraCount = amount(bean.data?.balance);
      this.rebuild();
    } catch (error) {
      LogUtil.e(error);
    }
  }

  async performPay(): Promise<void> {
    if (this.isPaying) return;
    this.payPageClick(this.isKirraSheet ? 'kirra_paypage_paynow' : 'course_paypage_paynow');
    const productId = this.isKirraSheet ? (this.widget.kirraInfo?.id ?? '') : this.courseInfo?.id;
    if (productId === undefined || (!this.isKirraSheet && this.courseInfo === undefined)) return;
    const from = SpUtil.getString(SpKeys.channelId);
    const market = [
      ReportManager.getSourcePage() ?? '',
      remoteText('text_info'),
      remoteText('text_info1'),
    ].join(',');
    if (this.couponId === NO_USE_COUPON) this.couponId = '';
    this.isPaying = true;
    this.rebuild();
    const payType = this.payType;
    const payWay = this.payWay;
    const couponId = this.couponId;
    const returned = await this.payRepository.payOrder({
      productId,
      from,
      market,
      payType,
      payWay,
      couponId,
      onFail: () => this.onPayCancel(),
      onSuccess: (orderId) => this.env.later(() => this.reportPaid(orderId)),
      onConfirming: () => this.setConfirming(true),
      onUnconfirmed: (orderId) => this.onPayUnconfirmed(orderId),
      onFinish: (orderId) => {
        // The browser payment returns by this id, so it is the one kept.
        this.env.manager.savePayInfo(
          new Map<string, unknown>([
            ['payType', payType],
            ['title', this.title],
            ['payWay', payWay],
            ['couponId', couponId],
            ['orderId', orderId],
            ['kirraCount', this.kirraCount],
          ]),
        );
        if (this.mounted) {
          this.isPaying = false;
          this.rebuild();
        }
      },
    });
    this.orderId = returned;
  }

  /** A report that the order is paid; only the first for its id goes on. */
  private reportPaid(orderId: string): void {
    if (!this.env.manager.settleOnce(orderId)) return;
    this.onPaySuccess(orderId);
  }

  onPaySuccess(orderId: string): void {
    this.kirraCount = Math.max(0, this.kirraCount - coinsSpent(this.figures));
    this.widget.onSuccess?.();
    this.orderId = undefined;
    void this.env.manager.showPaySuccess(this.payType, {
      title: this.title,
      couponId: this.couponId,
      payWay: this.payWay,
      kirraCount: this.kirraCount,
      // A pack's result record names what was bought and what it cost.
      ...(this.isKirraSheet && orderId !== '' ? { orderId, settled: true } : {}),
    });
  }

  onPayCancel(): void {
    this.widget.onFail?.();
    if (this.mounted) {
      this.isPaying = false;
      this.rebuild();
    }
  }

  /** While the service is asked about a channel's success, the sheet shows its loading view. */
  private setConfirming(confirming: boolean): void {
    if (!this.mounted) return;
    this.isLoading = confirming;
    this.rebuild();
  }

  /**
   * The channel said paid and the service did not confirm: no success. The order is kept for
   * the app's return, the user is told, the sheet closes and the page behind reloads.
   */
  onPayUnconfirmed(orderId: string): void {
    this.setConfirming(false);
    this.env.manager.keepUnconfirmed(orderId, this.payType, {
      title: this.title,
      payWay: this.payWay,
      couponId: this.couponId,
      kirraCount: this.kirraCount,
    });
    this.orderId = undefined;
    if (this.mounted) this.env.close();
    this.widget.onUnconfirmed?.();
  }

  /** The sheet is visible again: an order still followed is checked with the service. */
  onResume(): void {
    const id = this.orderId;
    if (id === undefined || id === '') return;
    void this.env.manager.checkOrder(id).then(
      (paid) => {
        LogUtil.d(`onResume ${String(paid)}`);
        // Another report may have settled it meanwhile.
        if (this.orderId !== id) return;
        if (paid) this.reportPaid(id);
        else this.onPayCancel();
      },
      () => {
        if (this.orderId === id) this.onPayCancel();
      },
    );
  }

  private paycnt(): string {
    const pd = amount(this.widget.courseDetail?.courseDetailPriceInfo?.price);
    const c = amount(this.couponValue);
    return pd > c ? coursePrice(pd - c) : '0';
  }

  payPageShow(): void {
    const course = this.widget.courseDetail;
    if (this.payType === PayType.course && course) {
      new EduPageShow().coursePayPageShow(
        course.courseId,
        course.title,
        course.courseType,
        this.paycnt(),
        remoteText('promotion_type'),
        remoteText('source_coursedetails_buybtn'),
      );
    } else if (this.isKirraSheet && this.widget.kirraInfo) {
      new EduPageShow().kirraPayShow(this.widget.kirraInfo.title);
    }
  }

  payPageClick(buttonName: string): void {
    const course = this.widget.courseDetail;
    if (this.payType === PayType.course && course) {
      new EduButtonClick().coursePayClick(
        buttonName,
        course.courseId,
        course.title,
        course.courseType,
        this.paycnt(),
        buttonName === 'course_paypage_paynow' ? payWayReportName(this.payWay) : '',
        remoteText('promotion_type'),
        remoteText('source_coursedetails_buybtn'),
        { coupon_id: this.couponId },
      );
    } else if (this.isKirraSheet && this.widget.kirraInfo) {
      new EduButtonClick().kirraPayClick(
        buttonName,
        buttonName === 'kirra_paypage_paynow' ? payWayReportName(this.payWay) : '',
        this.widget.kirraInfo.title,
      );
    }
  }
}
