/*
 * Runs PayManager against in-memory HTTP, payment channels and a modal recorder, then checks which
 * requests went out and which dialogs and sheets were opened or closed. A test first calls
 * `serve`, which scripts the service's answers and sets `p`, then starts a payment and flushes so
 * that the unawaited promises inside the manager can finish. Sheets are not operated through a
 * rendered screen: their callbacks are taken from the recorded element's props and called
 * directly. Much of the checking is about order ids, since saved payments, resume checks and
 * return links must together show one result per order.
 */
import { isValidElement, type ReactElement } from 'react';

import { configureHttp, flush } from '#test/http_test_kit';
import { zovRouteObserver } from '#/core/router/route_observer';
import { ZOVRouter } from '#/core/router/zov_router';
import { CourseDetail } from '#/features/course';
import { setModalPresenter } from '#/ui/overlay/modal_presenter';
import { envelope, type MemoryAnswer } from '#/platform/http_transport/memory';

import { courseFixture, courseInfo } from '../../../../server/course_catalogue';
import type { MemoryPlatform } from '#test/kit';
import { recordModals, type RecordedModal } from '#test/modal_recorder';
import { PayType, PayVipFromPage, PayWay } from '../data/pay_type';

import { PayManager } from './pay_manager';
import { setPaySheetViews, type PaySheetProps, type PaySuccessSheetProps } from './pay_sheets';

const PAY = '/API_V2/order/pay';
const SUCCESS = '/API_V2/order/buy/success';
const CHECK = '/API_V2/order/check_status';

type Shown = RecordedModal;

/**
 * Both views serve only as element types whose props the tests read, so they need no content.
 */
function PayWidget(_props: PaySheetProps) {
  return null;
}
function PaySuccWidget(_props: PaySuccessSheetProps) {
  return null;
}

/** The props of the sheet view inside a presented frame. */
function sheetProps<P>(entry: Shown | undefined): P {
  // The recorded element is BottomSheetFrame and its single child is the sheet view, so the props
  // can be read without rendering. Changing that nesting in PayManager breaks this helper.
  const frame = entry?.element;
  if (!isValidElement(frame)) throw new Error('no sheet');
  const child = (frame as ReactElement<{ children: ReactElement<P> }>).props.children;
  return child.props;
}

const successSheets = (shown: Shown[]) => shown.filter((s) => s.name === '/sheet/pay_success');

let shown: Shown[];
let p: MemoryPlatform;

/**
 * Routes are keyed as "METHOD /path". A function is asked again at each request, which lets a test
 * change the service's answer midway; a plain answer is repeated as it is.
 */
async function serve(routes: Record<string, MemoryAnswer | (() => MemoryAnswer)>) {
  p = await configureHttp({ tovo_sid: 'SID', channel_id: 'ch' });
  for (const [route, answer] of Object.entries(routes)) {
    const [method, path] = route.split(' ') as ['GET' | 'POST', string];
    p.httpTransport.on(method, path, typeof answer === 'function' ? answer : () => answer);
  }
}

/**
 * The price picks the branch of `showPay`: 0 orders at once without a sheet, while 9 or 49.9 opens
 * the pay sheet.
 */
function course(price: number): CourseDetail {
  const free = courseFixture('10004');
  if (!free) throw new Error('no fixture course 10004');
  return CourseDetail.fromJson({
    ...courseInfo('10004', free, 'http://standin', 0),
    title: '免费课',
    courseDetailPriceInfo: { price, marketPrice: 0, priceType: 11 },
  });
}

beforeEach(() => {
  shown = recordModals();
  // Without registered views the manager only logs an error and presents no sheet.
  setPaySheetViews({ PayWidget, PaySuccWidget });
});
afterEach(() => {
  setModalPresenter(undefined);
  // Removes the ZOVRouter spies of the main-button cases, which would otherwise stay in place for
  // later tests.
  jest.restoreAllMocks();
});

describe('showPay', () => {
  it('orders a free course without a sheet and shows its result without asking for it', async () => {
    await serve({ [`POST ${PAY}`]: envelope({ orderId: 'F1', totalFee: '0' }) });
    const calls: string[] = [];
    await PayManager.instance.showPay(PayType.course, {
      courseDetail: course(0),
      onSuccess: () => calls.push('success'),
    });
    // `showPay` starts the free order without awaiting it, so the flag is still set here and falls
    // only when an order callback runs during the flush.
    expect(PayManager.instance.isSheetShowing).toBe(true);
    await flush();
    const sent = new URLSearchParams(String(p.httpTransport.requestsTo(PAY)[0]?.body));
    expect([sent.get('payWay'), sent.get('courseId'), sent.get('from')]).toEqual([
      '13',
      '10004',
      'ch',
    ]);
    expect(calls).toEqual(['success']);
    expect(PayManager.instance.isSheetShowing).toBe(false);
    expect(sheetProps<PaySuccessSheetProps>(successSheets(shown)[0])).toMatchObject({
      payType: PayType.course,
      title: '免费课',
      payCount: 0,
    });
    // The order has the id F1, but the free branch calls `showPaySuccess` without it, so
    // `openResult` skips the request.
    expect(p.httpTransport.requestsTo(SUCCESS)).toEqual([]);
  });

  it('opens one pay sheet at a time and lets the next open once it has closed', async () => {
    await serve({});
    await PayManager.instance.showPay(PayType.course, { courseDetail: course(49.9) });
    // Returns at the `isSheetShowing` guard, before anything is presented.
    await PayManager.instance.showPay(PayType.course, { courseDetail: course(49.9) });
    expect(shown.map((s) => s.name)).toEqual(['/sheet/pay']);
    sheetProps<PaySheetProps>(shown[0]).close();
    // `close` only dismisses the handle; the flag is cleared in a callback of `handle.closed`,
    // which needs the flush.
    await flush();
    expect(PayManager.instance.isSheetShowing).toBe(false);
    await PayManager.instance.showPay(PayType.course, { courseDetail: course(49.9) });
    expect(shown).toHaveLength(2);
  });

  it('waited for, ends once the sheet closes, or once the result of its purchase has closed', async () => {
    await serve({ [`POST ${PAY}`]: envelope({ orderId: 'F2', totalFee: '0' }) });
    let ended = 0;
    const track = (flow: Promise<void>) => void flow.then(() => ended++);
    track(PayManager.instance.showPayUntilDone(PayType.course, { courseDetail: course(9) }));
    await flush();
    // `showPay` has already resolved, but `endFlowIfIdle` keeps the waiter because the sheet is
    // still showing.
    expect(ended).toBe(0);
    sheetProps<PaySheetProps>(shown[0]).close();
    await flush();
    expect(ended).toBe(1);

    track(PayManager.instance.showPayUntilDone(PayType.course, { courseDetail: course(0) }));
    await flush();
    await flush();
    const result = successSheets(shown)[0];
    expect(result?.open).toBe(true);
    // The free order is over and `isSheetShowing` is false, yet the open result keeps
    // `resultsShowing` at 1. `showPaySuccess` raises that count before its first await, so no idle
    // moment lies between order and result in which the waiter could be released too early.
    expect(ended).toBe(1);
    result?.handle.dismiss();
    await flush();
    expect(ended).toBe(2);
  });

  it('clears its flag when a free order fails', async () => {
    await serve({ [`POST ${PAY}`]: { networkError: 'offline' } });
    const calls: string[] = [];
    await PayManager.instance.showPay(PayType.course, {
      courseDetail: course(0),
      onFail: () => calls.push('fail'),
    });
    await flush();
    expect(calls).toEqual(['fail']);
    // Left set, the flag would make every later `showPay` return at once.
    expect(PayManager.instance.isSheetShowing).toBe(false);
  });
});

describe('pay', () => {
  it('hands an Alipay payment to the browser: false, dialog closed, exactly four keys saved', async () => {
    await serve({ [`POST ${PAY}`]: envelope({ orderId: 'A1', totalFee: '30' }) });
    // Without the Alipay app the order ends in `onFinish`, which saves the payment and settles as
    // 'browser', so `pay` answers false.
    p.alipay.installed = false;
    const paid = await PayManager.instance.pay(PayWay.alipay, 'VIP-1', { couponId: 'C' });
    expect(paid).toBe(false);
    expect(shown.map((s) => [s.name, s.open])).toEqual([['/dialog/loading', false]]);
    // Comparing the whole map as pairs also catches an extra key, which a lookup by key would
    // miss.
    expect([...PayManager.instance.savedPayInfo]).toEqual([
      ['payType', PayType.vip],
      ['payWay', PayWay.alipay],
      ['couponId', 'C'],
      ['orderId', 'A1'],
    ]);
  });

  it('resolves true after the dialog was closed by hand, pops nothing else and shows the result', async () => {
    await serve({
      [`POST ${PAY}`]: envelope({ orderId: 'W1', totalFee: '9', prepayid: 'P', timestamp: '1' }),
      [`GET ${SUCCESS}`]: envelope({ title: '会员', totalFee: 30 }),
      [`GET ${CHECK}`]: envelope(1),
    });
    const paying = PayManager.instance.pay(PayWay.weixin, 'VIP-1');
    await flush();
    // The user closes "支付中..." before the channel answers, so the later `settle` dismisses a
    // dialog that is already gone and must not close anything else.
    shown[0]?.handle.dismiss();
    p.weChat.respondToPayment(0);
    await expect(paying).resolves.toBe(true);
    await flush();
    const names = shown.map((s) => s.name);
    // The second loading dialog is "订单生成中...", shown while `openResult` fetches the order's
    // result.
    expect(names).toEqual(['/dialog/loading', '/dialog/loading', '/sheet/pay_success']);
    expect(shown.at(-1)?.open).toBe(true);
    expect(sheetProps<PaySuccessSheetProps>(shown.at(-1))).toMatchObject({
      bean: { title: '会员', totalFee: 30 },
      payType: PayType.vip,
      payWay: PayWay.weixin,
      fromPage: PayVipFromPage.PersonalCenter,
    });
  });

  it('a WeChat success the service does not confirm: false, the toast, no result; kept for the return', async () => {
    let paid = false;
    await serve({
      [`POST ${PAY}`]: envelope({ orderId: 'W2', totalFee: '9', prepayid: 'P', timestamp: '1' }),
      // Reads `paid` at request time, so the same route first denies the order and later confirms
      // it.
      [`GET ${CHECK}`]: () => envelope(paid ? 1 : 0),
      [`GET ${SUCCESS}`]: envelope({ title: '会员' }),
    });
    jest.useFakeTimers();
    let outcome: string | undefined;
    try {
      // `payFor` is used because `pay` would turn 'unconfirmed' into the same false as a failure.
      void PayManager.instance.payFor(PayWay.weixin, 'VIP-1').then((o) => (outcome = o));
      await jest.advanceTimersByTimeAsync(0);
      p.weChat.respondToPayment(0);
      await jest.advanceTimersByTimeAsync(4999);
      // At 4999 ms the payment is still open behind its dialog; the next millisecond completes the
      // five seconds and settles it.
      expect([outcome, shown[0]?.open]).toEqual([undefined, true]);
      await jest.advanceTimersByTimeAsync(1);
    } finally {
      // Stands in `finally` so that a failed expectation above cannot leave fake timers on for
      // later tests.
      jest.useRealTimers();
    }
    expect(outcome).toBe('unconfirmed');
    expect(p.httpTransport.requestsTo(CHECK)).toHaveLength(4);
    expect(p.systemToast.shown).toEqual(['支付结果确认中，请稍后刷新']);
    expect(shown.map((s) => [s.name, s.open])).toEqual([['/dialog/loading', false]]);
    // `keepUnconfirmed` stored the order just as a browser payment is stored, and the resume check
    // below depends on that.
    expect(PayManager.instance.savedPayInfo.get('orderId')).toBe('W2');

    paid = true;
    // The lifecycle listener runs `checkSavedOrder`, which finds W2 and hands it to `restorePay`;
    // this time the service confirms it.
    zovRouteObserver.didChangeAppLifecycleState('resumed');
    await flush();
    await flush();
    expect(successSheets(shown)).toHaveLength(1);
  });

  it('answers false and opens nothing when the order fails', async () => {
    await serve({ [`POST ${PAY}`]: envelope(null, -2) });
    await expect(PayManager.instance.pay(PayWay.kirra, 'K', { showSuccess: true })).resolves.toBe(
      false,
    );
    // In `payFor` only `onSuccess` leads to `showPaySuccess`, so asking for the result with
    // `showSuccess` has no effect on a failed order.
    expect(successSheets(shown)).toEqual([]);
  });
});

describe('the return of a browser payment', () => {
  // Leaves order A1 saved as a membership payment handed to the browser. `paid` is called at each
  // status request, so a case can flip the answer after the payment was saved.
  async function savedBrowserPayment(paid: () => boolean) {
    await serve({
      [`POST ${PAY}`]: envelope({ orderId: 'A1', totalFee: '30' }),
      [`GET ${CHECK}`]: () => envelope(paid() ? 1 : 0),
      [`GET ${SUCCESS}`]: envelope({ title: '会员' }),
    });
    p.alipay.installed = false;
    await PayManager.instance.pay(PayWay.alipay, 'VIP-1');
  }

  it('shows nothing for a link nobody saved', async () => {
    await serve({ [`GET ${CHECK}`]: envelope(1) });
    // The service would confirm this order, but `restorePay` returns before asking because nothing
    // was saved in this process.
    await PayManager.instance.restorePay('A1');
    expect(p.httpTransport.requests).toEqual([]);
    expect(shown).toEqual([]);
  });

  it('shows the result only for its own order and only once the service says it is paid', async () => {
    let paid = false;
    await savedBrowserPayment(() => paid);
    await PayManager.instance.restorePay('OTHER');
    // An empty link id differs from the saved A1 as well, so it is turned away like a foreign one.
    await PayManager.instance.restorePay('');
    expect(p.httpTransport.requestsTo(CHECK)).toEqual([]);
    await PayManager.instance.restorePay('A1');
    expect(p.httpTransport.requestsTo(CHECK)).toHaveLength(1);
    expect(successSheets(shown)).toEqual([]);
    // An unpaid answer returns before the saved payment is cleared, so a later return can ask
    // again.
    expect(PayManager.instance.savedPayInfo.get('orderId')).toBe('A1');

    paid = true;
    await PayManager.instance.restorePay('A1');
    // Asked anew: a stale "unpaid" is never reused.
    expect(p.httpTransport.requestsTo(CHECK)).toHaveLength(2);
    expect(p.httpTransport.requestsTo(SUCCESS)).toHaveLength(1);
    expect(sheetProps<PaySuccessSheetProps>(successSheets(shown)[0])).toMatchObject({
      payType: PayType.vip,
      payWay: PayWay.alipay,
      bean: { title: '会员' },
    });
    // The confirmed restore emptied `savedPayInfo`, so this call ends at the first guard.
    await PayManager.instance.restorePay('A1');
    expect(successSheets(shown)).toHaveLength(1);
  });

  it('a membership paid in the browser is confirmed when the app is shown again, once', async () => {
    let paid = false;
    await savedBrowserPayment(() => paid);
    zovRouteObserver.didChangeAppLifecycleState('resumed');
    await flush();
    expect(p.httpTransport.requestsTo(CHECK)).toHaveLength(1);
    expect(successSheets(shown)).toEqual([]);
    paid = true;
    // The listener reacts to 'resumed' alone, so pausing sends no request of its own.
    zovRouteObserver.didChangeAppLifecycleState('paused');
    zovRouteObserver.didChangeAppLifecycleState('resumed');
    await flush();
    await flush();
    expect(successSheets(shown)).toHaveLength(1);
    expect(sheetProps<PaySuccessSheetProps>(successSheets(shown)[0])).toMatchObject({
      payType: PayType.vip,
      vipSucc: true,
    });
    // Settled: neither a later return nor the return link asks or shows again.
    zovRouteObserver.didChangeAppLifecycleState('resumed');
    await PayManager.instance.restorePay('A1');
    await flush();
    // One request got the unpaid answer and one the paid answer; the later resume and the link
    // added none.
    expect(p.httpTransport.requestsTo(CHECK)).toHaveLength(2);
    expect(successSheets(shown)).toHaveLength(1);
  });

  it('an open pay sheet follows its own order when the app is shown again', async () => {
    await savedBrowserPayment(() => true);
    // Setting the flag by hand is enough to imitate an open sheet, since `checkSavedOrder` looks
    // at nothing else before returning.
    PayManager.instance.isSheetShowing = true;
    zovRouteObserver.didChangeAppLifecycleState('resumed');
    await flush();
    expect(p.httpTransport.requestsTo(CHECK)).toEqual([]);
  });

  it("checks the link's order when the saved payment holds an empty id", async () => {
    await serve({ [`GET ${CHECK}`]: envelope(1), [`GET ${SUCCESS}`]: envelope(null) });
    // Uses the plain-record form of `savePayInfo`. An empty saved id is not compared with the
    // link's, so L1 becomes the order to check while the saved title still reaches the sheet.
    PayManager.instance.savePayInfo({ payType: PayType.course, title: '课', orderId: '' });
    await PayManager.instance.restorePay('L1');
    expect(p.httpTransport.requestsTo(CHECK)[0]?.url).toContain('orderId=L1');
    expect(sheetProps<PaySuccessSheetProps>(successSheets(shown)[0]).title).toBe('课');
  });

  it('settles an order once, whether the channel, the resume check or the link answers', async () => {
    await serve({
      [`POST ${PAY}`]: envelope({ orderId: 'W1', totalFee: '9', timestamp: '1' }),
      [`GET ${CHECK}`]: envelope(1),
      [`GET ${SUCCESS}`]: envelope(null),
    });
    // A success through the channel does not clear this saved payment, so the `restorePay` below
    // is stopped by `settledOrders` and not by an empty map.
    PayManager.instance.savePayInfo({ payType: PayType.vip, orderId: 'W1' });
    const paying = PayManager.instance.pay(PayWay.weixin, 'VIP-1');
    await flush();
    p.weChat.respondToPayment(0);
    await paying;
    await flush();
    await PayManager.instance.restorePay('W1');
    // `settleOnce` answers false for W1, so the call returns before it counts a result or requests
    // one.
    await PayManager.instance.showPaySuccess(PayType.vip, { orderId: 'W1' });
    expect(successSheets(shown)).toHaveLength(1);
    expect(p.httpTransport.requestsTo(SUCCESS)).toHaveLength(1);
  });
});

describe('showPaySuccess', () => {
  it('closes the open pay sheet, and opens the result at once without an order id', async () => {
    await serve({});
    await PayManager.instance.showPay(PayType.course, { courseDetail: course(9) });
    // Without an order id `settleOnce` lets every call through, and `openResult` shows no loading
    // dialog, which is why just two modals are recorded.
    await PayManager.instance.showPaySuccess(PayType.course, { title: 'x' });
    expect(shown.map((s) => [s.name, s.open])).toEqual([
      ['/sheet/pay', false],
      ['/sheet/pay_success', true],
    ]);
    expect(p.httpTransport.requests).toEqual([]);
  });

  it('opens the result with the facts given when the result request fails', async () => {
    await serve({ [`GET ${SUCCESS}`]: { networkError: 'offline' } });
    await PayManager.instance.showPaySuccess(PayType.kirra, { orderId: 'K1', kirraCount: 3 });
    const props = sheetProps<PaySuccessSheetProps>(successSheets(shown)[0]);
    // The failed request leaves only `bean` empty; the sheet still opens with what the caller
    // passed, here a coin count of 3.
    expect(props.bean).toBeUndefined();
    expect(props.kirraCount).toBe(3);
  });

  // Covers the two kinds of purchase whose button navigates; for a course `paySuccessHandle` only
  // reports the click.
  it.each<[PayType, PayVipFromPage | undefined, () => unknown]>([
    [PayType.kirra, undefined, () => expect.objectContaining({ from: 'personal_wallet' })],
    [PayType.vip, PayVipFromPage.Detail, () => ({ from: 'vipcard_pay_result' })],
  ])('leads on from its main button (%s)', async (payType, fromPage, routeOptions) => {
    await serve({});
    // The empty implementations record the call without navigating.
    const push = jest.spyOn(ZOVRouter, 'push').mockImplementation(() => undefined);
    const pushUrl = jest.spyOn(ZOVRouter, 'pushUrl').mockImplementation(() => undefined);
    await PayManager.instance.showPaySuccess(payType, { fromPage, title: 't' });
    sheetProps<PaySuccessSheetProps>(successSheets(shown)[0]).onMainButton();
    // The button dismisses its own sheet before it navigates, so the result does not stay open
    // over the next page.
    expect(successSheets(shown)[0]?.open).toBe(false);
    if (payType === PayType.kirra) expect(push).toHaveBeenCalledWith('/root', routeOptions());
    else expect(pushUrl).toHaveBeenCalledWith('/category?isEduVipFreeCourse=1', routeOptions());
  });
});

describe('checkOrder', () => {
  // Only the number 1 counts as paid. The text '1' and a failed request both resolve to false, so
  // callers need no rejection path for an offline service.
  it.each<[string, MemoryAnswer, boolean]>([
    ['paid', envelope(1), true],
    ['unpaid', envelope(0), false],
    ['paid as text', envelope('1'), false],
    ['the error envelope', { networkError: 'offline' }, false],
  ])('%s', async (_name, answer, expected) => {
    await serve({ [`GET ${CHECK}`]: answer });
    await expect(PayManager.instance.checkOrder('O')).resolves.toBe(expected);
  });
});
