/*
 * Plays a store for tests: settable fields decide what the calls answer, and lists record what was
 * bought, completed and finished. Buying sends no update by itself; the test does that through
 * `send`. Subscribe before calling `connect`, because held updates go out during the first
 * successful connection and are not kept for later listeners.
 */
import type {
  StoreProduct,
  StorePurchasePort,
  StorePurchaseUpdate,
  StoreTransaction,
} from './port';

/** A scripted store: a test sets what it offers and sends its purchase updates. */
export class MemoryStorePurchase implements StorePurchasePort {
  available = true;
  products = new Set<string>();
  acceptsPayments = true;
  receipt: string | Error = 'REFRESHED-RECEIPT';
  unfinished: StoreTransaction[] = [];
  readonly purchases: string[] = [];
  readonly completed: StorePurchaseUpdate[] = [];
  readonly finished: StoreTransaction[] = [];
  /** Updates the store holds from an earlier run: they come once the connection opens. */
  leftOver: StorePurchaseUpdate[] = [];
  connected = false;
  private readonly listeners = new Set<(updates: readonly StorePurchaseUpdate[]) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  async connect(): Promise<boolean> {
    if (!this.available) return false;
    if (!this.connected) {
      this.connected = true;
      const held = this.leftOver;
      // Emptied before sending, so a listener that calls `connect` again sets off no second
      // delivery.
      this.leftOver = [];
      if (held.length > 0) this.send(...held);
    }
    return true;
  }

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async queryProducts(productIds: readonly string[]): Promise<readonly StoreProduct[]> {
    // Keeps the order asked for: with `a` and `b` on offer, asking for `b, x, a` gives `b, a`.
    return productIds.filter((id) => this.products.has(id)).map((productId) => ({ productId }));
  }

  async buyConsumable(product: StoreProduct): Promise<boolean> {
    // Recorded even when the payment is then refused.
    this.purchases.push(product.productId);
    return this.acceptsPayments;
  }

  onPurchaseUpdates(listener: (updates: readonly StorePurchaseUpdate[]) => void): () => void {
    // The Set holds the function itself, so one subscribed twice is called once and the first
    // unsubscribe drops it.
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async completePurchase(update: StorePurchaseUpdate): Promise<void> {
    this.completed.push(update);
  }

  async refreshReceipt(): Promise<string> {
    // An Error set in `receipt` makes the refresh reject; a text is the answer.
    if (this.receipt instanceof Error) throw this.receipt;
    return this.receipt;
  }

  async unfinishedTransactions(): Promise<readonly StoreTransaction[]> {
    return this.unfinished;
  }

  async finishTransaction(transaction: StoreTransaction): Promise<void> {
    this.finished.push(transaction);
    // Matched by identity: an equal copy is recorded as finished but leaves the original queued. A
    // new array is assigned, so a list handed out earlier stays unchanged.
    this.unfinished = this.unfinished.filter((t) => t !== transaction);
  }

  /** The store sends a list of updates. */
  send(...updates: StorePurchaseUpdate[]): void {
    // The copy fixes who gets this batch, even if a listener unsubscribes another during it.
    for (const listener of [...this.listeners]) listener(updates);
  }
}
