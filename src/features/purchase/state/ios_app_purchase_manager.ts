import { DeviceUtils } from '#/core/device/device_utils';
import { md5With32Length } from '#/core/format/md5';
import { ZovDateUtil } from '#/core/format/zov_date_util';
import { http } from '#/core/http/http_service';
import { readMap, readString } from '#/core/json/readers';
import { LogUtil } from '#/core/log/log_util';
import { PortSlot, registerReset } from '#/core/ports/port_slot';
import { ReportManager } from '#/core/report/report_manager';
import { SpKeys } from '#/core/settings/sp_keys';
import { SpUtil } from '#/core/settings/sp_util';
import type { SecureStorePort } from '#/platform/secure_store/port';
import type {
  StorePurchasePort,
  StorePurchaseUpdate,
  StoreTransaction,
} from '#/platform/store_purchase/port';
import { InfoHelper } from '#/ui/kit/info_helper';

import { signedParams } from '../data/receipt_signature';
import { ReceiptStore, type ReceiptRecord } from '../data/receipt_store';

import type { PaySession } from './pay_session';

/** The callbacks of one purchase attempt. */
interface PurchaseHandle {
  onSuccess(orderId: string): void;
  onFail(): void;
}

export interface StorePurchasePorts {
  store: StorePurchasePort;
  secure: SecureStorePort;
  /** The build's receipt-signing secret; never sent or logged. */
  receiptSecret: string;
}

/** The verification codes on which the service has taken the receipt. */
const VERIFIED_CODES = new Set(['1', '1024']);

/** The text form of a code, whether the service sent a number or a text. */
function codeText(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
}

/** Local date and time of a store transaction; the current time stands in for none. */
function transactionDateOf(update: StorePurchaseUpdate, now: number): string {
  const text = update.transactionDate ?? '';
  const ms = /^-?\d+$/.test(text) ? Number(text) : now;
  return ZovDateUtil.formatDateMs(Number.isSafeInteger(ms) ? ms : now, 'yyyy-MM-dd HH:mm:ss');
}

/** What a log may say of receipts: how many, and their digests. */
function describe(records: readonly ReceiptRecord[]): string {
  return `${records.length} [${records.map((r) => r.encryptReceipt).join(', ')}]`;
}

/**
 * Store purchases on iOS, from the store's side to the service's: it starts a purchase, keeps each
 * purchased receipt in the secure store per user until the service has verified it, and sends the
 * stored ones again at start, at each sign-in and before each purchase. Elsewhere it does nothing.
 */
export class IOSAppPurchaseManager {
  private static readonly _ports = new PortSlot<{
    store: StorePurchasePort;
    receipts: ReceiptStore;
    secret: string;
  }>('IOSAppPurchaseManager');
  private static _initialised = false;
  private static _unsubscribe: (() => void) | undefined;
  private static readonly _resultHandleMap = new Map<string, PurchaseHandle>();
  /** Verifications under way, by receipt digest: a receipt is never sent twice at once. */
  private static readonly _verifying = new Map<string, Promise<string>>();
  /** Store transactions whose receipts the service has taken in this run. */
  private static readonly _verifiedTransactions = new Set<string>();

  static install(ports: StorePurchasePorts | undefined): void {
    IOSAppPurchaseManager._ports.install(
      ports && {
        store: ports.store,
        receipts: new ReceiptStore(ports.secure),
        secret: ports.receiptSecret,
      },
    );
  }

  /** Back to process start (tests). */
  static reset(): void {
    IOSAppPurchaseManager._unsubscribe?.();
    IOSAppPurchaseManager._unsubscribe = undefined;
    IOSAppPurchaseManager._initialised = false;
    IOSAppPurchaseManager._resultHandleMap.clear();
    IOSAppPurchaseManager._verifying.clear();
    IOSAppPurchaseManager._verifiedTransactions.clear();
  }

  private static get store(): StorePurchasePort {
    return IOSAppPurchaseManager._ports.port.store;
  }

  private static get receipts(): ReceiptStore {
    return IOSAppPurchaseManager._ports.port.receipts;
  }

  private static userId(): string {
    return SpUtil.getString(SpKeys.userId);
  }

  /**
   * Takes up the store's updates once per process: a second subscription would hand every
   * purchase to the service twice. The connection opens right after, since the store sends its
   * updates (a transaction left from an earlier run among them) only once it is open. Each sign-in
   * of `session` sends the stored receipts again.
   */
  static init(session?: PaySession): void {
    if (IOSAppPurchaseManager._initialised) return;
    IOSAppPurchaseManager._initialised = true;
    if (!DeviceUtils.isIOS) return;
    void IOSAppPurchaseManager._reverifyUnverifiedReceipt();
    const store = IOSAppPurchaseManager.store;
    const stopUpdates = store.onPurchaseUpdates((updates) =>
      IOSAppPurchaseManager._handlePurchaseUpdates(updates),
    );
    store.connect().catch((error: unknown) => LogUtil.e(error));
    const stopSession = session?.onAuthenticated(
      () => void IOSAppPurchaseManager._reverifyUnverifiedReceipt(),
    );
    IOSAppPurchaseManager._unsubscribe = () => {
      stopUpdates();
      stopSession?.();
    };
  }

  /** Starts the store purchase of a product; its outcome comes through the callbacks only. */
  static async buy(
    productId: string,
    onFail: () => void,
    onSuccess: (orderId: string) => void,
  ): Promise<void> {
    const store = IOSAppPurchaseManager.store;
    const available = DeviceUtils.isIOS && (await store.isAvailable().catch(() => false));
    if (!available) {
      InfoHelper.toast('设备不能进行内购');
      onFail();
      return;
    }
    void IOSAppPurchaseManager._reverifyUnverifiedReceipt();
    const unfinished = await store.unfinishedTransactions().catch(() => []);
    if (unfinished.length === 0) {
      await IOSAppPurchaseManager._callIOSPurchase(productId, onFail, onSuccess);
      return;
    }
    await IOSAppPurchaseManager.askAboutUnfinished(unfinished, productId, onFail, onSuccess);
  }

  /**
   * "继续充值" finishes the queued transactions whose receipts are kept or taken by the service,
   * then buys; a transaction known nowhere stays queued, as finishing it would lose its payment.
   * Any other way out fails the attempt.
   */
  private static async askAboutUnfinished(
    unfinished: readonly StoreTransaction[],
    productId: string,
    onFail: () => void,
    onSuccess: (orderId: string) => void,
  ): Promise<void> {
    let goOn = false;
    // The dialog's code loads with the first unfinished purchase, not with the first start.
    const { CommonDialog } = await import('#/ui/dialogs/common_dialog');
    await new CommonDialog({
      title: '提示',
      content: '您有未完成的订单',
      leftText: '等待完成',
      rightText: '继续充值',
      onRight: () => {
        goOn = true;
      },
    }).show();
    if (!goOn) {
      onFail();
      return;
    }
    const store = IOSAppPurchaseManager.store;
    try {
      const kept = await IOSAppPurchaseManager.keptTransactions();
      for (const transaction of unfinished) {
        if (kept.has(transaction.transactionId ?? '')) await store.finishTransaction(transaction);
      }
    } catch (error) {
      LogUtil.e(error);
    }
    await IOSAppPurchaseManager._callIOSPurchase(productId, onFail, onSuccess);
  }

  /** The transaction ids whose receipts are stored for the user or verified in this run. */
  private static async keptTransactions(): Promise<Set<string>> {
    const kept = new Set(IOSAppPurchaseManager._verifiedTransactions);
    const stored = await IOSAppPurchaseManager.receipts
      .unverified(IOSAppPurchaseManager.userId())
      .catch((error: unknown) => {
        LogUtil.e(error);
        return [];
      });
    for (const record of stored) kept.add(record.transactionId);
    kept.delete('');
    return kept;
  }

  private static async _callIOSPurchase(
    productId: string,
    onFail: () => void,
    onSuccess: (orderId: string) => void,
  ): Promise<void> {
    const store = IOSAppPurchaseManager.store;
    try {
      const products = await store.queryProducts([productId]);
      const product = products[0];
      if (product === undefined) {
        InfoHelper.toast('无法获取商品信息，请重试');
        onFail();
        return;
      }
      if (!(await store.buyConsumable(product))) {
        InfoHelper.toast('购买失败，请重试');
        onFail();
        return;
      }
      IOSAppPurchaseManager._resultHandleMap.set(productId, { onSuccess, onFail });
    } catch (error) {
      LogUtil.e(error);
      InfoHelper.toast('购买失败，请重试');
      onFail();
    }
  }

  private static _handlePurchaseUpdates(updates: readonly StorePurchaseUpdate[]): void {
    for (const update of updates) void IOSAppPurchaseManager.handleUpdate(update);
  }

  private static async handleUpdate(update: StorePurchaseUpdate): Promise<void> {
    if (update.status === 'pending') return;
    const productId = update.productId ?? '';
    const handle = IOSAppPurchaseManager._resultHandleMap.get(productId);
    let complete = true;
    try {
      if (update.status === 'error') {
        handle?.onFail();
      } else {
        complete = await IOSAppPurchaseManager.handlePurchased(update, handle);
      }
    } catch (error) {
      LogUtil.e(error);
      handle?.onFail();
    }
    IOSAppPurchaseManager._resultHandleMap.delete(productId);
    if (complete && update.pendingCompletePurchase) {
      await IOSAppPurchaseManager.store.completePurchase(update).catch((e: unknown) => {
        LogUtil.e(e);
      });
    }
  }

  /** Answers whether the purchase may be completed at the store. */
  private static async handlePurchased(
    update: StorePurchaseUpdate,
    handle: PurchaseHandle | undefined,
  ): Promise<boolean> {
    const record = await IOSAppPurchaseManager._receiptDataForPurchaseDetails(update);
    const stored = IOSAppPurchaseManager._saveReceipt(record);
    const orderId = await IOSAppPurchaseManager._verify(record);
    if (orderId !== '') {
      handle?.onSuccess(orderId);
      return true;
    }
    LogUtil.d('内购支付凭证验证失败');
    handle?.onFail();
    // A receipt kept nowhere must come again from the store.
    return stored;
  }

  private static async _receiptDataForPurchaseDetails(
    update: StorePurchaseUpdate,
  ): Promise<ReceiptRecord> {
    const transactionDate = transactionDateOf(update, Date.now());
    const receipt =
      update.receiptData ?? (await IOSAppPurchaseManager.store.refreshReceipt().catch(() => ''));
    const market = ReportManager.getSourcePage() ?? '';
    return {
      transactionDate,
      transactionId: update.transactionId ?? '',
      productId: update.productId ?? '',
      quantity: update.quantity ?? 1,
      receipt,
      encryptReceipt: md5With32Length(receipt),
      ...(market !== '' ? { market } : {}),
    };
  }

  /** Answers whether the record was stored; never fails. */
  private static _saveReceipt(record: ReceiptRecord): Promise<boolean> {
    return IOSAppPurchaseManager.receipts
      .save(IOSAppPurchaseManager.userId(), record)
      .catch((error: unknown) => {
        LogUtil.e(error);
        return false;
      });
  }

  private static _removeReceipt(encryptReceipt: string): Promise<void> {
    return IOSAppPurchaseManager.receipts
      .remove(IOSAppPurchaseManager.userId(), encryptReceipt)
      .then(
        () => undefined,
        (error: unknown) => LogUtil.e(error),
      );
  }

  /**
   * The service's order id for a verified receipt; "" for anything else. A receipt whose earlier
   * verification is still unanswered is not sent again: its caller shares that answer.
   */
  private static _verify(record: ReceiptRecord): Promise<string> {
    const key = record.encryptReceipt;
    const running = IOSAppPurchaseManager._verifying.get(key);
    if (running) return running;
    const verification = IOSAppPurchaseManager.sendReceipt(record).finally(() => {
      IOSAppPurchaseManager._verifying.delete(key);
    });
    IOSAppPurchaseManager._verifying.set(key, verification);
    return verification;
  }

  private static async sendReceipt(record: ReceiptRecord): Promise<string> {
    const secret = IOSAppPurchaseManager._ports.port.secret;
    if (secret === '') {
      LogUtil.e('receipts cannot be verified: the build has no receipt secret');
      return '';
    }
    const sid = SpUtil.getString(SpKeys.tovoSid);
    const body = signedParams(
      { uuid: DeviceUtils.deviceId, tovoSid: sid, loginToken: sid, ...record },
      secret,
    );
    let answer;
    try {
      answer = await http.post('/order/apple/pay/verify', { body });
    } catch {
      return '';
    }
    const data = readMap(answer, 'data');
    if (data === undefined) return '';
    const code = codeText(answer.code);
    if (!VERIFIED_CODES.has(code)) return '';
    void IOSAppPurchaseManager._removeReceipt(record.encryptReceipt);
    if (record.transactionId !== '') {
      IOSAppPurchaseManager._verifiedTransactions.add(record.transactionId);
    }
    return readString(data, 'orderId') ?? '';
  }

  private static async _reverifyUnverifiedReceipt(): Promise<void> {
    let records: ReceiptRecord[];
    try {
      records = await IOSAppPurchaseManager.receipts.unverified(IOSAppPurchaseManager.userId());
    } catch (error) {
      LogUtil.e(error);
      return;
    }
    LogUtil.d(`unverified receipts, by digest: ${describe(records)}`);
    for (const record of records) void IOSAppPurchaseManager._verify(record);
  }
}

registerReset(() => IOSAppPurchaseManager.reset());
