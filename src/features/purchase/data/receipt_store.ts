import { Mutex } from 'async-mutex';

import { isJsonMap, parseJson, type JsonMap } from '#/core/json/readers';
import { LogUtil } from '#/core/log/log_util';
import type { SecureStorePort } from '#/platform/secure_store/port';

/** One store purchase as the service verifies it, in the key order it is built and sent. */
export interface ReceiptRecord {
  readonly transactionDate: string;
  readonly transactionId: string;
  readonly productId: string;
  readonly quantity: number;
  readonly receipt: string;
  /** MD5 of the receipt: the record's identity. */
  readonly encryptReceipt: string;
  readonly market?: string;
}

/** The one secure-store entry: user id → that user's unverified records, newest first. */
export const RECEIPT_KEY = 'com.receipt.TOVOVelmora.www';

function isRecord(value: unknown): value is ReceiptRecord {
  return isJsonMap(value) && typeof value.encryptReceipt === 'string';
}

/**
 * The unverified receipts, per user, in the secure store. Every change reads, changes and writes
 * the whole entry, so all of them run one at a time.
 */
export class ReceiptStore {
  private readonly mutex = new Mutex();

  constructor(private readonly secure: SecureStorePort) {}

  /** The entry as an object; a failed read throws, an undecodable entry answers undefined. */
  private async read(): Promise<JsonMap | undefined> {
    const text = await this.secure.getItem(RECEIPT_KEY);
    if (text === null || text === '') return {};
    const decoded = parseJson(text);
    if (!isJsonMap(decoded)) {
      LogUtil.e('the stored receipts could not be read; left as they are');
      return undefined;
    }
    return decoded;
  }

  private async change(
    userId: string,
    edit: (records: unknown[]) => unknown[] | undefined,
  ): Promise<boolean> {
    return this.mutex.runExclusive(async () => {
      const entry = await this.read();
      if (entry === undefined) return false;
      const own = entry[userId];
      const next = edit(Array.isArray(own) ? own : []);
      if (next === undefined) return false;
      try {
        await this.secure.setItem(RECEIPT_KEY, JSON.stringify({ ...entry, [userId]: next }));
        return true;
      } catch {
        LogUtil.e('the receipts could not be stored');
        return false;
      }
    });
  }

  /** Keeps a record first among the user's; answers whether it was stored. */
  save(userId: string, record: ReceiptRecord): Promise<boolean> {
    if (userId === '') return Promise.resolve(false);
    return this.change(userId, (records) => [record, ...records]);
  }

  /** Drops every record of the user with this identity. */
  remove(userId: string, encryptReceipt: string): Promise<boolean> {
    if (userId === '' || encryptReceipt === '') return Promise.resolve(false);
    return this.change(userId, (records) =>
      records.length === 0
        ? undefined
        : records.filter((r) => !isRecord(r) || r.encryptReceipt !== encryptReceipt),
    );
  }

  /** The user's stored records, newest first. */
  async unverified(userId: string): Promise<ReceiptRecord[]> {
    if (userId === '') return [];
    const entry = await this.mutex.runExclusive(() => this.read());
    const own = entry?.[userId];
    return Array.isArray(own) ? own.filter(isRecord) : [];
  }
}
