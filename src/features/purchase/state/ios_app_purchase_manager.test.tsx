/*
 * Tests in-app purchases from the store's update to the verified order, on an in-memory store,
 * secure storage and server. A test normally sets up the platform with ios(), calls init() so that
 * the manager listens, starts a purchase with attempt(), and then sends store updates by hand.
 * Results are read from four places: the callbacks, the toasts, the receipts in secure storage,
 * and the store's lists of completed and finished transactions. The rule running through the cases
 * is that a paid transaction is closed at the store only when its receipt is stored or the service
 * has taken it.
 */
import { isValidElement, type ReactElement } from 'react';

import { configureHttp, flush } from '#test/http_test_kit';
import { md5With32Length } from '#/core/format/md5';
import { SpUtil } from '#/core/settings/sp_util';
import { envelope, type MemoryAnswer } from '#/platform/http_transport/memory';
import type { StorePurchaseUpdate } from '#/platform/store_purchase/port';
import type { CommonDialog } from '#/ui/dialogs/common_dialog';
import { InfoHelper } from '#/ui/kit/info_helper';
import { setModalPresenter } from '#/ui/overlay/modal_presenter';

import { installMemoryPlatform, TEST_RECEIPT_SECRET, type MemoryPlatform } from '#test/kit';
import { captureLog } from '#test/log_capture';
import { recordModals, type RecordedModal } from '#test/modal_recorder';
import { sortedStringWithDictionary } from '../data/receipt_signature';
import { RECEIPT_KEY, ReceiptStore, type ReceiptRecord } from '../data/receipt_store';

import { IOSAppPurchaseManager } from './ios_app_purchase_manager';
import type { PaySession } from './pay_session';

const VERIFY = '/API_V2/order/apple/pay/verify';

let p: MemoryPlatform;
let modals: RecordedModal[];
let toasts: string[];

/**
 * Prepares an iOS device with a session and one product. `verify` is either a fixed answer or a
 * function of the posted body, which also lets a test look at what was sent. Passing other
 * `values` replaces the default user, so {} means that nobody's id is known.
 */
async function ios(
  verify: MemoryAnswer | ((body: Record<string, unknown>) => MemoryAnswer),
  values: Record<string, string> = { user_id: 'U1' },
) {
  // The platform comes first, because the products and the server handler below belong to this new
  // instance.
  p = installMemoryPlatform({ platform: 'ios' });
  await configureHttp({ tovo_sid: 'SID', ...values });
  p.storePurchase.products.add('coins_6');
  p.httpTransport.on('POST', VERIFY, (request) =>
    typeof verify === 'function'
      ? verify(JSON.parse(String(request.body)) as Record<string, unknown>)
      : verify,
  );
}

/**
 * Starts a purchase and records its callbacks in order. The promise `started` covers asking the
 * store, not the outcome: success or failure after payment comes later, through an update.
 */
function attempt() {
  const calls: string[] = [];
  const started = IOSAppPurchaseManager.buy(
    'coins_6',
    () => calls.push('fail'),
    (id) => calls.push(`success:${id}`),
  );
  return { calls, started };
}

/**
 * A paid update for T1. An override given as undefined wipes the default, which is how a missing
 * receipt or date is made.
 */
const purchased = (extra: Partial<StorePurchaseUpdate> = {}): StorePurchaseUpdate => ({
  transactionId: 'T1',
  productId: 'coins_6',
  receiptData: 'RECEIPT-1',
  transactionDate: '1700000000000',
  status: 'purchased',
  pendingCompletePurchase: true,
  quantity: 1,
  ...extra,
});

/**
 * No entry in secure storage reads as no users at all, so tests can compare with {}.
 */
function storedRecords(): Record<string, ReceiptRecord[]> {
  const text = p.secure.values.get(RECEIPT_KEY);
  return text === undefined ? {} : (JSON.parse(text) as Record<string, ReceiptRecord[]>);
}

/**
 * Waits 5 ms of real time for the chain of storage, request and callbacks that a store update sets
 * off; nothing returns a promise for it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

// Toasts are collected as text, so a test can compare the whole list and notice an extra one.
beforeEach(() => {
  modals = recordModals();
  toasts = [];
  jest.spyOn(InfoHelper, 'toast').mockImplementation((message) => void toasts.push(message));
});
afterEach(() => {
  setModalPresenter(undefined);
  jest.restoreAllMocks();
});

describe('the signature', () => {
  // The first two checks fix the text form: keys in character order, capitals before small
  // letters, null written out, and an empty map giving an empty string. The rest rebuilds the
  // signature from a request that was really sent.
  it('is the MD5 of the sorted text with the secret, which is never sent', async () => {
    expect(sortedStringWithDictionary({ b: 2, a: 'x', B: null })).toBe('B=null&a=x&b=2');
    expect(sortedStringWithDictionary({})).toBe('');
    let sent: Record<string, unknown> = {};
    await ios((body) => {
      sent = body;
      return envelope({ orderId: 'O1' });
    });
    IOSAppPurchaseManager.init();
    await attempt().started;
    p.storePurchase.send(purchased());
    await settle();
    // The signature is taken out first, so the key list holds the nine signed fields in the order
    // they are sent.
    const { sign, ...rest } = sent;
    expect(Object.keys(rest)).toEqual([
      'uuid',
      'tovoSid',
      'loginToken',
      'transactionDate',
      'transactionId',
      'productId',
      'quantity',
      'receipt',
      'encryptReceipt',
    ]);
    // 1700000000000 ms is 22:13:20 UTC on 14 November 2023, which is 06:13:20 on the 15th at
    // UTC+8. tovoSid and loginToken both carry the session id.
    expect(rest).toMatchObject({
      uuid: md5With32Length('IDFV-1'),
      tovoSid: 'SID',
      loginToken: 'SID',
      transactionDate: '2023-11-15 06:13:20',
      encryptReceipt: md5With32Length('RECEIPT-1'),
    });
    // The nine sent fields plus the secret, which sorts between receipt and tovoSid. A field added
    // to the request has to be added here in its sorted place.
    const text =
      `encryptReceipt=${md5With32Length('RECEIPT-1')}&loginToken=SID&productId=coins_6` +
      `&quantity=1&receipt=RECEIPT-1&secret=${TEST_RECEIPT_SECRET}&tovoSid=SID` +
      `&transactionDate=2023-11-15 06:13:20&transactionId=T1&uuid=${md5With32Length('IDFV-1')}`;
    expect(sign).toBe(md5With32Length(text));
    // Looks through all recorded requests, addresses included, and not just the verification body.
    expect(JSON.stringify(p.httpTransport.requests)).not.toContain(TEST_RECEIPT_SECRET);
  });
});

describe('a purchase', () => {
  // Each row gives the answer, the expected callbacks and the number of receipts left in storage.
  // An answer with data but no order id is the odd one: the service has taken the receipt, so none
  // is kept, yet the attempt fails because there is no order to report.
  it.each<[string, MemoryAnswer, string[], number]>([
    ['verified with code 1', envelope({ orderId: 'O1' }), ['success:O1'], 0],
    [
      'verified with code "1024"',
      { body: { code: '1024', data: { orderId: 'O2' } } },
      ['success:O2'],
      0,
    ],
    // Only the success codes count as verified.
    ['answered code 0', envelope({ orderId: 'O3' }, 0), ['fail'], 1],
    ['answered code 1 without data', envelope(null), ['fail'], 1],
    ['answered without an order id', envelope({}), ['fail'], 0],
    ['whose verification fails', { networkError: 'offline' }, ['fail'], 1],
  ])('%s', async (_name, answer, calls, kept) => {
    await ios(answer);
    IOSAppPurchaseManager.init();
    const buy = attempt();
    await buy.started;
    expect(p.storePurchase.purchases).toEqual(['coins_6']);
    // A pending payment must report neither success nor failure; the attempt stays open until the
    // paid update.
    p.storePurchase.send({ ...purchased(), status: 'pending' });
    await settle();
    expect(buy.calls).toEqual([]);
    p.storePurchase.send(purchased());
    await settle();
    expect(buy.calls).toEqual(calls);
    expect(storedRecords().U1 ?? []).toHaveLength(kept);
    // Stored, so it may be completed and verified again later.
    expect(p.storePurchase.completed).toHaveLength(1);
  });

  // Without a user there is no list to store the receipt in. Completing the transaction after the
  // failed verification would then lose the payment, so the store has to keep it.
  it('with no user id is never stored, and a failed verification leaves it open at the store', async () => {
    await ios(envelope(null, 0), {});
    IOSAppPurchaseManager.init();
    const buy = attempt();
    await buy.started;
    p.storePurchase.send(purchased());
    await settle();
    expect(buy.calls).toEqual(['fail']);
    expect(storedRecords()).toEqual({});
    expect(p.storePurchase.completed).toEqual([]);
  });

  // No purchase is started here: an update alone is enough to be verified.
  it('refreshes a missing receipt and builds the time of an update without one from now', async () => {
    let sent: Record<string, unknown> = {};
    await ios((body) => {
      sent = body;
      return envelope(null, 0);
    });
    // The clock is fixed, but setTimeout stays real because settle() depends on it.
    jest.useFakeTimers({ now: new Date('2024-05-26T05:45:12Z'), doNotFake: ['setTimeout'] });
    IOSAppPurchaseManager.init();
    p.storePurchase.send(purchased({ receiptData: undefined, transactionDate: undefined }));
    await settle();
    jest.useRealTimers();
    // 05:45:12 UTC plus 8 hours gives 13:45:12.
    expect(sent).toMatchObject({
      receipt: 'REFRESHED-RECEIPT',
      transactionDate: '2024-05-26 13:45:12',
    });
    // A date of '0' is a time and not a missing one: it becomes the start of 1970 at UTC+8 and not
    // the current time.
    p.storePurchase.send(purchased({ transactionDate: '0', receiptData: 'R0' }));
    await settle();
    expect(sent.transactionDate).toBe('1970-01-01 08:00:00');
  });

  // init() is not called, so this shows what buy does by itself: one toast, one failure and no
  // request.
  it('fails at once on a store that is not available, without sending stored receipts', async () => {
    await ios(envelope({ orderId: 'O' }));
    p.storePurchase.available = false;
    const buy = attempt();
    await buy.started;
    expect(toasts).toEqual(['设备不能进行内购']);
    expect(buy.calls).toEqual(['fail']);
    expect(p.httpTransport.requests).toEqual([]);
  });

  // The change is made after ios(), which has put coins_6 on sale. Clearing the products makes the
  // lookup fail, while refusing payments lets the lookup pass and fails the purchase; each gives
  // one toast of its own and one failure.
  it.each<[string, (p: MemoryPlatform) => void, string]>([
    ['an unknown product', (m) => m.storePurchase.products.clear(), '无法获取商品信息，请重试'],
    ['a refused payment', (m) => (m.storePurchase.acceptsPayments = false), '购买失败，请重试'],
  ])('fails on %s', async (_name, arrange, toast) => {
    await ios(envelope({ orderId: 'O' }));
    arrange(p);
    const buy = attempt();
    await buy.started;
    expect([toasts, buy.calls]).toEqual([[toast], ['fail']]);
  });
});

describe('unfinished orders', () => {
  // Takes the dialog object out of the recorded modal's props, so tests can press its buttons by
  // calling onLeft and onRight. It throws when no dialog was opened, instead of letting a later
  // check fail on undefined.
  function dialog(): CommonDialog {
    const page = modals.find((m) => m.name === '/dialog/common')?.element;
    if (!isValidElement(page)) throw new Error('no dialog');
    return (page as ReactElement<{ dialog: CommonDialog }>).props.dialog;
  }

  // Leaves the purchase waiting at the unfinished-orders dialog. STORED went through a
  // verification that failed, so its receipt is kept; UNKNOWN never came as an update and has
  // none.
  async function withUnfinished() {
    // Answered code 0: the receipt of T1 stays stored for U1.
    await ios(envelope({ orderId: 'O' }, 0));
    IOSAppPurchaseManager.init();
    p.storePurchase.send(purchased({ transactionId: 'STORED', pendingCompletePurchase: false }));
    await settle();
    p.storePurchase.unfinished = [
      { transactionId: 'STORED', productId: 'coins_6' },
      { transactionId: 'UNKNOWN', productId: 'coins_6' },
    ];
    const buy = attempt();
    // buy.started is not awaited here, since it settles only after the dialog has been answered.
    await flush();
    return buy;
  }

  it('"继续充值" finishes those whose receipts are kept, then buys', async () => {
    const buy = await withUnfinished();
    const d = dialog();
    expect([d.title, d.content, d.leftText, d.rightText]).toEqual([
      '提示',
      '您有未完成的订单',
      '等待完成',
      '继续充值',
    ]);
    // The dialog closes before the button's callback runs. The manager therefore must not take the
    // closing as a refusal at once, or the attempt would already have failed.
    d.dismiss();
    d.onRight?.();
    await buy.started;
    // A transaction whose receipt is kept nowhere would lose its payment if it were finished.
    expect(p.storePurchase.finished.map((t) => t.transactionId)).toEqual(['STORED']);
    expect(p.storePurchase.purchases).toEqual(['coins_6']);
    // The new purchase has been asked for, but the store has sent no update on it, so neither
    // callback has run.
    expect(buy.calls).toEqual([]);
  });

  // The verification succeeds and the receipt leaves storage, so storage can no longer show that
  // TAKEN is settled. The manager has to remember it during the run.
  it('"继续充值" finishes a transaction whose receipt the service took in this run', async () => {
    await ios(envelope({ orderId: 'O9' }));
    IOSAppPurchaseManager.init();
    p.storePurchase.send(purchased({ transactionId: 'TAKEN', pendingCompletePurchase: false }));
    await settle();
    // The user's entry stays as an empty list after its last receipt is removed.
    expect(storedRecords().U1).toEqual([]);
    p.storePurchase.unfinished = [{ transactionId: 'TAKEN', productId: 'coins_6' }];
    const buy = attempt();
    await flush();
    const d = dialog();
    d.dismiss();
    d.onRight?.();
    await buy.started;
    expect(p.storePurchase.finished.map((t) => t.transactionId)).toEqual(['TAKEN']);
  });

  // Pressing the left button also closes the dialog first, so dismissal and onLeft both happen; a
  // single 'fail' shows that the attempt is not reported twice.
  it.each([
    ['"等待完成"', (d: CommonDialog) => (d.dismiss(), d.onLeft?.())],
    ['a dismissal', (d: CommonDialog) => d.dismiss()],
  ])('%s fails the attempt and leaves the queue', async (_name, close) => {
    const buy = await withUnfinished();
    close(dialog());
    await buy.started;
    expect(buy.calls).toEqual(['fail']);
    expect(p.storePurchase.finished).toEqual([]);
    expect(p.storePurchase.purchases).toEqual([]);
  });
});

describe('stored receipts', () => {
  // The receipt text differs by id, and with it the digest by which remove() finds a record.
  const record = (id: string): ReceiptRecord => ({
    transactionDate: '2024-01-01 00:00:00',
    transactionId: id,
    productId: 'coins_6',
    quantity: 1,
    receipt: `R-${id}`,
    encryptReceipt: md5With32Length(`R-${id}`),
  });

  it('keep the newest first per user; parallel saves are all kept, a save then a remove ends removed', async () => {
    p = installMemoryPlatform();
    // User B is there to show that changes for A leave other users alone.
    p.secure.values.set(RECEIPT_KEY, JSON.stringify({ B: [record('b')] }));
    const store = new ReceiptStore(p.secure);
    // Both saves start before either has finished. Each reads the list and writes it back, so
    // without taking turns the later write would drop the other's record.
    await Promise.all([store.save('A', record('1')), store.save('A', record('2'))]);
    expect(storedRecords().A?.map((r) => r.transactionId)).toEqual(['2', '1']);
    // The removal begins while the save is still running; had it read the old list, record 3 would
    // be left behind.
    await Promise.all([
      store.save('A', record('3')),
      store.remove('A', record('3').encryptReceipt),
    ]);
    expect(storedRecords().A?.map((r) => r.transactionId)).toEqual(['2', '1']);
    await store.remove('A', record('1').encryptReceipt);
    expect(storedRecords()).toEqual({ B: [record('b')], A: [record('2')] });
    expect(await store.unverified('B')).toEqual([record('b')]);
  });

  // Overwriting text that cannot be decoded could destroy receipts of paid purchases, so save
  // gives false and leaves it as it was.
  it('leave an entry that cannot be read or decoded untouched', async () => {
    p = installMemoryPlatform();
    const store = new ReceiptStore(p.secure);
    p.secure.values.set(RECEIPT_KEY, 'not json');
    await expect(store.save('A', record('1'))).resolves.toBe(false);
    expect(p.secure.values.get(RECEIPT_KEY)).toBe('not json');
    p.secure.values.set(RECEIPT_KEY, JSON.stringify({ A: [record('1')] }));
    // Only the next read fails. The removal rejects instead of treating the failed read as an
    // empty list and writing that back, so the record is still there.
    jest.spyOn(p.secure, 'getItem').mockRejectedValueOnce(new Error('locked'));
    await expect(store.remove('A', record('1').encryptReceipt)).rejects.toThrow('locked');
    expect(storedRecords().A).toHaveLength(1);
  });

  // Code 0 keeps the receipts in storage, so what is sent depends on the user alone.
  it('are sent again at start and on each sign-in, for the current user only, and logged as digests', async () => {
    const sent: unknown[] = [];
    await ios((body) => {
      sent.push(body.transactionId);
      return envelope(null, 0);
    });
    p.secure.values.set(RECEIPT_KEY, JSON.stringify({ U1: [record('a')], U2: [record('b')] }));
    const lines = captureLog();
    let signIn: () => void = () => undefined;
    const session: PaySession = {
      // The session gives an empty id, yet U1's receipt is sent: the user here comes from the
      // stored user_id setting.
      userId: () => '',
      isLogin: () => true,
      loginByCode: async () => false,
      onAuthenticated: (listener) => {
        // Keeps the manager's listener, so the test can play a sign-in whenever it needs one.
        signIn = listener;
        return () => undefined;
      },
    };
    IOSAppPurchaseManager.init(session);
    // A second init must add neither a listener nor another round of requests, which the two
    // checks below confirm.
    IOSAppPurchaseManager.init(session);
    await settle();
    expect(sent).toEqual(['a']);
    expect(p.storePurchase.listenerCount).toBe(1);
    // The setting changes before the sign-in is announced, because the receipts are looked up for
    // the user stored at that moment.
    await SpUtil.putString('user_id', 'U2');
    signIn();
    await settle();
    expect(sent).toEqual(['a', 'b']);
    const log = lines.join('\n');
    expect(log).toContain(`unverified receipts, by digest: 1 [${record('a').encryptReceipt}]`);
    // The digest is enough to find a receipt in the log; the receipt text itself must not appear
    // there.
    expect(log).not.toContain('R-a');
  });

  it('are never sent again while an earlier verification of them is unanswered', async () => {
    await ios(envelope(null, 0));
    p.secure.values.set(RECEIPT_KEY, JSON.stringify({ U1: [record('a')] }));
    // Holds the resolver of the request in progress, so the test decides when the service answers.
    let answer: (value: MemoryAnswer) => void = () => undefined;
    const sent: unknown[] = [];
    // Takes the place of the handler that ios() set, and leaves each request open until `answer`
    // is called.
    p.httpTransport.on('POST', VERIFY, (request) => {
      sent.push((JSON.parse(String(request.body)) as { transactionId?: unknown }).transactionId);
      return new Promise<MemoryAnswer>((resolve) => {
        answer = resolve;
      });
    });
    let signIn: () => void = () => undefined;
    IOSAppPurchaseManager.init({
      userId: () => 'U1',
      isLogin: () => true,
      loginByCode: async () => false,
      onAuthenticated: (listener) => {
        signIn = listener;
        return () => undefined;
      },
    });
    await settle();
    // The start-up check's first signed-in state comes while the start's request is out.
    signIn();
    await settle();
    expect(sent).toEqual(['a']);
    // Code 0 ends the request but keeps the receipt, so the next sign-in may send it again.
    answer(envelope(null, 0));
    await settle();
    signIn();
    await settle();
    // Three triggers, the start and two sign-ins, but two requests: the one that came during the
    // open request was skipped and not queued.
    expect(sent).toEqual(['a', 'a']);
  });

  // leftOver is filled before init(), since the manager connects to the store there and receives
  // what an earlier run left behind. No purchase attempt exists, so there is no callback to check.
  it('a transaction left from an earlier run is verified and completed at start', async () => {
    await ios(envelope({ orderId: 'O7' }));
    p.storePurchase.leftOver = [purchased({ transactionId: 'EARLIER', receiptData: 'R-OLD' })];
    IOSAppPurchaseManager.init();
    await settle();
    expect(p.storePurchase.connected).toBe(true);
    // Filtered by address, so other requests do not disturb the count.
    const verified = p.httpTransport.requests.filter((r) => r.url.includes(VERIFY));
    expect(
      verified.map((r) => (JSON.parse(String(r.body)) as ReceiptRecord).transactionId),
    ).toEqual(['EARLIER']);
    expect(p.storePurchase.completed.map((u) => u.transactionId)).toEqual(['EARLIER']);
  });

  // On Android init() neither listens nor connects, and a purchase fails without reaching the
  // store.
  it('stay off the store and the service off iOS', async () => {
    p = installMemoryPlatform({ platform: 'android' });
    await configureHttp({ user_id: 'U1' });
    IOSAppPurchaseManager.init();
    expect(p.storePurchase.listenerCount).toBe(0);
    expect(p.storePurchase.connected).toBe(false);
    const buy = attempt();
    await buy.started;
    expect(buy.calls).toEqual(['fail']);
    expect(p.storePurchase.purchases).toEqual([]);
  });
});
