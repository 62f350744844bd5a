import { DoubleExtension } from '#/core/format/formatters';
import { ZovDateUtil } from '#/core/format/zov_date_util';
import { ZOVRouter } from '#/core/router/zov_router';
import { RequestStatusController } from '#/ui/async_widget/request_status';
import { InfoHelper } from '#/ui/kit/info_helper';
import { RefreshController } from '#/ui/list/refresh_controller';

import { parseCouponEnd } from '../data/coupon_end';
import { PayRepository } from '../data/pay_repository';
import type { CouponList } from '../data/pay_records';

import { PageState } from './page_state';
import { type PayBloc, UpdatePayVipSuccStatueEvent } from './pay_bloc';

/** A membership coupon; 1 is for all courses, anything else for some course. */
const MEMBERSHIP = 6;
const ALL_COURSES = 1;

/** "有效期至：" and the end of validity to the minute, or "永久" when it is none or no date. */
export function couponValidity(coupon: CouponList): string {
  const end = parseCouponEnd(coupon.useEnd);
  return `有效期至：${end === undefined ? '永久' : ZovDateUtil.formatDateMs(end, 'yyyy/MM/dd HH:mm')}`;
}

export function couponValueText(coupon: CouponList): string {
  return DoubleExtension.toStringAsMax(coupon.value);
}

/**
 * Uses a coupon: a membership coupon marks the pay state and opens the membership pay page, any
 * other leads back to the home tab.
 */
export function applyCoupon(coupon: CouponList, pay: PayBloc): void {
  if (coupon.applyType === MEMBERSHIP) {
    pay.add(new UpdatePayVipSuccStatueEvent(true));
    ZOVRouter.push('/pay_vip', { argument: { courseId: '' }, from: 'couponpage_couponcourse' });
    return;
  }
  ZOVRouter.push('/root', {
    argument: { tab: 0 },
    from: coupon.applyType === ALL_COURSES ? 'couponpage_couponboth' : 'couponpage_couponcourse',
  });
}

/** The my-coupons page's state: the usable coupons, reloaded by every pull-down. */
export class CouponsState extends PageState {
  coupons: CouponList[] = [];
  readonly refreshController = new RefreshController();
  readonly status = new RequestStatusController();
  readonly repository = new PayRepository();

  protected start(): void {
    void this.fetch();
  }

  /** Loads the coupons; an answer without data after a good one gives the kept data again. */
  async fetch(): Promise<void> {
    this.status.setLoading();
    const data = await this.repository.getCouponData();
    if (!this.live) return;
    if (data === undefined) {
      // Nothing to show yet: the failure view offers the reload, the pull-down's own action.
      this.status.setFailed();
      this.refreshController.refreshFailed();
      InfoHelper.toast('请求失败');
      this.rebuild();
      return;
    }
    this.coupons = (data.inUsing?.list ?? []).filter((c): c is CouponList => c !== null);
    this.status.setCompleted();
    this.refreshController.refreshCompleted();
    if (this.coupons.length === 0) this.status.setEmpty();
    this.rebuild();
  }
}
