/*
 * Drives in-app purchases through expo-iap and turns its purchases into the port's updates and
 * transactions. Each purchase update or queued transaction handed out is tied to the library's
 * purchase in `purchases`, where finishing looks it up by identity. Connecting is shared between
 * callers, and the outcome of a payment arrives through the listeners of `onPurchaseUpdates`, not
 * from `buyConsumable`.
 */
import {
  fetchProducts,
  finishTransaction,
  getPendingTransactionsIOS,
  getReceiptDataIOS,
  initConnection,
  purchaseErrorListener,
  purchaseUpdatedListener,
  requestPurchase,
  requestReceiptRefreshIOS,
  type Purchase,
} from 'expo-iap';
import { Platform } from 'react-native';

import type {
  StoreProduct,
  StorePurchasePort,
  StorePurchaseUpdate,
  StoreTransaction,
} from './port';

/** The library's purchase behind each update and queued transaction, to finish it with. */
const purchases = new WeakMap<object, Purchase>();

/**
 * A null, empty or unreadable receipt becomes undefined, so the purchase update still goes out
 * without one.
 */
async function receiptOf(): Promise<string | undefined> {
  try {
    const receipt = await getReceiptDataIOS();
    return receipt === null || receipt === '' ? undefined : receipt;
  } catch {
    return undefined;
  }
}

/**
 * Just the state 'purchased' reads the receipt and asks for completion; any other state gives
 * 'pending' with neither. The library's purchase is registered before the update is returned, so a
 * listener can complete it right away.
 */
async function updateOf(purchase: Purchase): Promise<StorePurchaseUpdate> {
  const purchased = purchase.purchaseState === 'purchased';
  const update: StorePurchaseUpdate = {
    transactionId: purchase.transactionId ?? purchase.id,
    productId: purchase.productId,
    receiptData: purchased ? await receiptOf() : undefined,
    transactionDate: String(purchase.transactionDate),
    // The library's "unknown" is a state the store has not settled.
    status: purchased ? 'purchased' : 'pending',
    pendingCompletePurchase: purchased,
    quantity: purchase.quantity,
  };
  // The key is the object itself: a copy such as `{ ...update }` finds no purchase, and completing
  // it does nothing.
  purchases.set(update, purchase);
  return update;
}

function errorUpdateOf(error: { productId?: string | null }): StorePurchaseUpdate {
  // A failed payment leaves nothing to finish through the library.
  return {
    productId: error.productId ?? undefined,
    status: 'error',
    pendingCompletePurchase: false,
  };
}

/** The store's in-app purchase on iOS; on other phones the store is never available. */
export function createStorePurchase(): StorePurchasePort {
  let connected: Promise<boolean> | undefined;
  const connect = () => {
    // Concurrent callers share one attempt. A rejection answers false and clears it, so the next
    // call tries again; a resolved answer is kept.
    connected ??= initConnection().then(
      (ok) => ok,
      () => {
        connected = undefined;
        return false;
      },
    );
    return connected;
  };
  const finish = async (item: object) => {
    const purchase = purchases.get(item);
    // Error updates are never registered, so completing one ends here without a call to the
    // library.
    if (purchase) await finishTransaction({ purchase, isConsumable: true });
  };
  // The OS test comes first, so other phones answer false without opening a connection.
  const available = async () => Platform.OS === 'ios' && (await connect());
  return {
    connect: available,
    isAvailable: available,
    async queryProducts(productIds) {
      const found = await fetchProducts({ skus: [...productIds], type: 'in-app' });
      const out: StoreProduct[] = [];
      // A null result counts as no products.
      for (const product of found ?? []) out.push({ productId: product.id });
      return out;
    },
    async buyConsumable(product) {
      try {
        await requestPurchase({ request: { apple: { sku: product.productId } }, type: 'in-app' });
        // True means the request did not fail, not that the payment is settled.
        return true;
      } catch {
        return false;
      }
    },
    onPurchaseUpdates(listener) {
      const updated = purchaseUpdatedListener((purchase) => {
        // The receipt is read asynchronously, so the listener hears of the purchase later than the
        // library's event, in a list of one.
        void updateOf(purchase).then((update) => listener([update]));
      });
      const failed = purchaseErrorListener((error) => listener([errorUpdateOf(error)]));
      return () => {
        updated.remove();
        failed.remove();
      };
    },
    completePurchase: (update) => finish(update),
    refreshReceipt: () => requestReceiptRefreshIOS(),
    async unfinishedTransactions() {
      const pending = await getPendingTransactionsIOS();
      return pending.map((purchase) => {
        const transaction: StoreTransaction = {
          transactionId: purchase.transactionId,
          productId: purchase.productId,
        };
        // Lets `finishTransaction` find the purchase when it is given this same object back.
        purchases.set(transaction, purchase);
        return transaction;
      });
    },
    finishTransaction: (transaction) => finish(transaction),
  };
}

createStorePurchase satisfies typeof import('./index').createStorePurchase;
