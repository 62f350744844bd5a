/*
 * Checks the price breakdown in two ways: the saving and the membership label as plain functions,
 * then the rendered sheet with its texts and its close callback. The rendered cases build their
 * price record from JSON, so the mapping from the wire number to the price type is covered too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CourseDetail, CourseDetailPriceInfo, ZovPriceType } from '#/features/course';

import { CoursePriceExplain, memberLabel, savingText } from './course_price_explain';

/**
 * `wire` is the raw price type as JSON carries it. In the cases below, 6 leads to the "苇叶会员" label
 * and 10 to none.
 */
function priceInfo(price: number, marketPrice: number, wire: number): CourseDetailPriceInfo {
  return CourseDetailPriceInfo.fromJson({ price, marketPrice, priceType: wire });
}

describe('the price breakdown', () => {
  // In the last case the floating-point result of 19.9 - 9.9 falls just short of 10, so it also
  // checks that the formatter still gives "10".
  it.each<[number, number, string]>([
    [79, 99, '20'],
    [79.5, 99, '19.5'],
    [9.9, 19.9, '10'],
  ])('price %p below %p saves %p', (price, market, saving) => {
    expect(savingText({ price, marketPrice: market })).toBe(saving);
  });

  type Flags = Partial<Record<'isSuperVipUser' | 'isFenloVipUser' | 'isTovoVip', number>>;
  // With both flags set the super membership wins. The last row shows that a flag counts for
  // nothing under a price type that gives no member discount.
  it.each<[ZovPriceType, Flags, string | undefined]>([
    [ZovPriceType.zovVipDiscount_zovVip, {}, '栎知会员'],
    [ZovPriceType.retail_zovVipDiscount_tovoSuperVip, {}, 'TOVO超级会员'],
    [ZovPriceType.retail_zovVipDiscount_fenloVip, {}, '苇叶会员'],
    [ZovPriceType.retail_zovVipDiscount_tovoVip, {}, 'TOVO会员'],
    [ZovPriceType.vipfree_tovoSerialVip, { isSuperVipUser: 1, isFenloVipUser: 1 }, 'TOVO超级会员'],
    [ZovPriceType.vipfree_tovoSerialVip, { isTovoVip: 1 }, 'TOVO会员'],
    [ZovPriceType.vipfree_tovoSerialVip, {}, undefined],
    [ZovPriceType.retail_normal, { isSuperVipUser: 1 }, undefined],
  ])('%s for %p is %p', (type, flags, label) => {
    expect(memberLabel(type, flags)).toBe(label);
  });

  it('draws the member, the lines and the savings, and closes only by its own buttons', async () => {
    const close = jest.fn();
    await render(
      <CoursePriceExplain
        priceInfo={priceInfo(79, 99, 6)}
        courseDetail={new CourseDetail()}
        close={close}
      />,
    );
    expect(screen.getByTestId('price-explain.summary')).toHaveTextContent(
      '您已是苇叶会员，购课可享专属折扣，本课已为您节省20元',
    );
    for (const text of [
      '优惠明细',
      '原价',
      '¥99',
      '苇叶会员折扣',
      '-¥20',
      '到手价',
      '¥79',
      '权益说明',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The close button and the area above the sheet share one callback, so two presses make two
    // calls.
    await fireEvent.press(screen.getByTestId('price-explain.close'));
    await fireEvent.press(screen.getByTestId('price-explain.above'));
    expect(close).toHaveBeenCalledTimes(2);
  });

  // The missing label becomes an empty text, and both the summary and the discount line stay in
  // place.
  it('without a label the line reads "折扣" alone', async () => {
    await render(
      <CoursePriceExplain
        priceInfo={priceInfo(79, 99, 10)}
        courseDetail={new CourseDetail()}
        close={() => undefined}
      />,
    );
    expect(screen.getByTestId('price-explain.summary')).toHaveTextContent(
      '您已是，购课可享专属折扣，本课已为您节省20元',
    );
    expect(screen.getByText('折扣')).toBeTruthy();
  });
});
