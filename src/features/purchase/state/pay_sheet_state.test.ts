/*
 * Drives the pay sheet's state without drawing a sheet, against an in-memory platform that answers
 * the order, coin and coupon requests. A test first calls serve(), which builds a fresh platform
 * and its answers, then open(), which starts the sheet and lets its loads finish; handlers changed
 * between the two take effect from the first request. Payments are then played by hand through the
 * channel's reply, the app's resume and the return link, all of which meet in the one PayManager
 * instance. Results are read from the state's fields, the requests sent, the toasts, the reported
 * events and a spy on the success display.
 */
import { sentEvents } from '#test/detail_test_kit';
import { configureHttp, flush } from '#test/http_test_kit';
import { WX_PREPAY } from '#test/pay_test_kit';
import type { MemoryPlatform } from '#test/kit';
import { zovRouteObserver } from '#/core/router/route_observer';
import { ZOVRouter } from '#/core/router/zov_router';
import { CourseDetail } from '#/features/course';
import { envelope, type MemoryAnswer } from '#/platform/http_transport/memory';

import { courseFixture, courseInfo } from '../../../../server/course_catalogue';
import { PayRepository } from '../data/pay_repository';
import { PayType, PayWay } from '../data/pay_type';

import { getButtonText } from './pay_amounts';
import { PayManager } from './pay_manager';
import { _PayState, type PaySheetEnv, type PaySheetInput } from './pay_sheet_state';

const API = (path: string) => `/API_V2${path}`;
const PAY = API('/order/pay');
const CHECK = API('/order/check_status');
const COINS = API('/order/coin/product');
const INFO = API('/order/pay_course_info');
const COUPONS = API('/coupon/order');

/**
 * The service's order decides the preselection: this coupon comes first in the default list, so it
 * is the one taken, although the other is worth more.
 */
const COUPON_3 = { id: 'cp-3', title: '立减3元', value: 3, thresholdValue: 0, applyType: 1 };
const COUPON_5 = { id: 'cp-5', title: '满20减5', value: 5, thresholdValue: 20, applyType: 6 };
/**
 * The amount to pay comes from this record's price of 10, not from the course detail's 49.9. With
 * the 3 coupon the sheet asks for 10 - 3 = 7.
 */
const PAY_INFO = { id: '10003', title: '古诗词里的中国', courseDetailPriceInfo: { price: 10 } };

/**
 * Replaced by each serve(), so handlers and request counts belong to the latest call.
 */
let p: MemoryPlatform;

/**
 * The price here is the course detail's own. It decides whether a coupon is preselected and feeds
 * the reported paycnt; keeping it apart from the record's 10 shows which source a result came
 * from.
 */
function course(price = 49.9): CourseDetail {
  const fixture = courseFixture('10003');
  if (!fixture) throw new Error('no fixture course 10003');
  return CourseDetail.fromJson({
    ...courseInfo('10003', fixture, 'http://standin', 0),
    courseDetailPriceInfo: { price, marketPrice: 99, priceType: 2 },
  });
}

/**
 * balance and coupons are payloads that serve() wraps in an envelope, while info and order are
 * whole answers, so a test can pass a network error or a refusal code.
 */
interface Served {
  balance?: number;
  coupons?: unknown[];
  info?: MemoryAnswer;
  order?: MemoryAnswer;
}

/**
 * Must run before open(), because initState sends its requests at once. A later on() for the same
 * path takes over from the one set here, which is how tests change a single answer.
 */
async function serve({ balance = 0, coupons = [COUPON_3, COUPON_5], info, order }: Served = {}) {
  p = await configureHttp({ tovo_sid: 'SID', channel_id: 'ch' });
  p.httpTransport
    .on('GET', COINS, () => envelope({ list: [], balance }))
    .on('GET', INFO, () => info ?? envelope(PAY_INFO))
    .on('GET', COUPONS, () => envelope(coupons))
    .on('POST', PAY, () => order ?? envelope({ orderId: 'ORD1', totalFee: '7', ...WX_PREPAY }))
    // The service knows of every payment unless a test says otherwise.
    .on('GET', CHECK, () => envelope(1));
}

interface Opened {
  state: _PayState;
  miniPlayer: jest.Mock;
  close: jest.Mock;
  success: jest.SpyInstance;
}

/**
 * The spreads come last, so a key passed as undefined also wins: the coin-pack tests remove the
 * course with courseDetail: undefined. The result is a sheet whose loads have settled.
 */
async function open(
  input: Partial<PaySheetInput> = {},
  build: Partial<Pick<PaySheetEnv, 'isIOS' | 'isHuawei'>> = {},
): Promise<Opened> {
  const miniPlayer = jest.fn();
  const close = jest.fn();
  // The manager is a shared instance, so the success display is stubbed on it and counted there,
  // whichever route reports the payment.
  const success = jest.spyOn(PayManager.instance, 'showPaySuccess').mockResolvedValue();
  const state = new _PayState(
    { payType: PayType.course, courseDetail: course(), ...input },
    {
      repository: new PayRepository(),
      manager: PayManager.instance,
      isIOS: false,
      isHuawei: false,
      miniPlayer,
      close,
      // Success runs on a later turn, after performPay has stored the returned order id;
      // onPaySuccess can then clear that id without it being written back. Tests therefore need a
      // flush before they look for a success.
      later: (run) => setTimeout(run, 0),
      ...build,
    },
  );
  state.initState();
  await flush();
  await flush();
  return { state, miniPlayer, close, success };
}

/**
 * Reads the first order sent on the current platform, so a second order in the same test would not
 * show up here.
 */
const orderBody = () => new URLSearchParams(String(p.httpTransport.requestsTo(PAY)[0]?.body));

// Undoes the spies on the shared manager and on the router, so call counts don't carry over into
// the next test.
afterEach(() => jest.restoreAllMocks());

describe('the pay sheet state on Android', () => {
  it('asks for balance, record and coupons at once, then preselects the first coupon', async () => {
    await serve();
    // Holds back every answer. Three waiting entries are possible only if no request waits for
    // another's result.
    const gate: (() => void)[] = [];
    const held = (answer: MemoryAnswer) => () =>
      new Promise<MemoryAnswer>((resolve) => gate.push(() => resolve(answer)));
    p.httpTransport
      .on('GET', COINS, held(envelope({ balance: 0 })))
      .on('GET', INFO, held(envelope(PAY_INFO)))
      .on('GET', COUPONS, held(envelope([null, COUPON_3, COUPON_5])));
    const state = new _PayState(
      { payType: PayType.course, courseDetail: course() },
      { ...envOf(), isIOS: false, isHuawei: false },
    );
    state.initState();
    await flush();
    expect(gate).toHaveLength(3);
    expect(state.isLoading).toBe(true);
    gate.forEach((release) => release());
    await flush();
    await flush();
    expect(state.isLoading).toBe(false);
    // The null entry is no coupon.
    expect(state.couponList?.map((c) => c.id)).toEqual(['cp-3', 'cp-5']);
    // With the null entry dropped, cp-3 is first: its value 3 off the record's 10 gives ¥7.
    expect([state.couponId, state.couponValue]).toEqual(['cp-3', 3]);
    expect(getButtonText(state.amountInput)).toBe('¥7');
  });

  it('preselects nothing for a course whose record says price 0, or after "不使用优惠券"', async () => {
    await serve();
    // The zero sits in the course detail; the pay record still says 10, so it is the detail's
    // price that stops the preselection.
    const free = await open({ courseDetail: course(0) });
    expect(free.state.couponId).toBe('');
    const chosen = await open();
    chosen.state.handleNoUseCoupon();
    // A repeated load preselects only while couponId is empty. The "noUseCoupon" marker is not
    // empty, so the user's refusal survives the reload.
    await chosen.state.fetchCouponData();
    expect(chosen.state.couponId).toBe('noUseCoupon');
    await chosen.state.performPay();
    // The marker is internal to the sheet: performPay turns it into an empty id before the order
    // is built.
    expect(orderBody().get('couponId')).toBe('');
    expect(chosen.state.couponId).toBe('');
  });

  it('sends the order with payWay 13, type 1 and the coupon, and ignores taps while paying', async () => {
    await serve();
    const { state } = await open();
    state.onPayButton();
    // performPay sets isPaying before its first await, so the second tap already finds it set and
    // returns.
    state.onPayButton();
    await flush();
    expect(p.httpTransport.requestsTo(PAY)).toHaveLength(1);
    expect(Object.fromEntries(orderBody())).toMatchObject({
      payWay: '13',
      type: '1',
      courseId: '10003',
      couponId: 'cp-3',
      from: 'ch',
    });
    // The channel has not answered yet, so the button stays locked.
    expect(state.isPaying).toBe(true);
  });

  it('a failed load of the record clears loading, leaves no price and toasts "请求失败"', async () => {
    // A balance of 30 would cover the usual price of 10, so isKirraEnough can be false below only
    // because the price is missing.
    await serve({ info: { networkError: 'down' }, balance: 30 });
    const { state } = await open();
    expect(state.isLoading).toBe(false);
    expect(state.courseInfo).toBeUndefined();
    expect(state.isKirraEnough).toBe(false);
    expect(getButtonText(state.amountInput)).toBe('');
    expect(p.systemToast.shown).toContain('请求失败');
    // Pay without the record sends nothing.
    await state.performPay();
    expect(p.httpTransport.requestsTo(PAY)).toHaveLength(0);
  });

  it('a failed balance counts 0; a failed coupon list shows none', async () => {
    await serve();
    // The balance and the coupon list fail separately from the record, which still loads: one
    // failed answer must not discard the others.
    p.httpTransport
      .on('GET', COINS, () => ({ networkError: 'down' }))
      .on('GET', COUPONS, () => ({ status: 500 }));
    const { state } = await open();
    expect(state.kirraCount).toBe(0);
    expect(state.courseInfo?.id).toBe('10003');
    expect(state.couponList).toBeUndefined();
    expect(state.isLoading).toBe(false);
  });

  it('a refused order is never checked on resume', async () => {
    await serve({ order: envelope(null, 104, '获取订单失败') });
    const onFail = jest.fn();
    const { state } = await open({ onFail });
    await state.performPay();
    expect(onFail).toHaveBeenCalledTimes(1);
    expect(state.isPaying).toBe(false);
    // A refused order leaves no id to follow, so onResume returns before it asks the service.
    state.onResume();
    await flush();
    expect(p.httpTransport.requestsTo(CHECK)).toHaveLength(0);
  });

  it('saves a browser payment under its order id and checks that order on resume', async () => {
    await serve({ order: envelope({ orderId: 'ORD7', totalFee: '7', orderStr: 'x' }) });
    // Without the Alipay app the payment goes to the browser, so its outcome reaches the sheet
    // through the resume check or the return link.
    p.alipay.installed = false;
    // The handler reads this variable at each request, so one order can be unpaid at the first
    // resume and paid at the second.
    let paid = 0;
    p.httpTransport.on('GET', CHECK, () => envelope(paid));
    const { state, success } = await open();
    state.handleChangePayWay(PayWay.alipay);
    await state.performPay();
    await flush();
    expect(p.urlLauncher.opened[0]).toContain('/order/pay?payWay=9');
    expect(PayManager.instance.savedPayInfo.get('orderId')).toBe('ORD7');
    expect(PayManager.instance.savedPayInfo.get('title')).toBe('古诗词里的中国');
    expect(state.isPaying).toBe(false);
    // Not paid yet: a failure, and the order stays followed.
    state.onResume();
    await flush();
    expect(success).not.toHaveBeenCalled();
    paid = 1;
    state.onResume();
    await flush();
    await flush();
    expect(success).toHaveBeenCalledTimes(1);
    // For a course the order id is left out of the success arguments; onPaySuccess adds it for
    // coin packs alone.
    expect(success.mock.calls[0]?.[1]).not.toHaveProperty('orderId');
    // The return link of the same order changes nothing now.
    await PayManager.instance.restorePay('ORD7');
    expect(success).toHaveBeenCalledTimes(1);
  });

  // Three reports arrive for ORD1. settleOnce lets the first one through and turns the others
  // away, whichever wins the race.
  it('one success from the channel, the resume check and the deep link', async () => {
    await serve();
    p.httpTransport.on('GET', CHECK, () => envelope(1));
    const onSuccess = jest.fn();
    const { state, success } = await open({ onSuccess });
    await state.performPay();
    state.onResume();
    p.weChat.respondToPayment(0);
    await PayManager.instance.restorePay('ORD1');
    await flush();
    await flush();
    expect(success).toHaveBeenCalledTimes(1);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(success.mock.calls[0]?.[0]).toBe(PayType.course);
    expect(success.mock.calls[0]?.[1]).toMatchObject({ couponId: 'cp-3', payWay: PayWay.weixin });
  });

  it('a course already bought (105) succeeds with no order to key on', async () => {
    await serve({ order: envelope(null, 105, '课程已购买') });
    const { state, success } = await open();
    await state.performPay();
    await flush();
    expect(success).toHaveBeenCalledTimes(1);
    expect(state.orderId).toBeUndefined();
  });

  // The second dispose finds mounted already false and returns, so the mini player is told to come
  // back once.
  it('hides the mini player while open and shows it once closed', async () => {
    await serve();
    const { state, miniPlayer } = await open();
    state.dispose();
    state.dispose();
    expect(miniPlayer.mock.calls).toEqual([[true], [false]]);
  });

  // 20 coins are strictly above the price of 10, so coins are offered. The coupon brings the cost
  // to 10 - 3 = 7, and 20 - 7 = 13 remain.
  it('a coin payment of P 10, C 3 from B 20 hands 13 coins on', async () => {
    await serve({ balance: 20, order: envelope({ orderId: 'ORD9', totalFee: '7' }) });
    const { state, success } = await open();
    expect(state.showKirraWay).toBe(true);
    state.handleChangePayWay(PayWay.kirra);
    expect(getButtonText(state.amountInput)).toBe('7 禾贝');
    await state.performPay();
    await flush();
    expect(orderBody().get('payWay')).toBe('14');
    expect(success.mock.calls[0]?.[1]).toMatchObject({ kirraCount: 13, payWay: PayWay.kirra });
    expect(state.orderId).toBeUndefined();
  });

  // Only a course sheet starts loads in initState. The pack's amount is simply its title, so the
  // button has its text without any request.
  it('a coin-pack sheet loads nothing and hands the succeeded order on', async () => {
    await serve({ order: envelope({ orderId: 'ORD5', totalFee: '6', ...WX_PREPAY }) });
    const { state, success } = await open({
      payType: PayType.kirra,
      courseDetail: undefined,
      kirraInfo: { id: 'kp-6', title: '60禾贝' },
    });
    expect(state.isLoading).toBe(false);
    expect(p.httpTransport.requestsTo(INFO)).toHaveLength(0);
    expect(p.httpTransport.requestsTo(COUPONS)).toHaveLength(0);
    expect(getButtonText(state.amountInput)).toBe('60禾贝');
    expect(state.subTitle).toBe('禾贝充值');
    await state.performPay();
    p.weChat.respondToPayment(0);
    await flush();
    await flush();
    expect(orderBody().get('type')).toBe('12');
    expect(success.mock.calls[0]?.[1]).toMatchObject({ orderId: 'ORD5', settled: true });
  });
});

describe('a channel’s success that the service does not confirm', () => {
  it('shows no success: the sheet loads while it asks, then closes with the toast, and the page reloads', async () => {
    await serve();
    p.httpTransport.on('GET', CHECK, () => envelope(0));
    const onUnconfirmed = jest.fn();
    const onFail = jest.fn();
    const { state, success, close } = await open({ onUnconfirmed, onFail });
    // Switched on after open(), so the sheet's loading runs on real timers and only the
    // confirmation wait is stepped by hand.
    jest.useFakeTimers();
    try {
      await state.performPay();
      p.weChat.respondToPayment(0);
      await jest.advanceTimersByTimeAsync(0);
      expect(state.isLoading).toBe(true);
      expect(p.httpTransport.requestsTo(CHECK)).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(5000);
      // One check straight after the channel's reply and three more within the five seconds, all
      // answered 0.
      expect(p.httpTransport.requestsTo(CHECK)).toHaveLength(4);
      expect(success).not.toHaveBeenCalled();
      expect(p.systemToast.shown).toEqual(['支付结果确认中，请稍后刷新']);
      expect(close).toHaveBeenCalledTimes(1);
      expect(onUnconfirmed).toHaveBeenCalledTimes(1);
      // Not a failure: the wallet's "购买失败请重试" is no answer to a payment still coming.
      expect(onFail).not.toHaveBeenCalled();
      expect(state.isLoading).toBe(false);
      expect(PayManager.instance.savedPayInfo.get('orderId')).toBe('ORD1');
    } finally {
      // In a finally block, so a failed expectation can't leave fake timers on for the flushes and
      // tests that follow.
      jest.useRealTimers();
    }
    state.dispose();

    // Confirmed later: the app's return shows the result once, whoever else reports it.
    p.httpTransport.on('GET', CHECK, () => envelope(1));
    // close is a mock here and takes no route down, so the manager's flag is cleared by hand.
    PayManager.instance.isSheetShowing = false;
    zovRouteObserver.didChangeAppLifecycleState('resumed');
    zovRouteObserver.didChangeAppLifecycleState('resumed');
    await flush();
    expect(success).toHaveBeenCalledTimes(1);
    await PayManager.instance.restorePay('ORD1');
    await flush();
    expect(success).toHaveBeenCalledTimes(1);
    expect(success.mock.calls[0]?.[0]).toBe(PayType.course);
    // This success carries the order id even for a course, because it is built from the payment
    // the manager kept and not by the sheet's onPaySuccess.
    expect(success.mock.calls[0]?.[1]).toMatchObject({ orderId: 'ORD1', title: '古诗词里的中国' });
  });
});

describe('the pay sheet analytics', () => {
  const params = () => sentEvents().map((e) => e.eventParam);

  it('shows once, and the pay click before the order still carries "noUseCoupon"', async () => {
    await serve();
    const { state } = await open();
    expect(params().filter((e) => e.page_element === 'course_paypage')).toHaveLength(1);
    state.handleNoUseCoupon();
    await state.performPay();
    const click = params().find((e) => e.button_name === 'course_paypage_paynow');
    // The click is reported before performPay clears the marker. paycnt is the course detail's
    // 49.9 less a coupon value of 0, not the record's 10.
    expect(click).toMatchObject({ coupon_id: 'noUseCoupon', payway: 'wechatpay', paycnt: '49.9' });
  });

  it('the back key sends exactly one close event', async () => {
    await serve();
    const { state, close } = await open();
    // Only reports the close, with pay way and amount left empty; closeDialog is the one that also
    // calls close.
    state.pageCloseReport();
    const closes = params().filter((e) => e.button_name === 'course_paypage_close');
    expect(closes).toHaveLength(1);
    expect(closes[0]).toMatchObject({ payway: '', paycnt: '', coupon_id: '' });
    expect(close).not.toHaveBeenCalled();
  });

  it('a coin-pack sheet reports its own page and buttons', async () => {
    await serve();
    const { state } = await open({
      payType: PayType.kirra,
      courseDetail: undefined,
      kirraInfo: { id: 'kp-6', title: '60禾贝' },
    });
    state.closeDialog();
    expect(params().map((e) => e.page_name)).toEqual(['kirra_paypage', 'kirra_paypage']);
    expect(params()[1]).toMatchObject({ button_name: 'kirra_paypage_close', text_info: '60禾贝' });
  });
});

describe('the pay sheet state per build', () => {
  // The comparison is strict and leaves the coupon out: 10 against 10 is not enough, 10.5 is.
  it.each<[string, number, PayWay]>([
    ['a balance equal to the price keeps Huawei', 10, PayWay.huawei],
    ['a balance above the price switches to coins', 10.5, PayWay.kirra],
  ])('Huawei: %s', async (_name, balance, way) => {
    await serve({ balance });
    const { state } = await open({}, { isHuawei: true });
    expect(state.payWay).toBe(way);
  });

  it('Huawei without enough coins: a tap on the pay way does nothing', async () => {
    await serve({ balance: 3 });
    const { state } = await open({}, { isHuawei: true });
    state.handleChoosePayWay();
    expect(state.isShowPayWay).toBe(false);
  });

  // needKirra is what coins must still cover: price 10, less coupon 3, less balance 5, gives 2.
  it('iOS: coins mode, R 2 opens the wallet with needKirra 2; a top-up of 5 pays, of 5 at B + X = P not', async () => {
    await serve({ balance: 5, order: envelope({ orderId: 'ORD3', totalFee: '7' }) });
    const pushed: { path: string; args: unknown; back: (r: unknown) => void }[] = [];
    // Keeps the wallet's result callback instead of navigating, so the test decides what the
    // wallet returns and when.
    jest.spyOn(ZOVRouter, 'pushResult').mockImplementation((path, back, options) => {
      pushed.push({ path, args: options?.argument, back });
    });
    const { state } = await open({}, { isIOS: true });
    expect([state.payWay, state.isIOSKirra]).toEqual([PayWay.kirra, true]);
    state.onPayButton();
    expect(pushed[0]).toMatchObject({
      path: '/mine_wallet',
      args: { isFromCourseDetail: true, needKirra: 2 },
    });
    // B + X = P: no order.
    pushed[0]?.back(5);
    await flush();
    expect(p.httpTransport.requestsTo(PAY)).toHaveLength(0);
    // Not a number: nothing at all.
    pushed[0]?.back('lots');
    await flush();
    // The first load and the refresh after the 5; the text result was dropped before any refresh.
    expect(p.httpTransport.requestsTo(COINS)).toHaveLength(2);
    state.onPayButton();
    // The service still reports 5 coins, so the wallet opened again; 5 + 6 = 11 is above 10 and
    // the order is sent.
    pushed[1]?.back(6);
    await flush();
    expect(p.httpTransport.requestsTo(PAY)).toHaveLength(1);
    // The refresh asks the service, not the cache.
    expect(p.httpTransport.requestsTo(COINS)).toHaveLength(3);
  });

  it('iOS: the pay-way row flips the coins only with a balance', async () => {
    await serve({ balance: 0 });
    const { state } = await open({}, { isIOS: true });
    state.handleChoosePayWay();
    expect(state.useKirra).toBe(true);
    // Set directly, without a reload, to show that the same tap now switches the coins off.
    state.kirraCount = 5;
    state.handleChoosePayWay();
    expect(state.useKirra).toBe(false);
  });
});

/**
 * A plain Android environment for the test that builds its state by hand; as a function
 * declaration it is hoisted and can be used above.
 */
function envOf(): PaySheetEnv {
  return {
    repository: new PayRepository(),
    manager: PayManager.instance,
    isIOS: false,
    isHuawei: false,
    miniPlayer: () => undefined,
    close: () => undefined,
    later: (run) => setTimeout(run, 0),
  };
}
