import type { ComponentType } from 'react';

import { registerReset } from '#/core/ports/port_slot';

import type { CourseDetail } from '#/features/course';

import type { KirraListItem, PaySuccessBean } from '../data/pay_records';
import type { PayType, PayVipFromPage, PayWay } from '../data/pay_type';

/** What the pay sheet is opened with. */
export interface PaySheetProps {
  payType: PayType;
  courseDetail?: CourseDetail;
  kirraInfo?: KirraListItem;
  onSuccess?: () => void;
  onFail?: () => void;
  /** A channel reported a payment that the service has not confirmed; the sheet has closed. */
  onUnconfirmed?: () => void;
  /** Closes the sheet's own route. */
  close: () => void;
}

/** What the result sheet is opened with. */
export interface PaySuccessSheetProps {
  bean?: PaySuccessBean;
  payType: PayType;
  title?: string;
  fromPage?: PayVipFromPage;
  payWay: PayWay;
  couponId?: string;
  kirraCount?: number;
  payCount?: number;
  /** A membership confirmed on the app's return: the pay state also hears it as a membership. */
  vipSucc?: boolean;
  /** The main button: closes the sheet, then leads on by the kind of purchase. */
  onMainButton: () => void;
}

/** The views of the two purchase sheets, registered by the screens that draw them. */
export interface PaySheetViews {
  PayWidget?: ComponentType<PaySheetProps>;
  PaySuccWidget?: ComponentType<PaySuccessSheetProps>;
}

let views: PaySheetViews = {};

export function setPaySheetViews(next: PaySheetViews): void {
  views = { ...views, ...next };
}

export function paySheetViews(): PaySheetViews {
  return views;
}

/** Back to none (tests). */
export function resetPaySheetViews(): void {
  views = {};
}

registerReset(resetPaySheetViews);
