/*
 * Pins the texts and sums a purchase page shows for a price P, a coupon C and a coin balance B.
 * Cases start from one base state, built by a helper and patched per row, so a row names only what
 * differs. The main table runs the amount text, button label and coins still needed on the same
 * state, so the three must agree. Later tables call the savings, coupon, coin-row and number
 * helpers with their own values.
 */
import { PayWay } from '../data/pay_type';

import {
  coinRowTexts,
  coinsNeeded,
  couponRowText,
  getButtonText,
  payButtonLabel,
  plainDouble,
  savingsText,
  type AmountTextInput,
} from './pay_amounts';

function input(patch: Partial<AmountTextInput> = {}): AmountTextInput {
  // The patch is spread last, so even an explicit undefined, as in the row without a record,
  // replaces the default of 10.
  return {
    payPrice: 10,
    coursePrice: 10,
    couponValue: 3,
    kirraCount: 5,
    useKirra: true,
    kirraTitle: undefined,
    isKirraSheet: false,
    isIOSKirra: false,
    payWay: PayWay.weixin,
    ...patch,
  };
}

describe('the amount, the label and the savings line', () => {
  // The base state needs 10 − 3 − 5 = 2 coins; with coins off the balance is left out, giving 7.
  // The shortfall stops at 0, and NaN counts as 0, so the last row needs the full 10.
  it.each<[string, Partial<AmountTextInput>, string, string, number]>([
    ['iOS coins, P 10, C 3, B 5, coins on', { isIOSKirra: true }, '还需2禾贝', '充值并兑换', 2],
    ['iOS coins, coins off', { isIOSKirra: true, useKirra: false }, '还需7禾贝', '充值并兑换', 7],
    ['iOS coins, C ≥ P', { isIOSKirra: true, couponValue: 12 }, '还需0禾贝', '立即兑换', 0],
    [
      'iOS coins, the balance covers it',
      { isIOSKirra: true, kirraCount: 20 },
      '还需0禾贝',
      '立即兑换',
      0,
    ],
    ['WeChat, P 10, C 3', {}, '¥7', '立即支付', 2],
    ['coins on Android', { payWay: PayWay.kirra }, '7 禾贝', '立即支付', 2],
    ['a coupon above the price', { couponValue: 12 }, '¥0', '立即支付', 0],
    ['cents', { payPrice: 9.9, couponValue: 0 }, '¥9.9', '立即支付', 4.9],
    ['no record yet', { payPrice: undefined }, '', '立即支付', 0],
    ['a coin pack', { isKirraSheet: true, kirraTitle: '60禾贝' }, '60禾贝', '立即支付', 2],
    ['a coin pack without a title', { isKirraSheet: true }, '', '立即支付', 2],
    [
      'a missing balance and coupon',
      { couponValue: Number.NaN, kirraCount: Number.NaN },
      '¥10',
      '立即支付',
      10,
    ],
  ])('%s', (_name, patch, amountText, label, needed) => {
    const s = input(patch);
    expect(getButtonText(s)).toBe(amountText);
    expect(payButtonLabel({ ...s, isPaying: false })).toBe(label);
    // Compared loosely because 9.9 − 5 is not exactly 4.9 in floating point.
    expect(coinsNeeded(s)).toBeCloseTo(needed, 10);
  });

  it('reads "支付中..." while paying, whatever the mode', () => {
    expect(payButtonLabel({ ...input({ isIOSKirra: true }), isPaying: true })).toBe('支付中...');
  });

  // Money keeps one decimal while coins drop it; a zero or NaN coupon yields undefined rather than
  // a text about saving nothing.
  it.each<[number, PayWay, string | undefined]>([
    [3, PayWay.weixin, '共省¥3.0'],
    [3, PayWay.kirra, '共省3 禾贝'],
    [2.5, PayWay.alipay, '共省¥2.5'],
    [0, PayWay.weixin, undefined],
    [Number.NaN, PayWay.weixin, undefined],
  ])('a coupon of %p paid by %s saves %p', (c, way, text) => {
    expect(savingsText(c, way)).toBe(text);
  });

  // With a value of 0 the count decides the text: no coupons to use, or coupons left unused.
  it.each<[number, number, boolean, string]>([
    [0, 0, false, '无可用优惠券'],
    [2, 0, false, '不使用'],
    [2, 3, false, '-¥3'],
    [2, 3, true, '-3禾贝'],
  ])('the coupon row with %p coupons and value %p (iOS %p)', (count, value, ios, text) => {
    expect(couponRowText(count, value, ios).text).toBe(text);
  });

  it('the coin row: spent is min(P − C, B); no balance spends nothing', () => {
    // Here 10 − 3 = 7 is below the balance of 20, so 7 is spent; with a balance of 5 the balance
    // is the limit.
    expect(coinRowTexts(input({ kirraCount: 20 }))).toEqual({
      balance: ' 余额20禾贝',
      spent: '-7禾贝 ',
    });
    expect(coinRowTexts(input({ kirraCount: 5 })).spent).toBe('-5禾贝 ');
    expect(coinRowTexts(input({ kirraCount: 0 })).spent).toBeUndefined();
  });

  // Whole numbers keep their ".0" here, unlike the amount text "¥7", and a missing value reads as
  // zero.
  it.each([
    [100, '100.0'],
    [10, '10.0'],
    [9.9, '9.9'],
    [undefined, '0.0'],
  ])('the plain form of %p is %p', (value, text) => {
    expect(plainDouble(value)).toBe(text);
  });
});
