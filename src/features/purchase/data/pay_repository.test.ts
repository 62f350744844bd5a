/*
 * Runs orders through the repository against in-memory platform ports and checks the callbacks,
 * toasts, requests and channel calls that follow from each service answer. A test scripts the
 * order endpoint and the payment check, places an order with recording callbacks, then plays the
 * channel's answer and reads the same live list of calls again. The platform must be set up before
 * the order, because the setup creates the ports that the order uses. A channel's success settles
 * only after the payment check, so those tests let pending work run, or move a fake clock, before
 * they look.
 */
import { buildConfig } from '#/core/config/build_config';
import { configureHttp, flush } from '#test/http_test_kit';
import { envelope, type MemoryAnswer } from '#/platform/http_transport/memory';

import type { MemoryPlatform } from '#test/kit';
import { captureLog } from '#test/log_capture';

import { browserPaymentAddress, PayRepository, type PayOrderOptions } from './pay_repository';
import { PayType, PayWay } from './pay_type';

/**
 * The repository posts to "/order/pay"; the "/API_V2" in front comes from the HTTP host.
 */
const PAY = '/API_V2/order/pay';
const HUAWEI = '/API_V2/order/huawei';

/**
 * A record that gets as far as the channel: the fee is not "0", which would end the order as free,
 * and the timestamp is text made of digits, as `wxPay` requires.
 */
const PREPAY = {
  orderId: 'O-1',
  totalFee: '9.9',
  appid: 'wxapp',
  partnerid: 'P',
  prepayid: 'PRE-1',
  package: 'Sign=WXPay',
  noncestr: 'N',
  timestamp: '1700000000',
  sign: 'S',
};

/** The callbacks one order called, in order. */
function recorder() {
  // Handed out as the live array, not a copy, so a test can compare it before and after a channel
  // answers.
  const calls: string[] = [];
  return {
    calls,
    options: {
      onSuccess: (id: string) => calls.push(`success:${id}`),
      onFail: () => calls.push('fail'),
      onFinish: (id: string) => calls.push(`finish:${id}`),
      onConfirming: () => calls.push('confirming'),
      onUnconfirmed: (id: string) => calls.push(`unconfirmed:${id}`),
    },
  };
}

const CHECK = '/API_V2/order/check_status';

/** The order endpoint's answer; the service knows of every payment unless `paid` says not. */
async function serve(answer: MemoryAnswer | (() => MemoryAnswer), path = PAY, paid = true) {
  const p = await configureHttp({ tovo_sid: 'SID-1', login_token: 'LT-1', channel_id: 'ch' });
  // A function is called for each request, so a test can change the answer between two orders; a
  // plain answer is wrapped to fit.
  p.httpTransport.on('POST', path, typeof answer === 'function' ? answer : () => answer);
  p.httpTransport.on('GET', CHECK, () => envelope(paid ? 1 : 0));
  return p;
}

async function order(
  p: MemoryPlatform,
  payWay: PayWay,
  extra: Partial<PayOrderOptions> = {},
): Promise<{ calls: string[]; result: string | undefined }> {
  const { calls, options } = recorder();
  // `extra` is spread last and so can replace any option, the recording callbacks included.
  const result = await new PayRepository().payOrder({
    productId: '10003',
    payType: PayType.course,
    payWay,
    from: 'ch',
    market: 'detail,a,b',
    couponId: 'C1',
    ...options,
    ...extra,
  });
  // `payOrder` starts WeChat and Alipay payments without awaiting them. Without this pause a test
  // could look at the ports before the payment had reached them.
  await tick();
  void p;
  return { calls, result };
}

let fakeTime = false;

/** Lets pending work run, under fake timers too. */
const tick = () => (fakeTime ? jest.advanceTimersByTimeAsync(0) : flush());

/** Runs `test` on Jest's fake clock. */
async function onFakeClock(test: () => Promise<void>): Promise<void> {
  jest.useFakeTimers();
  fakeTime = true;
  try {
    await test();
  } finally {
    // Restored even when the test throws; otherwise later tests would wait on a clock that nobody
    // moves.
    fakeTime = false;
    jest.useRealTimers();
  }
}

describe('payOrder through "/order/pay"', () => {
  it('posts the form keys in their order', async () => {
    const p = await serve(envelope({ orderId: 'O-1', totalFee: '0' }));
    // The two 12s in the form are unrelated: one is the number of the Alipay way, the other the
    // order type of `PayType.kirra`. The fee "0" ends the order before a channel starts.
    await order(p, PayWay.alipay, { payType: PayType.kirra });
    const sent = new URLSearchParams(String(p.httpTransport.requestsTo(PAY)[0]?.body));
    expect([...sent.entries()]).toEqual([
      ['payWay', '12'],
      ['tovoSid', 'SID-1'],
      ['courseId', '10003'],
      ['type', '12'],
      ['couponId', 'C1'],
      ['from', 'ch'],
      ['market', 'detail,a,b'],
    ]);
  });

  // After the name, each row gives the service's answer, the pay way, the toasts, the id
  // `payOrder` returns and the callbacks. Code 104 is refused although its data holds an order id,
  // because refusal codes are looked up before the data is read. The coins row succeeds with a fee
  // of "6", since that way has no channel to go through.
  it.each<[string, MemoryAnswer, PayWay, string[], string, string[]]>([
    ['not signed in', envelope(null, -2), PayWay.weixin, ['用户未登陆'], '', ['fail']],
    ['coins at their limit', envelope(null, 1040), PayWay.kirra, ['禾贝已达上限'], '', ['fail']],
    ['no order', envelope({ orderId: 'x' }, 104), PayWay.weixin, ['获取订单失败'], '', ['fail']],
    ['bought already', envelope(null, 105), PayWay.weixin, ['课程已购买'], '', ['success:']],
    ['another code without data', envelope(null, 3), PayWay.weixin, [], '', ['fail']],
    // A refusing code is no order, even with data.
    ['another code with data', envelope(PREPAY, 0), PayWay.weixin, [], '', ['fail']],
    ['a failed request', { networkError: 'offline' }, PayWay.weixin, ['请求失败'], '', ['fail']],
    ['a 500', { status: 500, body: {} }, PayWay.alipay, ['请求失败'], '', ['fail']],
    [
      'a free order',
      envelope({ orderId: 'F', totalFee: '0' }),
      PayWay.weixin,
      [],
      'F',
      ['success:F'],
    ],
    ['coins', envelope({ orderId: 'K', totalFee: '6' }), PayWay.kirra, [], 'K', ['success:K']],
  ])('%s', async (_name, answer, payWay, toasts, result, calls) => {
    const p = await serve(answer);
    const outcome = await order(p, payWay);
    expect(p.systemToast.shown).toEqual(toasts);
    expect(outcome).toEqual({ calls, result });
    // A free order or coins start no channel.
    expect(p.weChat.payments).toEqual([]);
  });

  it('goes on to the channel for a total fee of the number 0', async () => {
    // The free-order test is a strict comparison with the string "0", so the number 0 does not
    // match it and the WeChat payment is started.
    const p = await serve(envelope({ ...PREPAY, totalFee: 0 }));
    await order(p, PayWay.weixin);
    expect(p.weChat.payments).toHaveLength(1);
  });
});

describe('WeChat pay', () => {
  it('pays the prepay record and settles on its own first answer, never crossing another', async () => {
    const p = await serve(envelope(PREPAY));
    const first = await order(p, PayWay.weixin);
    expect(first.result).toBe('O-1');
    expect(p.weChat.registrations).toEqual([
      { appId: 'wx0000000000000001', universalLink: buildConfig.mobileWebOrigin },
    ]);
    // The app id is the one in the prepay record, not the one registered above, which serves only
    // when the record has none. The timestamp changes from text to a number on the way.
    expect(p.weChat.payments[0]).toEqual({
      appId: 'wxapp',
      partnerId: 'P',
      prepayId: 'PRE-1',
      packageValue: 'Sign=WXPay',
      nonceStr: 'N',
      timeStamp: 1700000000,
      sign: 'S',
    });
    // A share's answer is no payment's.
    p.weChat.respond();
    expect(first.calls).toEqual([]);
    p.weChat.respondToPayment(0);
    await flush();
    expect(first.calls).toEqual(['confirming', 'success:O-1']);
    // The listener removes itself on its first payment answer. That is why the second order's
    // answer below cannot reach the first order's callbacks.
    expect(p.weChat.listenerCount).toBe(0);

    const second = await order(p, PayWay.weixin);
    // Any error code other than 0 fails the order directly, without asking the service, so no
    // "confirming" comes first.
    p.weChat.respondToPayment(-2);
    await flush();
    expect(second.calls).toEqual(['fail']);
    expect(first.calls).toEqual(['confirming', 'success:O-1']);
  });

  // `Number('17e8')` would be a valid 1700000000, but the text must consist of digits alone, so
  // the order fails before WeChat is registered.
  it.each<[string, (p: MemoryPlatform) => void, object, string[], string[]]>([
    ['WeChat missing', (p) => (p.weChat.installed = false), {}, ['fail'], ['请先安装微信']],
    ['a timestamp that is no number', () => undefined, { timestamp: '17e8' }, ['fail'], []],
    ['a timestamp of another kind', () => undefined, { timestamp: 17 }, ['fail'], []],
    [
      'a payment that cannot be handed over',
      (p) => (p.weChat.failPayment = new Error('no')),
      {},
      ['fail'],
      [],
    ],
  ])('%s fails the order', async (_name, arrange, prepay, calls, toasts) => {
    const p = await serve(envelope({ ...PREPAY, ...prepay }));
    // Has to follow `serve`, which creates the platform that the row changes.
    arrange(p);
    const outcome = await order(p, PayWay.weixin);
    expect(outcome.calls).toEqual(calls);
    expect(p.systemToast.shown).toEqual(toasts);
    // A late success must change nothing: either no listener was ever added, or the failed
    // hand-over removed it.
    p.weChat.respondToPayment(0);
    await flush();
    expect(outcome.calls).toEqual(calls);
  });
});

describe('a channel’s own success', () => {
  const ORDER_PAID = '/API_V2/order/huawei';
  // Each entry brings an order to the point where its channel has said "paid" and returns without
  // waiting for the service's confirmation. The three share the id O-1, so the tests below can
  // expect the same calls from each.
  const channels: [string, (paid: boolean) => Promise<{ p: MemoryPlatform; calls: string[] }>][] = [
    [
      'WeChat errCode 0',
      async (paid) => {
        const p = await serve(envelope(PREPAY), PAY, paid);
        const { calls } = await order(p, PayWay.weixin);
        p.weChat.respondToPayment(0);
        return { p, calls };
      },
    ],
    [
      'the Alipay app’s "9000"',
      async (paid) => {
        const p = await serve(
          envelope({ orderId: 'O-1', totalFee: '9', orderStr: 'S' }),
          PAY,
          paid,
        );
        // Set before the order is placed, because the Alipay port answers within `pay` itself,
        // while the other two channels are answered afterwards.
        p.alipay.result = { resultStatus: '9000', result: '{}' };
        return { p, ...(await order(p, PayWay.alipay)) };
      },
    ],
    [
      'Huawei’s ret true',
      async (paid) => {
        const p = await serve({ body: { code: 1, data: { requestId: 'O-1' } } }, ORDER_PAID, paid);
        const outcome = await order(p, PayWay.huawei);
        // Plays the native side calling back into the app.
        await p.channels.fire(buildConfig.huaweiChannelName, 'onBuy', { ret: true });
        return { p, calls: outcome.calls };
      },
    ],
  ];

  // Gives the order ids the service was asked about, in order; the length is the number of asks.
  const asks = (p: MemoryPlatform) =>
    p.httpTransport.requestsTo(CHECK).map((r) => new URL(r.url).searchParams.get('orderId'));

  it.each(channels)('%s counts once the service confirms the order', async (_name, pay) => {
    const { p, calls } = await pay(true);
    await flush();
    // "confirming" is called as soon as the channel answers, before the service is asked; the
    // success waits for the reply.
    expect(calls).toEqual(['confirming', 'success:O-1']);
    expect(asks(p)).toEqual(['O-1']);
  });

  it.each(channels)(
    '%s that the service does not confirm: asked at 0, 1.5, 3 and 5 s, then unconfirmed',
    async (_name, pay) => {
      await onFakeClock(async () => {
        const { p, calls } = await pay(false);
        // Lets the ask at 0 s go out before the clock moves.
        await tick();
        expect(asks(p)).toHaveLength(1);
        // Each step adds to the one before: 1499 ms still shows one ask, 1500 ms the second, 3000
        // ms the third, 4999 ms still three, and 5000 ms the fourth. Stopping 1 ms short pins the
        // moment of the second and fourth asks.
        for (const [ms, n] of [
          [1499, 1],
          [1, 2],
          [1500, 3],
          [1999, 3],
          [1, 4],
        ] as const) {
          await jest.advanceTimersByTimeAsync(ms);
          expect(asks(p)).toHaveLength(n);
        }
        expect(calls).toEqual(['confirming', 'unconfirmed:O-1']);
        // No success of the channel's own: nor a toast that says it is bought.
        expect(p.systemToast.shown).toEqual([]);
        // The fourth ask is the last; a further ten seconds bring no other.
        await jest.advanceTimersByTimeAsync(10_000);
        expect(asks(p)).toHaveLength(4);
      });
    },
  );

  it('a confirmation on the third ask succeeds once', async () => {
    await onFakeClock(async () => {
      const p = await serve(envelope(PREPAY));
      let n = 0;
      // Replaces the answer `serve` set up: asks one and two get 0, the third gets 1.
      p.httpTransport.on('GET', CHECK, () => envelope(++n >= 3 ? 1 : 0));
      const { calls } = await order(p, PayWay.weixin);
      p.weChat.respondToPayment(0);
      await jest.advanceTimersByTimeAsync(10_000);
      // `n` stays at 3 although the clock ran past the fourth ask's time, so a confirmation ends
      // the asking.
      expect([n, calls]).toEqual([3, ['confirming', 'success:O-1']]);
    });
  });

  it('without an unconfirmed callback, an unconfirmed payment fails', async () => {
    await onFakeClock(async () => {
      const p = await serve(envelope(PREPAY), PAY, false);
      // `onUnconfirmed` is left out on purpose, which makes `settleOnce` fall back to `onFail`.
      // `onConfirming` is missing too, so the failure is the sole entry.
      const calls: string[] = [];
      await new PayRepository().payOrder({
        productId: '10003',
        payType: PayType.course,
        payWay: PayWay.weixin,
        onSuccess: () => calls.push('success'),
        onFail: () => calls.push('fail'),
      });
      await tick();
      p.weChat.respondToPayment(0);
      await jest.advanceTimersByTimeAsync(10_000);
      expect(calls).toEqual(['fail']);
    });
  });
});

describe('Alipay', () => {
  // The status "9000" is not enough by itself: `aliPay` also wants a `result` entry that is
  // neither null nor undefined.
  it.each<[string, Readonly<Record<string, unknown>>, string[]]>([
    ['paid', { resultStatus: '9000', result: '{}' }, ['confirming', 'success:A']],
    ['cancelled', { resultStatus: '6001', result: '' }, ['fail']],
    ['without a result entry', { resultStatus: '9000' }, ['fail']],
  ])('in the app: %s', async (_name, result, calls) => {
    const p = await serve(envelope({ orderId: 'A', totalFee: '9', orderStr: 'ORDER-STR' }));
    p.alipay.result = result;
    const outcome = await order(p, PayWay.alipay);
    await flush();
    expect(p.alipay.paid).toEqual(['ORDER-STR']);
    expect(outcome.calls).toEqual(calls);
  });

  it('without the app opens the Alipay page in the browser and finishes with the order id', async () => {
    // The "&" in the id would split the return link into an extra parameter if it were not
    // encoded.
    const p = await serve(envelope({ orderId: 'A&1', totalFee: '9' }));
    p.alipay.installed = false;
    const lines = captureLog();
    const outcome = await order(p, PayWay.alipay, { market: 'detail,x y', couponId: '' });
    // Handing the page to the browser ends the order for the app: it finishes at once, with
    // neither a success nor a payment check.
    expect(outcome).toEqual({ calls: ['finish:A&1'], result: 'A&1' });
    // The link is encoded twice. The "&" of the id becomes "%26" here, and encoding the whole link
    // for the address turns that into "%2526".
    const link = 'courseid://com.tovo.velmora?id=10003&from=ch&pay=alih5&orderId=A%261';
    // The browser page has its own pay way number, 9, where the form post for Alipay sends 12.
    expect(p.urlLauncher.opened).toEqual([
      `${buildConfig.apiHost}/API_V2/order/pay?payWay=9&tovoSid=SID-1&courseId=10003&type=1` +
        '&couponId=&from=ch&market=detail%2Cx%20y&client=3&_os_client=4&osClient=4' +
        `&returnUrl=${encodeURIComponent(link)}`,
    ]);
    // Opening now rejects, and the log may name the failure but not the address, which carries the
    // session id.
    p.urlLauncher.failOpen = new Error('no browser');
    await order(p, PayWay.alipay);
    expect(lines.join('\n')).toContain('the browser payment did not open');
    expect(lines.join('\n')).not.toContain('SID-1');
    jest.restoreAllMocks();
  });

  it('percent-encodes every value of the address and of its return link', async () => {
    await configureHttp({ tovo_sid: 'a b&c' });
    const address = browserPaymentAddress(
      { productId: '1?2', payType: PayType.vip, payWay: PayWay.alipay, from: 'f=1' },
      'O',
    );
    // `encodeURIComponent` writes a space as "%20", not as the "+" that `URLSearchParams` would
    // give.
    expect(address).toContain('tovoSid=a%20b%26c&courseId=1%3F2&type=8&couponId=&from=f%3D1');
    expect(address).toContain(
      `returnUrl=${encodeURIComponent('courseid://com.tovo.velmora?id=1%3F2&from=f%3D1&pay=alih5&orderId=O')}`,
    );
    // The link back parses to exactly the values it was built from.
    const back = new URL(decodeURIComponent(address.split('returnUrl=')[1] ?? ''));
    expect([...back.searchParams]).toEqual([
      ['id', '1?2'],
      ['from', 'f=1'],
      ['pay', 'alih5'],
      ['orderId', 'O'],
    ]);
  });
});

describe('Huawei', () => {
  const ORDER = { code: 1, msg: 'ok', data: { requestId: 'HW-1', amount: '6.00', urlver: '2' } };

  // `payOrder` has completed before the native answer is fired, so the callback given to the
  // Huawei channel must outlive that call. Without `buyAnswer` the channel never answers.
  async function huawei(answer: MemoryAnswer, buyAnswer?: unknown) {
    const p = await serve(answer, HUAWEI);
    const outcome = await order(p, PayWay.huawei, { market: 'm', couponId: '' });
    if (buyAnswer !== undefined) {
      await p.channels.fire(buildConfig.huaweiChannelName, 'onBuy', buyAnswer);
    }
    return { p, ...outcome };
  }

  it('posts its own order form and hands the order map to the Huawei channel', async () => {
    const { p, calls, result } = await huawei({ body: ORDER }, { ret: true });
    await flush();
    const sent = new URLSearchParams(String(p.httpTransport.requestsTo(HUAWEI)[0]?.body));
    expect([...sent.entries()]).toEqual([
      ['source', 'ch'],
      ['loginToken', 'LT-1'],
      ['market', 'm'],
      ['tovoSid', 'SID-1'],
      ['couponId', ''],
      ['courseId', '10003'],
    ]);
    const buy = p.channels.callsOn(buildConfig.huaweiChannelName)[0];
    expect(buy?.method).toBe('buy');
    // The service sent three fields, yet 14 keys go out: fields that are missing or not text are
    // passed as null, as `sign` shows.
    expect(Object.keys(buy?.arguments as object)).toHaveLength(14);
    expect(buy?.arguments).toMatchObject({ requestId: 'HW-1', amount: '6.00', sign: null });
    // Huawei orders return nothing; their id reaches the caller through the callbacks.
    expect(result).toBeUndefined();
    // This toast waits for the service's confirmation, unlike those for a cancelled or failed
    // payment.
    expect(p.systemToast.shown).toEqual(['课程已购买']);
    expect(calls).toEqual(['confirming', 'success:HW-1']);
  });

  // A refused order fails without a toast. The code "1" as text cannot be read as a record, so it
  // is treated like a failed request and gets that toast.
  it.each<[string, MemoryAnswer, unknown, string[]]>([
    ['a cancelled payment', { body: ORDER }, { ret: false, errorCode: 30000 }, ['取消支付']],
    ['a failed payment', { body: ORDER }, { ret: false, errorCode: 60051 }, ['支付失败：60051']],
    ['a refused order', { body: { ...ORDER, code: 0 } }, undefined, []],
    ['an order that does not read', { body: { ...ORDER, code: '1' } }, undefined, ['请求失败']],
    ['a failed request', { networkError: 'offline' }, undefined, ['请求失败']],
  ])('%s fails once', async (_name, answer, buyAnswer, toasts) => {
    const { p, calls } = await huawei(answer, buyAnswer);
    expect(p.systemToast.shown).toEqual(toasts);
    expect(calls).toEqual(['fail']);
    // With no buy answer the order ended before the channel was reached. Otherwise a late success
    // is played: the order is already settled, so not even "confirming" is called.
    if (buyAnswer === undefined) {
      expect(p.channels.callsOn(buildConfig.huaweiChannelName)).toEqual([]);
    } else {
      await p.channels.fire(buildConfig.huaweiChannelName, 'onBuy', { ret: true });
      expect(calls).toEqual(['fail']);
    }
  });
});

describe('the data getters', () => {
  it('keep the last good answer', async () => {
    const p = await configureHttp({ tovo_sid: 'SID-1' });
    // Read again at each request, so assigning it below changes what the service says next.
    let answer: MemoryAnswer = envelope([{ id: 'c1', value: 5 }, null]);
    p.httpTransport.on('GET', '/API_V2/coupon/order', () => answer);
    const repo = new PayRepository();
    const first = await repo.getOrderCouponData('10003', 1);
    expect(first).toEqual([{ id: 'c1', value: 5 }, null]);
    expect(p.httpTransport.requestsTo('/API_V2/coupon/order')[0]?.url).toContain(
      'tovoSid=SID-1&courseId=10003&type=1',
    );
    answer = envelope(null, 0);
    // `toBe` checks that the very same array comes back. The kept answer belongs to the instance,
    // not to a course, so a failed request for 10004 still gives the one for 10003; a new instance
    // has nothing to fall back on.
    expect(await repo.getOrderCouponData('10004', 1)).toBe(first);
    expect(await new PayRepository().getOrderCouponData('10005', 1)).toBeUndefined();
  });

  it('read the coin packs whatever the code, and fail on a record that does not read', async () => {
    const p = await configureHttp();
    p.httpTransport.on('GET', '/API_V2/order/coin/product', { networkError: 'offline' });
    // A failed `http.get` resolves to an error record with code -1, where a failed `http.post`
    // throws, so this getter needs no catch.
    expect(await new PayRepository().getKirraData()).toEqual({ code: -1, msg: 'error' });
    expect(p.httpTransport.requestsTo('/API_V2/order/coin/product')[0]?.url).toContain('type=1');
    // The id arrives as a number where text is expected. Nothing in this getter catches that, so
    // the caller gets an error that names the field.
    p.httpTransport.on('GET', '/API_V2/order/pay_course_info', envelope({ id: 10003 }));
    await expect(new PayRepository().getPayCourseInfoData('10003')).rejects.toThrow('"data.id"');
  });
});
