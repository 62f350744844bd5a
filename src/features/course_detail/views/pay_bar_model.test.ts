/*
 * Checks which tag and buttons payBarModel yields for a course, and when it yields no bar. Courses
 * are built with a price, a price type and optional viewer flags, and each resulting model is
 * flattened to a tag and one string so that a table row can state it. The tables follow the order
 * of the model's own decisions: the price type table, the free-price branch, the serial-membership
 * tag and the cases without a bar.
 */
import { CourseDetailPriceInfo } from '#/features/course';
import { ZovPriceType } from '#/features/course';
import { course } from '#test/detail_test_kit';

import { payBarModel } from './pay_bar_model';

/**
 * The extra fields are spread last, so a case can add viewer flags such as isBuy or replace the
 * price block itself.
 */
function priced(price: number, priceType: ZovPriceType, fields = {}) {
  const pi = Object.assign(new CourseDetailPriceInfo(), { price, priceType });
  return course({ courseDetailPriceInfo: pi, ...fields });
}

/**
 * Joins buttons as text:command in display order, so a swapped pair fails too. A missing model
 * stays undefined.
 */
const bar = (m: ReturnType<typeof payBarModel>) =>
  m && [m.tag, m.buttons.map((b) => `${b.text}:${b.command}`).join(' | ')];

describe('pay bar', () => {
  // Each price type has a row here. The serial-membership row expects the plain tag because no
  // membership flag is set, and appFree stays free even at 9.9.
  it.each([
    [ZovPriceType.retail_normal, 'coursedetails_tabbar_coursebuy', '立即购买:course'],
    [ZovPriceType.retail_normal_coupon, 'coursedetails_tabbar_coursebuy', '立即购买:course'],
    [ZovPriceType.specialoffer, 'coursedetails_tabbar_timelimitbuy', '限时特惠:course'],
    [ZovPriceType.zovVipDiscount_zovVip, 'coursedetails_tabbar_eduvipbuy', '优惠购买:course'],
    [
      ZovPriceType.retail_zovVipDiscount_tovoSuperVip,
      'coursedetails_tabbar_stovovipbuy',
      '优惠购买:course',
    ],
    [
      ZovPriceType.retail_zovVipDiscount_fenloVip,
      'coursedetails_tabbar_fenlovipbuy',
      '优惠购买:course',
    ],
    [
      ZovPriceType.retail_zovVipDiscount_tovoVip,
      'coursedetails_tabbar_tovovipbuy',
      '优惠购买:course',
    ],
    [ZovPriceType.zovVipDiscount_normal, 'coursedetails_tabbar_coursebuy', '立即购买:course'],
    [
      ZovPriceType.vipfree_normal,
      'coursedetails_tabbar_coursebuy',
      '购买单课:course | 开会员免费学:vip',
    ],
    [
      ZovPriceType.vipfree_tovoSerialVip,
      'coursedetails_tabbar_coursebuy',
      '购买单课:course | 开会员免费学:vip',
    ],
    [ZovPriceType.appFree, 'coursedetails_tabbar_coursebuy', '免费报名:free'],
  ])('price above 0, %s: %s with %s', (type, tag, buttons) => {
    expect(bar(payBarModel(priced(9.9, type)))).toEqual([tag, buttons]);
  });

  // The price is tested before the type: -1 on vipfree_normal gives one free button instead of its
  // usual two. NaN <= 0 is false, so NaN falls through to the priced table.
  it.each([
    [
      'a free special offer',
      0,
      ZovPriceType.specialoffer,
      'coursedetails_tabbar_timelimitbuy',
      '限时免费:free',
    ],
    [
      'a free appFree course',
      0,
      ZovPriceType.appFree,
      'coursedetails_tabbar_coursebuy',
      '免费报名:free',
    ],
    [
      'a negative price',
      -1,
      ZovPriceType.vipfree_normal,
      'coursedetails_tabbar_coursebuy',
      '免费报名:free',
    ],
    [
      'a price that is not a number',
      NaN,
      ZovPriceType.specialoffer,
      'coursedetails_tabbar_timelimitbuy',
      '限时特惠:course',
    ],
  ])('%s', (_name, price, type, tag, buttons) => {
    expect(bar(payBarModel(priced(price, type)))).toEqual([tag, buttons]);
  });

  // The first two rows set two flags at once to fix the precedence: super before fenlo, fenlo
  // before tovo.
  it.each([
    [{ isSuperVipUser: 1, isFenloVipUser: 1 }, 'coursedetails_tabbar_stovovipbuy'],
    [{ isFenloVipUser: 1, isTovoVip: 1 }, 'coursedetails_tabbar_fenlovipbuy'],
    [{ isTovoVip: 1 }, 'coursedetails_tabbar_tovovipbuy'],
    [{}, 'coursedetails_tabbar_coursebuy'],
  ])('a serial-membership course for %j tags %s', (flags, tag) => {
    expect(payBarModel(priced(99, ZovPriceType.vipfree_tovoSerialVip, flags))?.tag).toBe(tag);
  });

  // Both member flags are needed in the last row; the next test sets isZovVipUser alone and still
  // gets a bar.
  it.each([
    ['no course', undefined],
    ['no price block', course()],
    ['a bought course', priced(99, ZovPriceType.retail_normal, { isBuy: 1 })],
    [
      'a member on a member course',
      priced(99, ZovPriceType.vipfree_normal, { isZovVipUser: 1, isZovVipCourse: 1 }),
    ],
  ])('shows no bar for %s', (_name, given) => {
    expect(payBarModel(given)).toBeUndefined();
  });

  it('shows the bar to a member on a course that is not a member course', () => {
    const m = payBarModel(priced(99, ZovPriceType.retail_normal, { isZovVipUser: 1 }));
    expect(m?.buttons).toHaveLength(1);
  });
});
