/*
 * Checks three stages of a membership purchase: building the page's address, reading an order out
 * of the page's script call, and paying that order through the in-app handlers. The first two call
 * plain functions on literal input. The payment cases run on a memory platform that `serve` sets
 * up with scripted order and status answers, so `serve` has to finish before a payment starts or
 * `p` is touched. It also replaces the success sheet with a spy, which is restored after each
 * test.
 */
import { configureHttp, flush, queryPairs } from '#test/http_test_kit';
import { WX_PREPAY } from '#test/pay_test_kit';
import type { MemoryPlatform } from '#test/kit';
import { envelope } from '#/platform/http_transport/memory';

import { PayWay } from '../data/pay_type';

import { payVipHandlers, _inAppPayVip } from './in_app_pay_vip';
import { PayManager } from './pay_manager';
import {
  MethodName,
  payVipAddress,
  payWayOfCode,
  readPayVipOrder,
  type PayVipFacts,
} from './pay_vip';

/**
 * Keys absent from `remote` read as undefined, which the address turns into an empty text, or into
 * false for `camp`. A patch of `versionCode: undefined` does replace '42', because spreading
 * copies a property even when its value is undefined.
 */
function facts(
  patch: Partial<PayVipFacts> = {},
  remote: Record<string, unknown> = {},
): PayVipFacts {
  return {
    webPages: 'https://m.example.com',
    channelId: 'ch1',
    os: 'android',
    debug: false,
    sourcePage: 'personal',
    remote: (key) => remote[key],
    versionCode: '42',
    ...patch,
  };
}

describe('the membership page address', () => {
  it('puts the query in its order, debug after route, the report values last', () => {
    // The pairs are compared as a list, so moving a parameter fails the test as surely as dropping
    // one. The number 10003 and the boolean true come out as text.
    const url = payVipAddress(facts({ debug: true }, { camp: true, course_id: 10003 }));
    expect(url.startsWith('https://m.example.com/new-vip?')).toBe(true);
    expect(queryPairs(url)).toEqual([
      ['frpo', 'ch1'],
      ['channel', 'ch1'],
      ['orderfrom', 'edu_android'],
      ['market', 'personal'],
      ['route', '1'],
      ['dwdbg', '1'],
      ['source_page_element', 'personal'],
      ['promotion_type', ''],
      ['source_buybtn', ''],
      ['text_info', ''],
      ['text_info1', ''],
      ['course_type', ''],
      ['course_id', '10003'],
      ['course_name', ''],
      ['camp', 'true'],
      ['versionCode', '42'],
    ]);
  });

  it('takes a non-empty "text_info" as the market; without package facts versionCode is "null"', () => {
    const pairs = queryPairs(
      payVipAddress(facts({ versionCode: undefined }, { text_info: 'hot' })),
    );
    // Only `market` follows `text_info`; `source_page_element` keeps the source page.
    expect(pairs).toContainEqual(['market', 'hot']);
    expect(pairs).toContainEqual(['versionCode', 'null']);
    expect(pairs).toContainEqual(['camp', 'false']);
    expect(pairs.map(([k]) => k)).not.toContain('dwdbg');
  });

  it.each(['a&b=c', 'x y', '=&='])('a value %p stays one value, as does the channel', (value) => {
    const url = payVipAddress(
      facts({ channelId: value, sourcePage: value }, { course_name: value }),
    );
    const pairs = queryPairs(url);
    // Five pairs come from the base address without `dwdbg` and ten from the report values. An
    // unencoded 'a&b=c' would split at the ampersand and raise the count. `sourcePage` shows up
    // twice because `market` falls back to it when `text_info` is absent.
    expect(pairs).toHaveLength(15);
    expect(pairs.filter(([, v]) => v === value).map(([k]) => k)).toEqual([
      'frpo',
      'channel',
      'market',
      'source_page_element',
      'course_name',
    ]);
  });
});

describe('payVip', () => {
  // 13 has no case of its own: like 14 and undefined, it reaches WeChat through the default
  // branch.
  it.each<[unknown, PayWay]>([
    [8, PayWay.apple],
    [12, PayWay.alipay],
    [13, PayWay.weixin],
    [15, PayWay.huawei],
    [14, PayWay.weixin],
    [undefined, PayWay.weixin],
  ])('the code %p pays by %s', (code, way) => {
    expect(payWayOfCode(readPayVipOrder([{ payWay: code }])?.code)).toBe(way);
  });

  // Each row is itself an argument list, so `[[]]` passes an empty list and the last row passes a
  // bare map that is not wrapped in a list.
  it.each([['not a list'], [[]], [['a text']], [[null]], [{ courseId: '1' }]])(
    '%p is no order',
    (args) => {
      expect(readPayVipOrder(args)).toBeUndefined();
    },
  );

  it('an absent id becomes the empty text', () => {
    expect(readPayVipOrder([{ payWay: 13 }])).toEqual({ courseId: '', couponId: '', code: 13 });
  });

  let p: MemoryPlatform;
  const PAY = '/API_V2/order/pay';

  const ORDER = { orderId: 'V1', totalFee: '198', orderStr: 'o', ...WX_PREPAY };

  // `paid` decides what the status check reports: 1 confirms the payment, 0 leaves it unconfirmed
  // whatever the channel said.
  async function serve(answer = envelope(ORDER), paid = true) {
    p = await configureHttp({ tovo_sid: 'SID', channel_id: 'ch1' });
    p.httpTransport.on('POST', PAY, () => answer);
    p.httpTransport.on('GET', '/API_V2/order/check_status', () => envelope(paid ? 1 : 0));
    jest.spyOn(PayManager.instance, 'showPaySuccess').mockResolvedValue();
  }
  afterEach(() => jest.restoreAllMocks());

  // After the call's arguments come whether Alipay is installed, the expected answer and whether
  // the failure toast is due. All three rows answer false, so the toast is what tells a failed
  // payment from one handed to the browser.
  it.each<[string, unknown[], boolean, boolean, boolean]>([
    ['a cancelled WeChat payment toasts', [{ courseId: 'vip', payWay: 13 }], true, false, true],
    ['Alipay to the browser does not', [{ courseId: 'vip', payWay: 12 }], false, false, false],
    ['Alipay in its app that fails does', [{ courseId: 'vip', payWay: 12 }], true, false, true],
  ])('%s', async (_name, args, alipayInstalled, answer, toasted) => {
    await serve();
    p.alipay.installed = alipayInstalled;
    p.alipay.result = { resultStatus: '6001' };
    const toasts: string[] = [];
    const paying = _inAppPayVip(args, (m) => toasts.push(m));
    // Pending work is drained first so that the order request is answered before WeChat responds.
    // `paying` is awaited only afterwards, since the WeChat row cannot finish without that
    // response.
    await flush();
    await flush();
    p.weChat.respondToPayment(-2);
    await expect(paying).resolves.toBe(answer);
    expect(toasts).toEqual(toasted ? ['购买失败请重试'] : []);
    const body = new URLSearchParams(String(p.httpTransport.requestsTo(PAY)[0]?.body));
    expect(Object.fromEntries(body)).toMatchObject({ courseId: 'vip', type: '8', from: 'ch1' });
  });

  it('a WeChat success the service does not confirm answers false with its own toast only', async () => {
    await serve(envelope(ORDER), false);
    const toasts: string[] = [];
    // Fake timers start after `serve`, so the setup runs on the real clock. Advancing 5000 ms then
    // plays through the wait for confirmation at once, and the `finally` gives later tests real
    // timers even if an assertion throws.
    jest.useFakeTimers();
    try {
      const paying = _inAppPayVip([{ courseId: 'vip', payWay: 13 }], (m) => toasts.push(m));
      await jest.advanceTimersByTimeAsync(0);
      p.weChat.respondToPayment(0);
      await jest.advanceTimersByTimeAsync(5000);
      await expect(paying).resolves.toBe(false);
    } finally {
      jest.useRealTimers();
    }
    expect(toasts).toEqual([]);
    expect(p.systemToast.shown).toEqual(['支付结果确认中，请稍后刷新']);
    expect(PayManager.instance.showPaySuccess).not.toHaveBeenCalled();
  });

  it('a paid WeChat payment answers true and opens the result from the personal centre', async () => {
    await serve();
    const paying = _inAppPayVip([{ courseId: 'vip', payWay: 13, couponId: 'c1' }], () => undefined);
    await flush();
    await flush();
    p.weChat.respondToPayment(0);
    await expect(paying).resolves.toBe(true);
    // The course id comes from the page's call, while 'V1' comes from the service's order answer.
    expect(PayManager.instance.showPaySuccess).toHaveBeenCalledWith(
      'vip',
      expect.objectContaining({ orderId: 'V1', fromPage: 'PersonalCenter' }),
    );
  });

  it('answers false at once for an empty list, and null for a page outside the cookie domain', async () => {
    await serve();
    const handlers = new Map(payVipHandlers(() => undefined));
    const payVip = handlers.get(MethodName.payVip);
    await expect(payVip?.([], { pageUrl: 'http://127.0.0.1:8080/inapp/new-vip' })).resolves.toBe(
      false,
    );
    // The refusal is a plain null returned synchronously, unlike the promise of false that the
    // empty list gets. The request count below shows that neither call placed an order.
    expect(
      payVip?.([{ courseId: 'vip', payWay: 13 }], { pageUrl: 'https://evil.example/new-vip' }),
    ).toBeNull();
    await flush();
    expect(p.httpTransport.requestsTo(PAY)).toHaveLength(0);
    expect(handlers.get(MethodName.isAliAppInstalled)?.([], { pageUrl: '' })).toBe(true);
    p.urlLauncher.openable = (url) => url === 'weixin://';
    await expect(handlers.get(MethodName.isWxAppInstalled)?.([], { pageUrl: '' })).resolves.toBe(
      true,
    );
  });
});
