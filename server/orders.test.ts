import { md5 } from 'js-md5';

import { TEST_RECEIPT_SECRET } from './routes/orders';
import { testStandIn, type TestStandIn } from './test_kit';

type Json = Record<string, unknown>;

let s: TestStandIn;
beforeEach(() => {
  s = testStandIn();
});
afterEach(() => s.close());

/**
 * Status -1 asks for orders in any state, 1 for unpaid ones. A page of 50 holds the 25 fixture
 * orders and those a test adds, so `list` is complete.
 */
const history = async (session: string, status = '-1', pageSize = '50') =>
  (
    await s.get<{ list: Json[]; total: number; unpaidCount: number }>(
      `/order/my/order/${status}`,
      session,
      { pageNo: '1', pageSize },
    )
  ).data;

/** Orders by WeChat and has WeChat confirm the payment, as the browser build's WeChat does. */
async function payByWeChat(session: string, body: Json): Promise<Json> {
  const order = await s.post<Json>('/order/pay', session, { payWay: 13, ...body });
  const confirmed = await s.app.inject({
    method: 'POST',
    url: '/__control/pay/wechat',
    payload: { prepayId: order.data.prepayid },
  });
  // Checked here so that a failed confirmation stops the test at its cause and not at a later
  // history check.
  expect(confirmed.statusCode).toBe(200);
  return order.data;
}

describe('the order history', () => {
  it('lists an account’s fixture orders, newest first, naming products the service has', async () => {
    const { list, total, unpaidCount } = await history('SID-MEMBER');
    // Counts the orders written in the fixture together with the weekly coin top-ups that
    // `fixtureOrders` generates before the oldest of them.
    expect(total).toBe(25);
    expect(unpaidCount).toBe(1);
    const times = list.map((o) => Number(o.createTime));
    // Sorts a copy, since `sort` works in place and would otherwise compare the list with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // Fixture orders must lie in the past: tests below expect an order placed now to come first.
    expect(Math.max(...times)).toBeLessThan(Date.now());
    const courseIds = list.filter((o) => o.type === 1).map((o) => o.courseId);
    for (const courseId of courseIds) {
      const course = await s.get<Json | null>('/course/info/v2', '', {
        courseId: String(courseId),
      });
      // A course missing from the catalogue answers null data, which gives `undefined` here. The
      // fixture holds just product ids, and `productOf` would give such an order an empty title.
      expect(course.data?.title).toBeDefined();
    }
    expect(list[0]).toMatchObject({
      courseId: '10007',
      body: '21天晨读训练营',
      status: 1,
      totalFee: 199,
    });
  });

  it.each<[string, string]>([
    ['a signed-out visitor', ''],
    ['an unknown session', 'SID-NOBODY'],
  ])('refuses %s', async (_name, session) => {
    // `bookOf` would give these sessions an empty book, so the refusal has to come before it: the
    // answer is code -2, not an empty list.
    expect((await s.get('/order/my/order/-1', session)).code).toBe(-2);
  });

  it('puts a course bought in this run first in that user’s history, not in another’s', async () => {
    const { orderId } = await payByWeChat('SID-PLAIN', { type: 1, courseId: '10006' });
    const [first] = (await history('SID-PLAIN')).list;
    expect(first).toMatchObject({ id: orderId, courseId: '10006', status: 2, totalFee: 9.9 });
    // 25 fixture orders and the new one. The other account keeps 25 because `bookOf` builds a
    // separate set of orders for each session.
    expect((await history('SID-PLAIN')).total).toBe(26);
    const others = (await history('SID-MEMBER')).list.map((o) => o.id);
    expect(others).not.toContain(orderId);
    expect((await history('SID-MEMBER')).total).toBe(25);
    const course = (await s.get<Json>('/course/info/v2', 'SID-PLAIN', { courseId: '10006' })).data;
    // Ownership follows from `confirmOrder`, which adds the product to the session's bought
    // courses.
    expect(course.isBuy).toBe(1);
  });

  // `courseId` carries the product id whatever is sold, here a coin pack or the membership. The
  // history shows the product's title as `body`.
  it.each<[string, Json, Json]>([
    ['a coin pack', { type: 12, courseId: 'kp-12' }, { type: 12, body: '12禾贝', totalFee: 12 }],
    ['the membership', { type: 8, courseId: 'vip-year' }, { type: 8, body: 'TOVO栎知会员' }],
  ])('lists %s bought in this run', async (_name, body, listed) => {
    await payByWeChat('SID-COINS5', body);
    expect((await history('SID-COINS5')).list[0]).toMatchObject({ ...listed, status: 2 });
  });

  it('keeps an order that was never paid waiting, under its tab', async () => {
    const placed = await s.post<Json>('/order/pay', 'SID-PLAIN', {
      type: 1,
      courseId: '10003',
      payWay: 12,
    });
    const waiting = await history('SID-PLAIN', '1');
    // The account already had an unpaid order for 10007. The new one is for 10003, so `placeOrder`
    // finds nothing to reuse and adds a second, newer order, raising the unpaid count from 1 to 2.
    expect(waiting.list.map((o) => o.id)).toEqual([placed.data.orderId, '7000000001']);
    expect(waiting.unpaidCount).toBe(2);
  });

  it('"立即支付" on the waiting fixture order pays that order', async () => {
    const { orderId } = await payByWeChat('SID-MEMBER', { type: 1, courseId: '10007' });
    // `placeOrder` finds the unpaid order of the same type and product and returns it with the new
    // terms. The id therefore stays, the total remains 25 and the unpaid count falls from 1 to 0.
    expect(orderId).toBe('7000000001');
    const after = await history('SID-MEMBER');
    expect(after.unpaidCount).toBe(0);
    expect(after.total).toBe(25);
    expect(after.list.find((o) => o.id === orderId)?.status).toBe(2);
  });

  it('numbers new orders from ORD1001 across sessions', async () => {
    const a = await s.post<Json>('/order/pay', 'SID-PLAIN', {
      type: 1,
      courseId: '10003',
      payWay: 12,
    });
    const b = await s.post<Json>('/order/pay', 'SID-MEMBER', {
      type: 12,
      courseId: 'kp-6',
      payWay: 12,
    });
    // One counter serves all sessions, so the second account continues at 1002. Neither product
    // may have an unpaid fixture order, or that order's own id would come back.
    expect([a.data.orderId, b.data.orderId]).toEqual(['ORD1001', 'ORD1002']);
  });
});

describe('coupons and what an order charges', () => {
  it.each<[string, string, string, string[]]>([
    [
      'a course with its own coupon and the one for every course',
      'SID-PLAIN',
      '10003',
      ['cp-3', 'cp-5'],
    ],
    ['a course below the ¥20 threshold', 'SID-PLAIN', '10006', []],
    ['a free course', 'SID-PLAIN', '10004', []],
    ['an unknown course', 'SID-PLAIN', 'c1002', []],
  ])('offers only usable coupons: %s', async (_name, session, courseId, ids) => {
    const answer = await s.get<Json[]>('/coupon/order', session, { courseId, type: '1' });
    // Compares order as well as content. Where no coupon fits, and for a course that does not
    // exist, the answer is an empty list.
    expect(answer.data.map((c) => c.id)).toEqual(ids);
    for (const c of answer.data) {
      const price = (await s.get<Json>('/order/pay_course_info', session, { courseId })).data;
      // Ties the offer to the price on the payment page: a coupon must not appear when that price
      // is under its threshold, as with 9.9 against 20.
      expect(Number(price.price)).toBeGreaterThanOrEqual(Number(c.thresholdValue));
    }
  });

  // 49.9 less 3 gives 46.9, and less 5 gives 44.9. The payment answer carries the fee as text,
  // while the history lists it as a number.
  it.each<[string, string, string, string]>([
    ['the course price less its coupon', '10003', 'cp-3', '46.9'],
    ['less the ¥5 coupon', '10003', 'cp-5', '44.9'],
    ['the whole price without a coupon', '10003', '', '49.9'],
  ])('charges %s', async (_name, courseId, couponId, totalFee) => {
    const order = await s.post<Json>('/order/pay', 'SID-PLAIN', {
      type: 1,
      courseId,
      payWay: 12,
      couponId,
    });
    expect(order.data.totalFee).toBe(totalFee);
  });

  it('refuses a coupon the order cannot use, rather than charge more than the sheet showed', async () => {
    const order = await s.post('/order/pay', 'SID-PLAIN', {
      type: 1,
      courseId: '10006',
      payWay: 12,
      couponId: 'cp-5',
    });
    expect(order).toMatchObject({ code: 104, msg: '优惠券不可用' });
    // The sole unpaid order is still the fixture's, so the refused request left nothing in the
    // book.
    expect((await history('SID-PLAIN', '1')).list.map((o) => o.courseId)).toEqual(['10007']);
  });

  it.each(['10003', '10004', '10005', '10006', '10007'])(
    'the pay-course record of %s carries its course record’s price',
    async (courseId) => {
      const record = (await s.get<Json>('/course/info/v2', 'SID-PLAIN', { courseId })).data;
      const pay = (await s.get<Json>('/order/pay_course_info', 'SID-PLAIN', { courseId })).data;
      const priceInfo = record.courseDetailPriceInfo as Json;
      // The course record nests both prices in `courseDetailPriceInfo`, while the payment record
      // holds them at its top level.
      expect([pay.price, pay.marketPrice]).toEqual([priceInfo.price, priceInfo.marketPrice]);
    },
  );
});

describe('store receipts', () => {
  // Joins the parameters in key order, so { b: 1, a: 2 } becomes "a=2&b=1". The digest depends on
  // this order, and signer and service must agree on it.
  function sorted(params: Json): string {
    return Object.keys(params)
      .sort()
      .map((k) => `${k}=${String(params[k])}`)
      .join('&');
  }

  function verify(
    session: string,
    receipt: string,
    productId: string,
    secret = TEST_RECEIPT_SECRET,
  ) {
    const params: Json = {
      uuid: 'device',
      tovoSid: session,
      loginToken: session,
      transactionDate: '2026-01-01 10:00:00',
      transactionId: 'T1',
      productId,
      quantity: 1,
      receipt,
      encryptReceipt: md5(receipt),
    };
    // The secret is sorted in among the other keys, between `receipt` and `tovoSid`, and enters
    // the digest but is not sent. A parameter changed after this line would make the signature
    // wrong.
    const sign = md5(sorted({ ...params, secret }));
    return s.post<Json | null>('/order/apple/pay/verify', session, { ...params, sign });
  }

  async function issue(productId: string): Promise<string> {
    const answer = await s.app.inject({
      method: 'POST',
      url: '/__store/receipts',
      payload: { productId },
    });
    return (answer.json() as { receipt: string }).receipt;
  }

  it('takes a receipt its store issued once: a second use, by any session, answers 1024', async () => {
    const receipt = await issue('com.tovo.velmora.coins6');
    const first = await verify('SID-COINS5', receipt, 'com.tovo.velmora.coins6');
    expect(first.code).toBe(1);
    const orderId = first.data?.orderId;
    expect(orderId).toMatch(/^ORD/);
    // The account starts with 5 coins and the pack adds 6.
    expect((await s.get<Json>('/order/coin/product', 'SID-COINS5')).data.balance).toBe(11);

    for (const session of ['SID-COINS5', 'SID-COINS20']) {
      const again = await verify(session, receipt, 'com.tovo.velmora.coins6');
      // A repeat names the order made at first use, even when another session sends it. The
      // balance of 20 below shows that the second account gained nothing.
      expect(again).toEqual({ code: 1024, msg: '凭证已验证', data: { orderId } });
    }
    expect((await s.get<Json>('/order/coin/product', 'SID-COINS20')).data.balance).toBe(20);
  });

  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a wrong signature',
      async () =>
        verify(
          'SID-COINS5',
          await issue('com.tovo.velmora.coins6'),
          'com.tovo.velmora.coins6',
          'f'.repeat(32),
        ),
      '签名错误',
    ],
    [
      'a well-signed receipt the store never issued',
      () => verify('SID-COINS5', 'made-up-receipt', 'com.tovo.velmora.coins6'),
      '凭证无效',
    ],
    [
      'a receipt issued for another product',
      async () =>
        verify('SID-COINS5', await issue('com.tovo.velmora.coins6'), 'com.tovo.velmora.coins68'),
      '凭证无效',
    ],
  ])('refuses %s and pays nothing', async (_name, send, msg) => {
    const answer = await send();
    expect(answer).toMatchObject({ code: 2, msg, data: null });
    // Still the starting balance, so no coins were added before the refusal.
    expect((await s.get<Json>('/order/coin/product', 'SID-COINS5')).data.balance).toBe(5);
  });
});
