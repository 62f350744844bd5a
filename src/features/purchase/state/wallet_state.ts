import { DeviceUtils } from '#/core/device/device_utils';
import { PackageUtils } from '#/core/device/package_utils';
import { realNumberText } from '#/core/format/real_number';
import { asMap } from '#/core/json/readers';
import { LogUtil } from '#/core/log/log_util';
import { EduButtonClick, type WalletCourseArgs } from '#/core/report/edu_button_click';
import { EduPageShow } from '#/core/report/edu_page_show';
import { ReportManager } from '#/core/report/report_manager';
import { ZOVRouter } from '#/core/router/zov_router';
import { InfoHelper } from '#/ui/kit/info_helper';

import { PayRepository } from '../data/pay_repository';
import type { KirraBean, KirraListItem } from '../data/pay_records';
import { PayType, PayWay } from '../data/pay_type';

import { PageState } from './page_state';
import { PayManager } from './pay_manager';

export interface WalletArgs {
  isFromCourseDetail: boolean;
  needKirra: number;
}

/** The index of the first pack that covers `need`, else the last pack's. */
export function coveringPack(packs: readonly KirraListItem[], need: number): number {
  const index = packs.findIndex((p) => p.price !== undefined && p.price >= need);
  return index >= 0 ? index : packs.length - 1;
}

/** The price as the grid shows it: its integer part before "元". */
export function packPriceText(pack: KirraListItem): string {
  return `${Math.trunc(pack.price ?? 0)}元`;
}

/** A value of the course page's data as the analytics write it: "null" when absent. */
function dwText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value as string | number | boolean);
}

/** What the wallet's events carry when the pay sheet opened it. */
export function walletCourseArgs(needed: number): WalletCourseArgs {
  const course = asMap(ReportManager.getRemoteData('courseDwData'));
  const source = ReportManager.getRemoteData('source_buybtn');
  return {
    camp: dwText(course?.camp),
    course_id: dwText(course?.course_id),
    course_name: dwText(course?.course_name),
    course_type: dwText(course?.course_type),
    promotion_type: dwText(course?.promotion_type),
    paycnt: realNumberText(needed),
    source_buybtn: source === undefined || source === null ? '' : dwText(source),
  };
}

/**
 * The coin wallet's state: the packs and the balance, the chosen pack, and its purchase through the
 * store (iOS), Huawei payment (the Huawei build) or the pay sheet (every other build). Opened from
 * the pay sheet it preselects the pack that covers the need and closes with its price once bought.
 */
export class WalletState extends PageState {
  readonly repository = new PayRepository();
  balance: number | undefined = 0;
  selected = 0;
  packs: KirraListItem[] = [];
  loading = true;
  readonly neededCoins: number;

  constructor(readonly args: WalletArgs) {
    super();
    this.neededCoins = args.needKirra;
  }

  /** The first load (the memory copy may answer it), then the page show. */
  protected start(): void {
    void this.fetchRechargeAmoint(true);
    const show = new EduPageShow();
    if (this.args.isFromCourseDetail) show.myWalletShow(walletCourseArgs(this.neededCoins));
    else show.myWalletShow();
  }

  select(index: number): void {
    this.selected = index;
    this.rebuild();
  }

  /** Loads the packs and the balance; only a good answer changes them, every answer ends the load. */
  async fetchRechargeAmoint(useCache = false): Promise<void> {
    this.loading = true;
    this.rebuild();
    let bean: KirraBean | undefined;
    try {
      bean = await this.repository.getKirraData({ useCache });
    } catch (error) {
      LogUtil.e(error);
    }
    if (bean?.code === 1 && this.live) {
      this.packs = (bean.data?.list ?? []).filter((p): p is KirraListItem => p !== null);
      this.balance = bean.data?.balance;
      if (this.args.isFromCourseDetail && this.neededCoins > 0 && this.packs.length > 0) {
        this.selected = coveringPack(this.packs, this.neededCoins);
      }
    }
    this.loading = false;
    this.rebuild();
  }

  /** "充值": buys the chosen pack; nothing without one. */
  async handlePay(): Promise<void> {
    const pack = this.packs[this.selected];
    if (!pack) return;
    const fromCourse = this.args.isFromCourseDetail;
    new EduButtonClick().myWalletClick(
      pack.title,
      fromCourse ? walletCourseArgs(this.neededCoins) : {},
    );
    ReportManager.setSourcePage(ReportManager.getSourcePage() ?? '');
    if (DeviceUtils.isIOS || PackageUtils.isHuaWeiPackage) {
      const paid = await PayManager.instance.pay(
        DeviceUtils.isIOS ? PayWay.apple : PayWay.huawei,
        pack.productId ?? '',
        { payType: PayType.kirra, showSuccess: !fromCourse },
      );
      if (paid) this.onPaySuccess(pack);
      else this.onPayFail();
      return;
    }
    await PayManager.instance.showPay(PayType.kirra, {
      kirraInfo: pack,
      onSuccess: () => this.onPaySuccess(pack),
      onFail: () => this.onPayFail(),
    });
  }

  onPaySuccess(pack: KirraListItem): void {
    if (this.args.isFromCourseDetail) {
      ZOVRouter.goBackWithParams(pack.price);
      return;
    }
    if (this.live) void this.fetchRechargeAmoint(false);
  }

  onPayFail(): void {
    InfoHelper.toast('购买失败请重试');
  }
}
