import type { CourseDetail } from '#/features/course';
import { ZovPriceType } from '#/features/course';
import type { CourseDwButton } from '../state/course_dw_names';

/** What a pay-bar button asks the page for. */
export type PayBarCommand = 'free' | 'course' | 'vip';

export type PayBarTag = Extract<
  CourseDwButton,
  | 'coursedetails_tabbar_timelimitbuy'
  | 'coursedetails_tabbar_coursebuy'
  | 'coursedetails_tabbar_eduvipbuy'
  | 'coursedetails_tabbar_stovovipbuy'
  | 'coursedetails_tabbar_fenlovipbuy'
  | 'coursedetails_tabbar_tovovipbuy'
>;

export interface PayBarButton {
  readonly text: string;
  readonly command: PayBarCommand;
}

/** A bar with buttons; the tag names the purchase's source in analytics. */
export interface PayBarModel {
  readonly tag: PayBarTag;
  readonly buttons: readonly PayBarButton[];
}

const buy = (text: string): PayBarButton => ({ text, command: 'course' });
const FREE: readonly PayBarButton[] = [{ text: '免费报名', command: 'free' }];
const MEMBER_FREE: readonly PayBarButton[] = [
  buy('购买单课'),
  { text: '开会员免费学', command: 'vip' },
];

const PRICED: Record<ZovPriceType, { tag: PayBarTag; buttons: readonly PayBarButton[] }> = {
  retail_normal: { tag: 'coursedetails_tabbar_coursebuy', buttons: [buy('立即购买')] },
  retail_normal_coupon: { tag: 'coursedetails_tabbar_coursebuy', buttons: [buy('立即购买')] },
  specialoffer: { tag: 'coursedetails_tabbar_timelimitbuy', buttons: [buy('限时特惠')] },
  zovVipDiscount_zovVip: { tag: 'coursedetails_tabbar_eduvipbuy', buttons: [buy('优惠购买')] },
  retail_zovVipDiscount_tovoSuperVip: {
    tag: 'coursedetails_tabbar_stovovipbuy',
    buttons: [buy('优惠购买')],
  },
  retail_zovVipDiscount_fenloVip: {
    tag: 'coursedetails_tabbar_fenlovipbuy',
    buttons: [buy('优惠购买')],
  },
  retail_zovVipDiscount_tovoVip: {
    tag: 'coursedetails_tabbar_tovovipbuy',
    buttons: [buy('优惠购买')],
  },
  zovVipDiscount_normal: { tag: 'coursedetails_tabbar_coursebuy', buttons: [buy('立即购买')] },
  vipfree_normal: { tag: 'coursedetails_tabbar_coursebuy', buttons: MEMBER_FREE },
  vipfree_tovoSerialVip: { tag: 'coursedetails_tabbar_coursebuy', buttons: MEMBER_FREE },
  appFree: { tag: 'coursedetails_tabbar_coursebuy', buttons: FREE },
};

/** The tag of a serial-membership course follows the viewer's highest membership. */
function serialVipTag(course: CourseDetail): PayBarTag {
  if (course.isSuperVipUser === 1) return 'coursedetails_tabbar_stovovipbuy';
  if (course.isFenloVipUser === 1) return 'coursedetails_tabbar_fenlovipbuy';
  if (course.isTovoVip === 1) return 'coursedetails_tabbar_tovovipbuy';
  return 'coursedetails_tabbar_coursebuy';
}

/**
 * The bar for a course: none without a price block, for a bought course, or for a member on a
 * member course (signed in or not). A price of 0 or less is free; one that is not a number is not.
 */
export function payBarModel(course: CourseDetail | undefined): PayBarModel | undefined {
  const pi = course?.courseDetailPriceInfo;
  if (!course || !pi) return undefined;
  if (course.isBuy === 1) return undefined;
  if (course.isZovVipUser === 1 && course.isZovVipCourse === 1) return undefined;
  if (pi.price <= 0) {
    return pi.priceType === ZovPriceType.specialoffer
      ? {
          tag: 'coursedetails_tabbar_timelimitbuy',
          buttons: [{ text: '限时免费', command: 'free' }],
        }
      : { tag: 'coursedetails_tabbar_coursebuy', buttons: FREE };
  }
  const row = PRICED[pi.priceType];
  if (pi.priceType === ZovPriceType.vipfree_tovoSerialVip) {
    return { tag: serialVipTag(course), buttons: row.buttons };
  }
  return row;
}
