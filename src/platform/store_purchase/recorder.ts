import type {
  StoreProduct,
  StorePurchasePort,
  StorePurchaseUpdate,
  StoreTransaction,
} from './port';

/** The page hook of the end-to-end build: `window.__store.answer(productId)` and so on. */
export interface StorePageHook {
  /** The products asked to buy, in order. */
  readonly purchases: string[];
  /**
   * The store's answer to the last purchase of the product: paid (the default) or an error; false
   * when no purchase of it waits.
   */
  answer(productId: string, outcome?: 'purchased' | 'error'): Promise<boolean>;
}

/**
 * A store the browser does not have, for the end-to-end build: every product is on sale, a
 * purchase waits until the test answers it, and a paid one hands out the receipt the stand-in's
 * store issues for it (the service takes only receipts its store issued).
 */
export class StorePurchaseRecorder implements StorePurchasePort {
  private readonly listeners = new Set<(updates: readonly StorePurchaseUpdate[]) => void>();
  private readonly waiting: string[] = [];
  readonly hook: StorePageHook;

  constructor(exposeToPage: boolean) {
    this.hook = {
      purchases: [],
      answer: (productId, outcome = 'purchased') => this.answer(productId, outcome),
    };
    if (exposeToPage) (globalThis as { __store?: StorePageHook }).__store = this.hook;
  }

  async connect(): Promise<boolean> {
    return true;
  }

  async isAvailable(): Promise<boolean> {
    return true;
  }

  async queryProducts(productIds: readonly string[]): Promise<readonly StoreProduct[]> {
    return productIds.filter((id) => id !== '').map((productId) => ({ productId }));
  }

  async buyConsumable(product: StoreProduct): Promise<boolean> {
    this.hook.purchases.push(product.productId);
    this.waiting.push(product.productId);
    return true;
  }

  onPurchaseUpdates(listener: (updates: readonly StorePurchaseUpdate[]) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async completePurchase(): Promise<void> {}

  async refreshReceipt(): Promise<string> {
    throw new Error('the recorded store hands receipts out with its updates');
  }

  async unfinishedTransactions(): Promise<readonly StoreTransaction[]> {
    return [];
  }

  async finishTransaction(): Promise<void> {}

  private async answer(productId: string, outcome: 'purchased' | 'error'): Promise<boolean> {
    const index = this.waiting.lastIndexOf(productId);
    if (index < 0) return false;
    this.waiting.splice(index, 1);
    const update: StorePurchaseUpdate =
      outcome === 'error'
        ? { productId, status: 'error', pendingCompletePurchase: false }
        : await purchased(productId);
    for (const listener of [...this.listeners]) listener([update]);
    return true;
  }
}

/** A paid purchase with the transaction and receipt the stand-in's store issues for it. */
async function purchased(productId: string): Promise<StorePurchaseUpdate> {
  const answer = await fetch('/__store/receipts', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ productId }),
  });
  const issued: unknown = await answer.json();
  const field = (key: string) => {
    const value = (issued as Record<string, unknown> | null)?.[key];
    return typeof value === 'string' ? value : '';
  };
  return {
    productId,
    status: 'purchased',
    transactionId: field('transactionId'),
    transactionDate: String(Date.now()),
    receiptData: field('receipt'),
    pendingCompletePurchase: true,
    quantity: 1,
  };
}
