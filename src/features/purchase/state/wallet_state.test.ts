/*
 * Drives the wallet's state through its load, the preselected pack, a purchase and its analytics.
 * `openWallet` installs a build flavour, scripts the pack endpoint, pushes the wallet's route on a
 * fake navigator and waits for the first load, so each test that uses it begins with a wallet that
 * has finished loading. Payment itself is mocked at `PayManager`: the outcome reaches the state
 * either as the result of `pay` or through the callbacks given to `showPay`, depending on the
 * flavour.
 */
import { configureHttp, flush } from '#test/http_test_kit';
import { sentEvents } from '#test/discovery_kit';
import { FakeNavigator } from '#test/fake_navigator';
import { installFlavour } from '#test/kit';
import { ReportManager } from '#/core/report/report_manager';
import { ZOVRouter } from '#/core/router/zov_router';
import { InfoHelper } from '#/ui/kit/info_helper';
import { envelope, type MemoryAnswer } from '#/platform/http_transport/memory';

import type { KirraListItem } from '../data/pay_records';
import { PayType, PayWay } from '../data/pay_type';

import { PayManager, type ShowPayOptions } from './pay_manager';
import { coveringPack, packPriceText, WalletState, type WalletArgs } from './wallet_state';

const PACKS = '/API_V2/order/coin/product';

/**
 * The index goes into `productId`, so an expected 'coins_2' proves that the third pack was the one
 * bought.
 */
const pack = (price: number | undefined, i = 0): KirraListItem => ({
  id: `kp-${i}`,
  title: `${price ?? 'none'}禾贝`,
  productId: `coins_${i}`,
  price,
});
const packs = (...prices: (number | undefined)[]) => prices.map((p, i) => pack(p, i));
const STANDARD = packs(6, 12, 30, 68);

/**
 * Request n gets answer n, and the last answer repeats once the list runs out: with two answers, a
 * third request gets the second again. `closed` is the promise of the pushed route and settles
 * with the value the wallet closes with.
 */
async function openWallet(
  args: Partial<WalletArgs> = {},
  answers: MemoryAnswer[] = [envelope({ list: STANDARD, balance: 12.5 })],
  flavour: 'general' | 'huawei' | 'ios' = 'general',
) {
  installFlavour(flavour);
  const p = await configureHttp({ tovo_sid: 'SID' });
  let n = 0;
  p.httpTransport.on('GET', PACKS, () => answers[Math.min(n++, answers.length - 1)]);
  const nav = new FakeNavigator();
  ZOVRouter.install(nav);
  const closed = nav.push({ path: '/mine_wallet', name: '/mine_wallet' });
  const state = new WalletState({ isFromCourseDetail: false, needKirra: 0, ...args });
  state.init();
  await flush();
  return { state, p, nav, closed };
}

afterEach(() => jest.restoreAllMocks());

describe('the pack a wallet opened from the pay sheet preselects', () => {
  // Among 6, 12, 30 and 68, the first price that reaches the need wins: 15 skips 6 and 12 and
  // lands on 30, index 2. An exact match counts, so 12 gives index 1. When nothing is large
  // enough, as with 100, the last pack is taken.
  it.each([
    [15, 2],
    [12, 1],
    [100, 3],
    [6, 0],
    [0.5, 0],
  ])('need %p gives pack %p', (need, index) => {
    expect(coveringPack(STANDARD, need)).toBe(index);
  });

  // The need matters only when the wallet was opened from the pay sheet; elsewhere 15 still
  // selects the first pack. A zero or negative need also gives index 0.
  it.each([
    ['from the pay sheet, need 15', { isFromCourseDetail: true, needKirra: 15 }, 2],
    ['from the pay sheet, need 12', { isFromCourseDetail: true, needKirra: 12 }, 1],
    ['from the pay sheet, need 100', { isFromCourseDetail: true, needKirra: 100 }, 3],
    ['from the pay sheet, need 0', { isFromCourseDetail: true, needKirra: 0 }, 0],
    ['from the pay sheet, need below 0', { isFromCourseDetail: true, needKirra: -3 }, 0],
    ['elsewhere, need 15', { isFromCourseDetail: false, needKirra: 15 }, 0],
  ])('%s', async (_name, args, index) => {
    const { state } = await openWallet(args);
    expect(state.selected).toBe(index);
    expect(state.loading).toBe(false);
  });

  // With a need of 5, the unpriced pack at index 0 is passed over and the 6 at index 1 is chosen.
  it('a pack without a price covers no need and shows 0元', async () => {
    const { state } = await openWallet({ isFromCourseDetail: true, needKirra: 5 }, [
      envelope({ list: [pack(undefined, 0), pack(6, 1)], balance: 0 }),
    ]);
    expect(state.selected).toBe(1);
    expect(packPriceText(pack(undefined))).toBe('0元');
  });
});

describe('the wallet load', () => {
  it('shows the integer part of a price before 元', () => {
    // The fraction is cut off, not rounded: rounding 12.9 would show 13.
    expect(packPriceText(pack(12.9))).toBe('12元');
    expect(packPriceText(pack(68))).toBe('68元');
  });

  // The first answer succeeds and the second is bad, so the four packs and the balance of 3 can
  // only be left over from the first load. The awaited reload must also resolve, not throw, for
  // all three kinds of failure.
  it.each<[string, MemoryAnswer]>([
    ['a refused answer', envelope(null, 0, 'no')],
    ['a failed request', { status: 500, body: 'down' }],
    ['an unreadable record', envelope({ list: 'packs', balance: 'many' })],
  ])('%s keeps the packs and the balance and ends the load', async (_name, bad) => {
    const { state } = await openWallet({}, [envelope({ list: STANDARD, balance: 3 }), bad]);
    await state.fetchRechargeAmoint(false);
    expect(state.packs).toHaveLength(4);
    expect(state.balance).toBe(3);
    expect(state.loading).toBe(false);
  });

  it('a first load that fails leaves no packs, a balance of 0 and "充值" doing nothing', async () => {
    const pay = jest.spyOn(PayManager.instance, 'showPay');
    const { state } = await openWallet({}, [envelope(null, 0, 'no')]);
    expect(state.packs).toEqual([]);
    expect(state.balance).toBe(0);
    await state.handlePay();
    expect(pay).not.toHaveBeenCalled();
  });

  // This differs from a failed first load, where the balance is 0: a good answer that lacks the
  // field leaves undefined, so code reading the balance has to accept both.
  it('an answer without a balance shows none, which reads 0', async () => {
    const { state } = await openWallet({}, [envelope({ list: STANDARD })]);
    expect(state.balance).toBeUndefined();
  });

  it('reloads ask the service, the first load may use the memory copy', async () => {
    const { state, p } = await openWallet();
    // Passing true lets the copy from the first load serve, so the count stays at one request.
    // Passing false goes to the service again and makes it two.
    await state.fetchRechargeAmoint(true);
    expect(p.httpTransport.requestsTo(PACKS)).toHaveLength(1);
    await state.fetchRechargeAmoint(false);
    const sent = p.httpTransport.requestsTo(PACKS);
    expect(sent).toHaveLength(2);
    expect(new URLSearchParams(sent[1]?.url.split('?')[1]).get('type')).toBe('1');
  });

  it('an index past the end after a reload marks no pack and "充值" does nothing', async () => {
    const { state } = await openWallet({}, [
      envelope({ list: STANDARD, balance: 0 }),
      envelope({ list: packs(6), balance: 6 }),
    ]);
    // Index 3 is valid for four packs, but the reload brings just one. The selection is not
    // clamped, so `handlePay` has to cope with an index that has no pack behind it.
    state.select(3);
    await state.fetchRechargeAmoint(false);
    expect(state.selected).toBe(3);
    const pay = jest.spyOn(PayManager.instance, 'showPay');
    await state.handlePay();
    expect(pay).not.toHaveBeenCalled();
  });
});

describe('buying a pack', () => {
  // The last two columns are opposites: a wallet opened from the pay sheet pays with `showSuccess`
  // false, and one opened elsewhere with true.
  it.each([
    ['iOS', 'ios', PayWay.apple, false, true],
    ['iOS from the pay sheet', 'ios', PayWay.apple, true, false],
    ['the Huawei build', 'huawei', PayWay.huawei, false, true],
  ] as const)(
    '%s pays the store product directly',
    async (_n, flavour, way, fromSheet, success) => {
      const { state } = await openWallet(
        { isFromCourseDetail: fromSheet, needKirra: 0 },
        undefined,
        flavour,
      );
      state.select(2);
      // A result of false counts as a failed payment, so the toast is mocked too.
      const pay = jest.spyOn(PayManager.instance, 'pay').mockResolvedValue(false);
      jest.spyOn(InfoHelper, 'toast').mockImplementation(() => undefined);
      await state.handlePay();
      expect(pay).toHaveBeenCalledWith(way, 'coins_2', {
        payType: PayType.kirra,
        showSuccess: success,
      });
    },
  );

  // Here the whole pack is handed over, where the store builds pass a product id together with a
  // fixed pay way.
  it('the general build opens the pay sheet for the pack', async () => {
    const { state } = await openWallet();
    state.select(1);
    const show = jest.spyOn(PayManager.instance, 'showPay').mockResolvedValue();
    await state.handlePay();
    expect(show).toHaveBeenCalledWith(
      PayType.kirra,
      expect.objectContaining({ kirraInfo: STANDARD[1] }),
    );
  });

  it('a purchase from the pay sheet closes the wallet with the pack price', async () => {
    const { state, closed } = await openWallet({ isFromCourseDetail: true, needKirra: 15 });
    let options: ShowPayOptions = {};
    // The mock keeps the options and resolves at once, so the test can play the pay sheet and
    // report success itself. A need of 15 preselects the pack at 30, and the route closes with
    // that price, not with the need.
    jest.spyOn(PayManager.instance, 'showPay').mockImplementation(async (_t, o) => {
      options = o ?? {};
    });
    await state.handlePay();
    options.onSuccess?.();
    await expect(closed).resolves.toBe(30);
  });

  it('a purchase elsewhere stays and shows the new balance', async () => {
    // The balance is 0 on the first answer and 6 on the second, so reading 6 proves that the
    // purchase triggered a reload. The unchanged route names show that the wallet stayed open.
    const { state, nav } = await openWallet(
      {},
      [envelope({ list: STANDARD, balance: 0 }), envelope({ list: STANDARD, balance: 6 })],
      'ios',
    );
    jest.spyOn(PayManager.instance, 'pay').mockResolvedValue(true);
    await state.handlePay();
    await flush();
    expect(state.balance).toBe(6);
    expect(nav.names).toEqual(['/', '/mine_wallet']);
  });

  it('a failed payment says "购买失败请重试" and changes nothing', async () => {
    const { state } = await openWallet();
    const toast = jest.spyOn(InfoHelper, 'toast').mockImplementation(() => undefined);
    let options: ShowPayOptions = {};
    jest.spyOn(PayManager.instance, 'showPay').mockImplementation(async (_t, o) => {
      options = o ?? {};
    });
    await state.handlePay();
    // `handlePay` has already resolved by now; the failure arrives later, through the callback.
    options.onFail?.();
    expect(toast).toHaveBeenCalledWith('购买失败请重试');
    expect(state.packs).toHaveLength(4);
  });
});

describe('the wallet analytics', () => {
  // Events of other pages are filtered out, so the list comparisons below count the wallet's own.
  const walletEvents = () => sentEvents().filter((e) => e.eventParam.page_name === 'walletpage');

  it('opened from the pay sheet, the course fields are text, "null" when absent', async () => {
    // The course fields come from the pushed route's data and `source_buybtn` from the remote
    // data. Both are set before the wallet opens so that its first event can carry them.
    ReportManager.didPush({ courseDwData: { camp: false, course_id: 10003, course_name: '课' } });
    ReportManager.setRemoteData({ source_buybtn: 'buy' });
    const { state } = await openWallet({ isFromCourseDetail: true, needKirra: 5 });
    jest.spyOn(PayManager.instance, 'showPay').mockResolvedValue();
    await state.handlePay();
    // `course_type` and `promotion_type` were set nowhere and become the text 'null'. `paycnt` is
    // the need of 5 written as a decimal, not the price of the chosen pack, which is 6.
    const fields = {
      camp: 'false',
      course_id: '10003',
      course_name: '课',
      course_type: 'null',
      promotion_type: 'null',
      paycnt: '5.0',
      source_buybtn: 'buy',
    };
    // Exactly two events are expected, the page view and then the button click; the pack's title
    // appears only in the second expectation.
    expect(walletEvents().map((e) => e.eventParam)).toEqual([
      expect.objectContaining({ page_element: 'walletpage', ...fields }),
      expect.objectContaining({
        button_name: 'walletpage_kirrarecharge',
        text_info: '6禾贝',
        ...fields,
      }),
    ]);
  });

  it('elsewhere, the events carry only the page and the pack', async () => {
    const { state } = await openWallet();
    jest.spyOn(PayManager.instance, 'showPay').mockResolvedValue();
    await state.handlePay();
    const [show, click] = walletEvents().map((e) => e.eventParam);
    // Outside the pay sheet an absent field is an empty text, not 'null'.
    expect(show).toMatchObject({ page_element: 'walletpage', course_id: '', paycnt: '' });
    expect(click).toMatchObject({ text_info: '6禾贝', course_id: '', source_buybtn: '' });
  });
});
