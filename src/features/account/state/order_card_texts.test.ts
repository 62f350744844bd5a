/*
 * Checks the texts, button targets and badge of an order card against literal expected values. A
 * small builder fills in a paid course order, each case overrides a few of its fields, and the
 * result is compared whole, so a case shows just what sets it apart. The title, validity line,
 * status text and button are worked out separately from the order's type, status and payment code,
 * which is why the cases mix these fields. Dates are formatted in the zone the tests run in, so
 * the date cases hold in that zone alone.
 */
import type { OrderDetailBean } from '../data/order_beans';
import { orderButtonTarget, orderCardTexts, unpaidBadge } from './order_card_texts';

// 2025/12/20 14:05 and 2027/01/01 00:00 in Shanghai (the tests' zone).
const CREATED = 1766210700000;
/**
 * Midnight makes a zone shift visible: read in UTC, this moment falls on 2026/12/31 and the expiry
 * cases would fail.
 */
const EXPIRES = 1798732800000;

/**
 * Overrides are spread last, so a key given as undefined replaces the default instead of falling
 * back to it. The "missing expiry" case relies on this to get undefined rather than 0.
 */
const course = (o: Partial<OrderDetailBean>): OrderDetailBean => ({
  id: 'n1',
  courseId: 'c1',
  type: 1,
  courseType: 2,
  body: '听力课',
  status: 2,
  totalFee: 49.5,
  createTime: CREATED,
  payWayCode: 1,
  expireTime: 0,
  ...o,
});

/**
 * Flattens a card to title, validity, status text, button and click name, in the order of the
 * expected arrays below. A missing button becomes "(none)" so that it stands out in a failure.
 */
const card = (o: Partial<OrderDetailBean>, member = false) => {
  const t = orderCardTexts(course(o), member);
  return [t.title, t.validity, t.statusText, t.buttonText ?? '(none)', t.clickName];
};

describe('orderCardTexts', () => {
  it('writes the order time on the 24-hour clock and the number', () => {
    const t = orderCardTexts(course({}), false);
    expect(t.createTime).toBe('下单时间：2025/12/20 14:05');
    expect(t.orderNo).toBe('订单编号：n1');
    expect(t.showTypeTag).toBe(true);
    // Twelve hours after 14:05 is 02:05 on the next day. A 12-hour pattern would print 02:05 for
    // both moments, so the pair pins the 24-hour clock.
    expect(orderCardTexts(course({ createTime: CREATED + 12 * 3_600_000 }), false).createTime).toBe(
      '下单时间：2025/12/21 02:05',
    );
  });

  // Status 5 shares the success text with status 2, yet the validity line reads the expiry of a
  // course for status 2 alone, so its EXPIRES is ignored. For a membership the expiry counts
  // unless the status is 4 or 6. A status outside the known ones gives an empty status text but
  // keeps the course button.
  it.each([
    [
      'unpaid course',
      { status: 1 },
      [
        '听力课',
        '课程时效：购买后永久可学',
        '等待支付 ¥49.5',
        '立即支付',
        'orderpage_coursepaynow',
      ],
    ],
    [
      'paid course without expiry',
      {},
      ['听力课', '课程时效：永久可学', '交易成功 ¥49.5', '查看课程', 'orderpage_course'],
    ],
    [
      'paid course, missing expiry',
      { expireTime: undefined },
      ['听力课', '课程时效：永久可学', '交易成功 ¥49.5', '查看课程', 'orderpage_course'],
    ],
    [
      'paid course with expiry',
      { expireTime: EXPIRES },
      ['听力课', '有效期至：2027/01/01', '交易成功 ¥49.5', '查看课程', 'orderpage_course'],
    ],
    [
      'status 5',
      { status: 5, expireTime: EXPIRES },
      ['听力课', '课程时效：购买后永久可学', '交易成功 ¥49.5', '查看课程', 'orderpage_course'],
    ],
    [
      'closed',
      { status: 3 },
      ['听力课', '课程时效：购买后永久可学', '交易关闭', '查看课程', 'orderpage_course'],
    ],
    [
      'refunded',
      { status: 6 },
      ['听力课', '课程时效：购买后永久可学', '已退款', '查看课程', 'orderpage_course'],
    ],
    [
      'unknown status',
      { status: 9 },
      ['听力课', '课程时效：购买后永久可学', '', '查看课程', 'orderpage_course'],
    ],
    [
      'voucher',
      { payWayCode: 8, totalFee: 1 },
      ['听力课', '课程时效：永久可学', '交易成功 1资源券', '查看课程', 'orderpage_course'],
    ],
    [
      'coins',
      { payWayCode: 14, totalFee: 30 },
      ['听力课', '课程时效：永久可学', '交易成功 30禾贝', '查看课程', 'orderpage_course'],
    ],
    [
      'no amount',
      { totalFee: undefined },
      ['听力课', '课程时效：永久可学', '交易成功 ¥0', '查看课程', 'orderpage_course'],
    ],
    [
      'membership',
      { type: 8, body: '年卡', expireTime: EXPIRES },
      ['年卡', '有效期至：2027/01/01', '交易成功 ¥49.5', '开通会员', 'orderpage_eduvipopen'],
    ],
    [
      'membership, refunded',
      { type: 8, body: '年卡', status: 6, expireTime: EXPIRES },
      ['年卡', '有效期至：--', '已退款', '开通会员', 'orderpage_eduvipopen'],
    ],
    [
      'membership without expiry',
      { type: 8, body: '年卡' },
      ['年卡', '有效期至：--', '交易成功 ¥49.5', '开通会员', 'orderpage_eduvipopen'],
    ],
    [
      'membership of vipType 1',
      { type: 8, vipType: 1, body: '年卡' },
      ['年卡', '有效期至：--', '交易成功 ¥49.5', '(none)', 'orderpage_eduvipopen'],
    ],
    [
      'iOS coin recharge',
      { type: 12, body: '60禾贝', payWayCode: 17 },
      [
        '栎知IOS-禾贝充值：60禾贝',
        '有效期至：永久',
        '交易成功 ¥49.5',
        '查看余额',
        'orderpage_kirra',
      ],
    ],
    [
      'unpaid coin recharge',
      { type: 12, body: '60禾贝', status: 1 },
      [
        '栎知Android-禾贝充值：60禾贝',
        '有效期至：永久',
        '等待支付 ¥49.5',
        '立即支付',
        'orderpage_kirrapaynow',
      ],
    ],
    [
      'closed coin recharge',
      { type: 12, body: '60禾贝', status: 4 },
      ['栎知Android-禾贝充值：60禾贝', '有效期至：--', '交易关闭', '查看余额', 'orderpage_kirra'],
    ],
    [
      'unknown type',
      { type: 3, body: '其他' },
      ['其他', '有效期至：--', '交易成功 ¥49.5', '查看课程', 'orderpage_course'],
    ],
  ])('%s', (_name, order, expected) => {
    // The member flag stays false here, so the membership rows expect the wording for opening a
    // membership, not renewing one.
    expect(card(order)).toEqual(expected);
  });

  // slice(3) drops the title, validity and status text, leaving the button and click name, the two
  // texts that membership changes.
  it('offers a member to renew', () => {
    expect(card({ type: 8 }, true).slice(3)).toEqual(['续费会员', 'orderpage_eduviprenew']);
  });

  it('shows the type tag on course orders only, and orange only while unpaid', () => {
    expect(orderCardTexts(course({ type: 8 }), false).showTypeTag).toBe(false);
    // The unpaid flag follows the status alone, so a coin order (type 12) gets it as a course
    // order does.
    expect(orderCardTexts(course({ status: 1, type: 12 }), false).unpaid).toBe(true);
    expect(orderCardTexts(course({}), false).unpaid).toBe(false);
  });
});

describe('orderButtonTarget', () => {
  // Type is looked at before status: a membership leads to the same page whatever its status,
  // while for courses and recharges the status picks the "from" value. Only an unpaid course
  // carries orderPay.
  it.each([
    [
      'unpaid course',
      { status: 1 },
      {
        path: '/detail',
        argument: { courseId: 'c1', orderPay: true },
        from: 'orderpage_coursepaynow',
      },
    ],
    [
      'paid course',
      {},
      { path: '/detail', argument: { courseId: 'c1' }, from: 'orderpage_course' },
    ],
    ['membership', { type: 8 }, { path: '/pay_vip' }],
    [
      'unpaid recharge',
      { type: 12, status: 1 },
      { path: '/mine_wallet', from: 'orderpage_kirrapaynow' },
    ],
    ['recharge', { type: 12 }, { path: '/mine_wallet', from: 'orderpage_kirra' }],
  ])('%s', (_name, order, expected) => {
    expect(orderButtonTarget(course(order))).toEqual(expected);
  });
});

describe('unpaidBadge', () => {
  // The count is of unknown type, so each kind of bad input has a row: "2" fails the typeof check,
  // 1.5 and NaN fail the integer check, 0 and -3 fail the sign check. The width depends on the
  // count being exactly 1, so 12 and 120 share 18.
  it.each([
    [0, undefined],
    [undefined, undefined],
    [-3, undefined],
    ['2', undefined],
    [1.5, undefined],
    [Number.NaN, undefined],
    [1, { text: '1', width: 12 }],
    [12, { text: '12', width: 18 }],
    [120, { text: '120', width: 18 }],
  ])('%p', (count, expected) => {
    expect(unpaidBadge(count)).toEqual(expected);
  });
});
