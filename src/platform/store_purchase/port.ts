/** The store's answer about one product the app sells. */
export interface StoreProduct {
  readonly productId: string;
}

export type StorePurchaseStatus = 'pending' | 'purchased' | 'error';

/** One update of the store about a purchase. */
export interface StorePurchaseUpdate {
  readonly transactionId?: string;
  readonly productId?: string;
  /** The receipt data the store hands out for verification by the service. */
  readonly receiptData?: string;
  /** Milliseconds since the epoch, as text. */
  readonly transactionDate?: string;
  readonly status: StorePurchaseStatus;
  /** The purchase still has to be completed at the store. */
  readonly pendingCompletePurchase: boolean;
  readonly quantity?: number;
}

/** A transaction still in the store's payment queue. */
export interface StoreTransaction {
  readonly transactionId?: string;
  readonly productId?: string;
}

/**
 * The store's in-app purchase of consumable products. Restored purchases never come on the update
 * stream; the app never asks for them.
 */
export interface StorePurchasePort {
  /**
   * Opens the connection to the store, once; the store hands out its updates (a transaction left
   * from an earlier run among them) only while it is open. Answers whether the store is available.
   */
  connect(): Promise<boolean>;
  isAvailable(): Promise<boolean>;
  /** The products the store knows among these ids. */
  queryProducts(productIds: readonly string[]): Promise<readonly StoreProduct[]>;
  /** Whether the store took the payment request; its outcome comes as updates. */
  buyConsumable(product: StoreProduct): Promise<boolean>;
  /** Lists of updates, in the order the store sends them; answers the unsubscribe function. */
  onPurchaseUpdates(listener: (updates: readonly StorePurchaseUpdate[]) => void): () => void;
  completePurchase(update: StorePurchaseUpdate): Promise<void>;
  /** The receipt data after a refresh; rejects when it can't be had. */
  refreshReceipt(): Promise<string>;
  unfinishedTransactions(): Promise<readonly StoreTransaction[]>;
  finishTransaction(transaction: StoreTransaction): Promise<void>;
}

export interface StorePurchaseAdapterOptions {
  /** The end-to-end build: the browser gets a store a test answers, reached from the page. */
  exposeToPage?: boolean;
}
