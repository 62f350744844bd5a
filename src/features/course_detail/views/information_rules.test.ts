/*
 * Pins down the pure rules behind the information card and its banners, mostly with tables of
 * inputs and exact texts. Courses and price blocks come from the test kits, so a case names just
 * the fields it depends on. Nothing is rendered: each rule is called directly and its answer
 * compared.
 */
import { ZovPriceType, type ZovPriceType as PriceType } from '#/features/course';

import {
  countdownTag,
  countdownText,
  priceRows,
  toggledPraise,
  typeLine,
  vipBannerTexts,
  vipHintText,
  type PriceRow,
} from './information_rules';
import { course } from '#test/detail_test_kit';
import { priceBlock as pi } from '#test/detail_view_kit';

/** The rows in one line each: "gap 10", "plain ¥9.9", "member 栎知会员专享价|¥9|¥19", … */
function lines(rows: readonly PriceRow[]): string[] {
  // A member row without a market price ends in a bare bar, as in "member 栎知会员专享价|¥19|", so a
  // missing strike price shows up in the comparison. The countdown and vip rows carry no data, and
  // their kind is enough.
  return rows.map((row) => {
    switch (row.kind) {
      case 'gap':
        return `gap ${row.height}`;
      case 'plain':
        return `plain ${row.text}`;
      case 'member':
        return `member ${[row.prefix, row.priceText, row.marketText ?? ''].join('|')}`;
      default:
        return row.kind;
    }
  });
}

const T = ZovPriceType;

describe('price rows', () => {
  // The columns are name, price type, price, market price and expected rows, for a signed-in
  // reader. The price is tested before the type, so retail at 0 reads 免费 while an offer at 0 keeps
  // its countdown. NaN counts as above 0 and is therefore not shown as free. The strike price
  // needs a price below the market price: 9 against 19 has it, 19 against 19 does not.
  it.each<[string, PriceType, number, number, string[]]>([
    ['retail', T.retail_normal, 49.9, 99, ['plain ¥49.9', 'gap 10']],
    ['retail with coupon', T.retail_normal_coupon, 50, 99, ['plain ¥50', 'gap 10']],
    ['offer', T.specialoffer, 9.9, 69, ['gap 7.5', 'countdown']],
    ['free offer', T.specialoffer, 0, 69, ['gap 7.5', 'countdown']],
    ['member price', T.zovVipDiscount_zovVip, 9, 19, ['member 栎知会员专享价|¥9|¥19', 'gap 10']],
    [
      'member price, no saving',
      T.zovVipDiscount_zovVip,
      19,
      19,
      ['member 栎知会员专享价|¥19|', 'gap 10'],
    ],
    [
      'super member',
      T.retail_zovVipDiscount_tovoSuperVip,
      1,
      2,
      ['member TOVO超级会员专享价|¥1|¥2', 'gap 10'],
    ],
    [
      'reed member',
      T.retail_zovVipDiscount_fenloVip,
      1,
      2,
      ['member 苇叶会员专享价|¥1|¥2', 'gap 10'],
    ],
    [
      'tovo member',
      T.retail_zovVipDiscount_tovoVip,
      1,
      2,
      ['member TOVO会员专享价|¥1|¥2', 'gap 10'],
    ],
    ['member discount', T.zovVipDiscount_normal, 30, 30, ['plain ¥30', 'gap 10', 'vip']],
    ['member free', T.vipfree_normal, 30, 30, ['plain ¥30', 'gap 10', 'vip']],
    [
      'serial member, cheaper',
      T.vipfree_tovoSerialVip,
      20,
      30,
      ['member |¥20|¥30', 'gap 10', 'vip'],
    ],
    ['serial member, dearer', T.vipfree_tovoSerialVip, 40, 30, ['plain ¥40', 'gap 10', 'vip']],
    ['app free', T.appFree, 5, 5, ['plain 免费', 'gap 10']],
    ['app free at 0', T.appFree, 0, 0, ['plain 免费', 'gap 10']],
    ['retail at 0', T.retail_normal, 0, 10, ['plain 免费', 'gap 10']],
    ['price that is no number', T.retail_normal, NaN, 10, ['plain ¥0', 'gap 10']],
  ])('%s', (_name, type, price, market, expected) => {
    expect(
      lines(priceRows(course({ courseDetailPriceInfo: pi(type, price, market) }), true)),
    ).toEqual(expected);
  });

  // All three cases leave priceRows before it looks at the price type, so the ¥10 block has no
  // effect on them.
  it('shows only a gap without a price block, to a buyer, and to a signed-in member of a member course', () => {
    const block = pi(T.retail_normal, 10);
    expect(lines(priceRows(course(), true))).toEqual(['gap 10']);
    expect(lines(priceRows(course({ isBuy: 1, courseDetailPriceInfo: block }), true))).toEqual([
      'gap 10',
    ]);
    // Hiding the price takes the member course, the member flag and the sign-in together; the last
    // two checks differ in the sign-in alone.
    const member = course({ isZovVipCourse: 1, isZovVipUser: 1, courseDetailPriceInfo: block });
    expect(lines(priceRows(member, true))).toEqual(['gap 10']);
    // Signed out, the member flag of a stale record does not hide the price.
    expect(lines(priceRows(member, false))).toEqual(['plain ¥10', 'gap 10']);
  });

  // Both blocks have the same type, so the price alone decides the tag.
  it('tags a free offer apart from a paid one', () => {
    expect(countdownTag(pi(T.specialoffer, 0))).toBe('limitedTimeFree');
    expect(countdownTag(pi(T.specialoffer, 9.9))).toBe('specialoffer');
  });
});

describe('type line', () => {
  // The camp flag wins over the course type, so type 2 with camp reads 训练营, and type 3, which has
  // no label, falls back to 视频课. Lengths are seconds: 12600 / 3600 gives 3.5, while 18 / 3600 is
  // 0.005 and reads 0.0. Missing totals count as 0.
  it.each<[Parameters<typeof course>[0], string]>([
    [{ courseType: 1, totalVideo: 12, totalLength: 12_600 }, '视频课 · 共12节 · 3.5小时'],
    [{ courseType: 2, totalVideo: 3, totalLength: 18 }, '音频课 · 共3节 · 0.0小时'],
    [{ courseType: 8, totalVideo: 1, totalLength: 3600 }, '有声书 · 共1节 · 1.0小时'],
    [{ courseType: 16 }, '训练营 · 共0节 · 0.0小时'],
    [{ courseType: 2, camp: true, totalVideo: 2 }, '训练营 · 共2节 · 0.0小时'],
    [{ courseType: 3, totalVideo: 2, totalLength: 5400 }, '视频课 · 共2节 · 1.5小时'],
  ])('%j reads %s', (fields, expected) => {
    expect(typeLine(course(fields))).toBe(expected);
  });
});

describe('recommend toggle', () => {
  // Any flag other than 0 counts as recommended, so 3 with 5 recommendations goes to 0 and 4. A
  // missing flag and count both start from 0.
  it.each<[number | undefined, number | undefined, ReturnType<typeof toggledPraise>]>([
    [0, 10, { isPraise: 1, praiseCount: 11, click: 'coursedetails_like' }],
    [1, 11, { isPraise: 0, praiseCount: 10, click: 'coursedetails_like_cancel' }],
    [3, 5, { isPraise: 0, praiseCount: 4, click: 'coursedetails_like_cancel' }],
    [undefined, undefined, { isPraise: 1, praiseCount: 1, click: 'coursedetails_like' }],
  ])('isPraise %s with %s recommendations', (isPraise, count, expected) => {
    expect(toggledPraise(isPraise, count)).toEqual(expected);
  });
});

describe('countdown text', () => {
  // 90061000 ms is one day, one hour, one minute and one second. The day part is left out below a
  // full day, and a begun second is dropped, so 59999 ms still reads 00:00:59.
  it.each([
    [90_061_000, '1天01:01:01'],
    [59_000, '00:00:59'],
    [59_999, '00:00:59'],
    [3_600_000, '01:00:00'],
    [2 * 86_400_000 + 1000, '2天00:00:01'],
    [1, '00:00:00'],
  ])('%d ms reads %s', (ms, expected) => {
    expect(countdownText(ms)).toBe(expected);
  });
});

describe('membership banner texts', () => {
  // The monthly price is rounded up: 12.01 gives 13, 9.1 gives 10, and 12 stays 12.
  // zovVipDiscount_normal leaves it out altogether. The two vipfree types ignore the discount,
  // while the others show it with one decimal, 10 as 10.0.
  it.each<[PriceType, number, number, string, string]>([
    [T.zovVipDiscount_normal, 10, 12.01, '栎知会员购买本课立减10.0元', '立即开通'],
    [T.retail_normal, 10, 12.01, '栎知会员购买本课立减10.0元', '会员折合13元/月起，立即开通'],
    [T.retail_normal, 2.5, 12, '栎知会员购买本课立减2.5元', '会员折合12元/月起，立即开通'],
    [T.vipfree_normal, 10, 0, '栎知会员免费学', '会员折合0元/月起，立即开通'],
    [T.vipfree_tovoSerialVip, 10, 9.1, '栎知会员免费学', '会员折合10元/月起，立即开通'],
  ])('%s, discount %d, from %d a month', (type, discount, minVip, hint, second) => {
    const c = course({
      courseDetailPriceInfo: pi(type, 30),
      eduVipDiscountValue: discount,
      minVipPrice: minVip,
    });
    const texts = vipBannerTexts(c);
    // The hint is compared in its joined form, where 元 is added only if there is an amount.
    expect([vipHintText(texts), texts.second]).toEqual([hint, second]);
  });
});
