import { coursePrice, DoubleExtension } from '#/core/format/formatters';

import { PayWay } from '../data/pay_type';

/** A number to count with: a missing or non-finite one counts 0, so no text ever shows NaN. */
export function amount(value: number | null | undefined): number {
  return value !== null && value !== undefined && Number.isFinite(value) ? value : 0;
}

const max = (value: number) => DoubleExtension.toStringAsMax(value);

/** The shortest decimal text of a number that always carries a fraction: 10 → "10.0". */
export function plainDouble(value: number | null | undefined): string {
  const n = amount(value);
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** What the sheet's amounts are worked out from. */
export interface PayFigures {
  /** The pay-course record's price; undefined while the record or its price block is missing. */
  payPrice: number | undefined;
  /** The course record's price. */
  coursePrice: number | undefined;
  couponValue: number;
  kirraCount: number;
  useKirra: boolean;
}

/** P: the price charged; 0 while it is missing. */
export const priceP = (f: PayFigures) => amount(f.payPrice);

/** N: the price less the coupon, never below 0. */
export function netPrice(f: PayFigures): number {
  const p = priceP(f);
  const c = amount(f.couponValue);
  return p > c ? p - c : 0;
}

/** R: the coins still needed in iOS coin mode. */
export function coinsNeeded(f: PayFigures): number {
  if (priceP(f) <= amount(f.couponValue)) return 0;
  const n = netPrice(f);
  return Math.max(0, f.useKirra ? n - amount(f.kirraCount) : n);
}

/** S: the coins a successful coin payment spends. */
export function coinsSpent(f: PayFigures): number {
  return Math.min(Math.max(priceP(f) - amount(f.couponValue), 0), amount(f.kirraCount));
}

/** The balance pays for the course: strictly above its price. */
export function isKirraEnough(balance: number, payPrice: number | undefined): boolean {
  return payPrice !== undefined && amount(balance) > amount(payPrice);
}

export interface AmountTextInput extends PayFigures {
  /** The coin pack's title on a coin-pack sheet; undefined on a course sheet. */
  kirraTitle: string | undefined;
  isKirraSheet: boolean;
  isIOSKirra: boolean;
  payWay: PayWay;
}

/** The amount text beside the pay button. */
export function getButtonText(s: AmountTextInput): string {
  if (s.isKirraSheet) return s.kirraTitle ?? '';
  if (s.payPrice === undefined) return '';
  if (s.isIOSKirra) return `还需${max(coinsNeeded(s))}禾贝`;
  const p = priceP(s);
  const net = p > amount(s.couponValue) ? coursePrice(p - amount(s.couponValue)) : '0';
  return s.payWay === PayWay.kirra ? `${net} 禾贝` : `¥${net}`;
}

/** The pay button's label. */
export function payButtonLabel(s: AmountTextInput & { isPaying: boolean }): string {
  if (s.isPaying) return '支付中...';
  if (s.isIOSKirra) return coinsNeeded(s) > 0 ? '充值并兑换' : '立即兑换';
  return '立即支付';
}

/** The savings line under the amount; none without a coupon. */
export function savingsText(couponValue: number, payWay: PayWay): string | undefined {
  const c = amount(couponValue);
  if (c <= 0) return undefined;
  return payWay === PayWay.kirra ? `共省${max(c)} 禾贝` : `共省¥${plainDouble(c)}`;
}

/** The coupon row's right-hand text. */
export function couponRowText(couponCount: number, couponValue: number, isIOSKirra: boolean) {
  if (couponCount === 0) return { text: '无可用优惠券', chosen: false };
  const c = amount(couponValue);
  if (c === 0) return { text: '不使用', chosen: false };
  return { text: isIOSKirra ? `-${max(c)}禾贝` : `-¥${max(c)}`, chosen: true };
}

/** The coin row's texts: the balance, and what the payment spends (none without coins). */
export function coinRowTexts(f: PayFigures): { balance: string; spent: string | undefined } {
  const b = amount(f.kirraCount);
  return {
    balance: ` 余额${max(b)}禾贝`,
    spent: b > 0 ? `-${max(coinsSpent(f))}禾贝 ` : undefined,
  };
}

/** A pay way's name on the pay-way row. */
export function payWayName(payWay: PayWay): string {
  switch (payWay) {
    case PayWay.weixin:
      return '微信支付';
    case PayWay.alipay:
      return '支付宝支付';
    case PayWay.kirra:
      return '禾贝支付';
    case PayWay.huawei:
      return '华为支付';
    default:
      return '';
  }
}
