import { lazy, Suspense } from 'react';

import type { CourseDetail, CourseDetailPriceInfo } from '#/features/course';

import {
  setPaySheetViews,
  type PaySheetProps,
  type PaySuccessSheetProps,
} from './state/pay_sheets';

// The screens load with their first use: none of them is needed to start the app.
const loadPayWidget = () => import('./views/pay_widget');
const loadPaySucc = () => import('./views/pay_succ_widget');
const LazyPayWidget = lazy(() => loadPayWidget().then((m) => ({ default: m.PayWidget })));
const LazyPaySucc = lazy(() => loadPaySucc().then((m) => ({ default: m.PaySuccWidget })));

function PayWidgetEntry(props: PaySheetProps) {
  return (
    <Suspense fallback={null}>
      <LazyPayWidget {...props} />
    </Suspense>
  );
}

function PaySuccEntry(props: PaySuccessSheetProps) {
  return (
    <Suspense fallback={null}>
      <LazyPaySucc {...props} />
    </Suspense>
  );
}

/** Registers the pay sheet and the result sheet with the pay manager. */
export function installPurchaseScreens(): void {
  setPaySheetViews({ PayWidget: PayWidgetEntry, PaySuccWidget: PaySuccEntry });
}

/** A signed-in user goes on; a guest gets the login page or the notice on buying without one. */
export function checkLoginAndShow(context: unknown, onContinue?: () => void): void {
  void import('./views/unlogin_buy_tips').then((m) =>
    m.UnloginBuyTips.checkLoginAndShow(context, onContinue),
  );
}

/** The "优惠明细" sheet over the course page. */
export function showCoursePriceExplain(
  priceInfo: CourseDetailPriceInfo,
  courseDetail: CourseDetail,
): void {
  void import('./views/course_price_explain').then((m) =>
    m.showCoursePriceExplain(priceInfo, courseDetail),
  );
}

/** The "/pay_vip" page, loaded on its first use. */
export const loadPayWebPage = () => import('./views/pay_web_view');
