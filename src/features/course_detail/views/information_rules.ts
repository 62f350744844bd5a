import { coursePrice, realNumberText, toDayAndTime } from '#/core/format';

import type { CourseDetail, CourseDetailPriceInfo } from '#/features/course';
import { ZovPriceType } from '#/features/course';
import type { CourseDwButton } from '../state/course_dw_names';

/** One piece of the card below its head, in order. */
export type PriceRow =
  | { readonly kind: 'gap'; readonly height: number }
  | { readonly kind: 'plain'; readonly text: string }
  | {
      readonly kind: 'member';
      readonly prefix: string;
      readonly priceText: string;
      /** The struck market price; the breakdown icon comes with it. */
      readonly marketText?: string;
    }
  | { readonly kind: 'countdown' }
  | { readonly kind: 'vip' };

const GAP: PriceRow = { kind: 'gap', height: 10 };
const OFFER_GAP: PriceRow = { kind: 'gap', height: 7.5 };
const COUNTDOWN: PriceRow = { kind: 'countdown' };
const VIP: PriceRow = { kind: 'vip' };
const FREE: PriceRow = { kind: 'plain', text: '免费' };

const MEMBER_PREFIXES: ReadonlyMap<ZovPriceType, string> = new Map([
  [ZovPriceType.zovVipDiscount_zovVip, '栎知会员专享价'],
  [ZovPriceType.retail_zovVipDiscount_tovoSuperVip, 'TOVO超级会员专享价'],
  [ZovPriceType.retail_zovVipDiscount_fenloVip, '苇叶会员专享价'],
  [ZovPriceType.retail_zovVipDiscount_tovoVip, 'TOVO会员专享价'],
]);

/** A price that is no number counts as above 0. */
function isAboveZero(price: number): boolean {
  return Number.isNaN(price) || price > 0;
}

function memberRow(pi: CourseDetailPriceInfo, prefix: string): PriceRow {
  const priceText = `¥${coursePrice(pi.price)}`;
  return pi.price < pi.marketPrice
    ? { kind: 'member', prefix, priceText, marketText: `¥${coursePrice(pi.marketPrice)}` }
    : { kind: 'member', prefix, priceText };
}

/** What the card shows below its head, by the course's price block; the first rule that fits. */
export function priceRows(course: CourseDetail, signedIn: boolean): readonly PriceRow[] {
  const pi = course.courseDetailPriceInfo;
  const memberOwns = course.isZovVipCourse === 1 && signedIn && course.isZovVipUser === 1;
  if (!pi || course.isBuy === 1 || memberOwns) return [GAP];
  const type = pi.priceType;
  if (!isAboveZero(pi.price)) {
    return type === ZovPriceType.specialoffer ? [OFFER_GAP, COUNTDOWN] : [FREE, GAP];
  }
  const plain: PriceRow = { kind: 'plain', text: `¥${coursePrice(pi.price)}` };
  const prefix = MEMBER_PREFIXES.get(type);
  if (prefix !== undefined) return [memberRow(pi, prefix), GAP];
  switch (type) {
    case ZovPriceType.specialoffer:
      return [OFFER_GAP, COUNTDOWN];
    case ZovPriceType.zovVipDiscount_normal:
    case ZovPriceType.vipfree_normal:
      return [plain, GAP, VIP];
    case ZovPriceType.vipfree_tovoSerialVip:
      return [pi.price < pi.marketPrice ? memberRow(pi, '') : plain, GAP, VIP];
    case ZovPriceType.appFree:
      return [FREE, GAP];
    default:
      return [plain, GAP];
  }
}

/** "音频课 · 共12节 · 3.5小时". */
export function typeLine(course: CourseDetail): string {
  let label = '视频课';
  if (course.camp === true || course.courseType === 16) label = '训练营';
  else if (course.courseType === 2) label = '音频课';
  else if (course.courseType === 8) label = '有声书';
  const hours = ((course.totalLength ?? 0) / 3600).toFixed(1);
  return `${label} · 共${course.totalVideo ?? 0}节 · ${hours}小时`;
}

/** The recommend button after a tap; a course without a flag counts as not recommended. */
export function toggledPraise(
  isPraise: number | undefined,
  praiseCount: number | undefined,
): { isPraise: 0 | 1; praiseCount: number; click: CourseDwButton } {
  const count = praiseCount ?? 0;
  if ((isPraise ?? 0) === 0) {
    return { isPraise: 1, praiseCount: count + 1, click: 'coursedetails_like' };
  }
  return { isPraise: 0, praiseCount: count - 1, click: 'coursedetails_like_cancel' };
}

/** The offer's remaining time as the banner shows it: "1天01:01:01", "00:00:59". */
export function countdownText(remainingMs: number): string {
  return toDayAndTime(Math.trunc(remainingMs) * 1000);
}

/** The picture before the offer price: a free offer has its own tag. */
export function countdownTag(pi: CourseDetailPriceInfo): 'specialoffer' | 'limitedTimeFree' {
  return isAboveZero(pi.price) ? 'specialoffer' : 'limitedTimeFree';
}

export interface VipBannerTexts {
  /** The main hint; `amount` follows it in the price colour, then "元". */
  readonly hint: string;
  readonly amount?: string;
  readonly second: string;
}

/** The membership banner's two hints. */
export function vipBannerTexts(course: CourseDetail): VipBannerTexts {
  const type = course.courseDetailPriceInfo?.priceType;
  const free = type === ZovPriceType.vipfree_normal || type === ZovPriceType.vipfree_tovoSerialVip;
  const second =
    type === ZovPriceType.zovVipDiscount_normal
      ? '立即开通'
      : `会员折合${Math.ceil(course.minVipPrice)}元/月起，立即开通`;
  if (free) return { hint: '栎知会员免费学', second };
  return {
    hint: '栎知会员购买本课立减',
    amount: realNumberText(course.eduVipDiscountValue),
    second,
  };
}

/** The whole main hint as one text. */
export function vipHintText(texts: VipBannerTexts): string {
  return texts.amount === undefined ? texts.hint : `${texts.hint}${texts.amount}元`;
}
