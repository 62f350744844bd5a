/**
 * @jest-environment node
 *
 * Orders and store receipts against the stand-in course service.
 */
import { join } from 'node:path';
import { tmpdir } from 'node:os';

import axios from 'axios';

import { http } from '#/core/http/http_service';
import { prepareFacts } from '#test/http_test_kit';
import { _initHttp } from '#/core/http/init_http';
import { SpUtil } from '#/core/settings/sp_util';

import { installMemoryPlatform, type MemoryPlatform } from '../../../../test/kit';
import {
  connectHttp,
  nodeAdapter,
  startStandIn,
  type StandIn,
} from '../../../../test/standin_process';
import { IOSAppPurchaseManager } from '../state/ios_app_purchase_manager';
import { PayManager } from '../state/pay_manager';

import { PayRepository } from './pay_repository';
import { PayType, PayWay } from './pay_type';

let standIn: StandIn;
let p: MemoryPlatform;

beforeAll(async () => {
  standIn = await startStandIn(join(tmpdir(), 'course-standin-no-web'));
}, 40_000);

// `standIn` is still undefined when the start failed; the `?.` keeps this hook from adding a
// second error on top of that one.
afterAll(async () => {
  await standIn?.stop();
});

/**
 * Resets the service before anything else, which lets separate tests expect the same first order
 * id, ORD1001. It also replaces `p`, so a test must read `p` only after this call.
 */
async function signIn(session: string, platform: 'ios' | 'android' = 'android') {
  await standIn.reset();
  p = installMemoryPlatform({ platform });
  await prepareFacts({ channel_id: 'xiaomi', tovo_sid: session, user_id: 'U1' });
  await connectHttp(standIn.origin);
}

/**
 * Returns without waiting. `placed` settles once the channel has begun, not once it is paid, and
 * `calls` keeps filling, so callers await `placed` before they read it.
 */
function order(courseId: string, payWay: PayWay) {
  const calls: string[] = [];
  const placed = new PayRepository().payOrder({
    productId: courseId,
    payType: PayType.course,
    payWay,
    from: 'xiaomi',
    market: 'detail',
    onSuccess: (id) => calls.push(`success:${id}`),
    onFail: () => calls.push('fail'),
  });
  return { calls, placed };
}

/**
 * The cache is bypassed because one test asks twice about the same course and must see 0 turn into
 * 1.
 */
async function isBought(courseId: string): Promise<unknown> {
  const answer = await http.get('/course/info/v2', { query: { courseId }, useCache: false });
  return (answer.data as { isBuy?: unknown } | null)?.isBuy;
}

describe('orders', () => {
  it('count a WeChat payment as paid only once WeChat has told the service, then the course is bought', async () => {
    await signIn('S1');
    const { placed } = order('10003', PayWay.weixin);
    const orderId = await placed;
    expect(orderId).toMatch(/^ORD/);
    expect(await PayManager.instance.checkOrder(orderId ?? '')).toBe(false);
    expect(await isBought('10003')).toBe(0);
    // The prepay id that reached the WeChat port ties the notification below to this very order.
    const prepayId = p.weChat.payments[0]?.prepayId;
    await axios.post(
      `${standIn.origin}/__control/pay/wechat`,
      { prepayId },
      { adapter: nodeAdapter },
    );
    expect(await PayManager.instance.checkOrder(orderId ?? '')).toBe(true);
    expect(await isBought('10003')).toBe(1);
    // Bought now: a second order is refused as such.
    const again = order('10003', PayWay.weixin);
    await again.placed;
    // A course bought already reports success with an empty order id, hence nothing after the
    // colon.
    expect(again.calls).toEqual(['success:']);
    expect(p.systemToast.shown).toEqual(['课程已购买']);
  });

  it.each<[string, string, string, string[]]>([
    ['a free course is ordered and bought at once', 'S2', '10004', ['success:ORD1001']],
    ['a signed-out visitor is refused', '', '10003', ['fail']],
  ])('%s', async (_name, session, courseId, calls) => {
    await signIn(session);
    const placed = order(courseId, PayWay.weixin);
    await placed.placed;
    expect(placed.calls).toEqual(calls);
  });

  it("keeps another session's order to itself", async () => {
    await signIn('S1');
    const orderId = (await order('10003', PayWay.weixin).placed) ?? '';
    // Changes the session without `signIn`, whose reset would wipe the order; the check below
    // would then be false whoever asked. The host is set again after the client is initialised
    // anew.
    await SpUtil.putString('tovo_sid', 'S3');
    await _initHttp({ debug: false });
    http.setHttpHost(`${standIn.origin}/API_V2`);
    expect(await PayManager.instance.checkOrder(orderId)).toBe(false);
  });
});

describe('store receipts', () => {
  it('are verified with their signature, and a second verification answers 1024', async () => {
    await signIn('S4', 'ios');
    p.storePurchase.products.add('coins_6');
    IOSAppPurchaseManager.init();
    const calls: string[] = [];
    const buy = () =>
      IOSAppPurchaseManager.buy(
        'coins_6',
        () => calls.push('fail'),
        (id) => calls.push(`success:${id}`),
      );
    // The service takes only receipts its store issued.
    const issued = await axios.post<{ receipt: string }>(
      `${standIn.origin}/__store/receipts`,
      { productId: 'coins_6' },
      { adapter: nodeAdapter },
    );
    // Sent twice unchanged: the same transaction id and receipt make the second verification a
    // repeat.
    const update = {
      transactionId: 'T1',
      productId: 'coins_6',
      receiptData: issued.data.receipt,
      transactionDate: '1700000000000',
      status: 'purchased',
      pendingCompletePurchase: true,
    } as const;
    await buy();
    p.storePurchase.send(update);
    // The outcome arrives through the callbacks, with no promise here to await, so the test gives
    // the round trip a fixed 300 ms.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(calls).toEqual(['success:ORD1001']);
    await buy();
    p.storePurchase.send(update);
    await new Promise((resolve) => setTimeout(resolve, 300));
    // The repeat counts as a success with the first order's id, not as a failure or a new order.
    expect(calls).toEqual(['success:ORD1001', 'success:ORD1001']);
    const verified = (await standIn.log()).filter(
      (r) => r.path === '/API_V2/order/apple/pay/verify',
    );
    expect(verified.length).toBeGreaterThanOrEqual(2);
    expect(JSON.stringify(verified)).not.toContain('0123456789abcdef0123456789abcdef');
  });
});
