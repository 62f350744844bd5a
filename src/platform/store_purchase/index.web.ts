import type { StorePurchasePort } from './port';

/** The browser has no store: it is never available, so nothing is bought through it. */
export function createStorePurchase(): StorePurchasePort {
  return {
    isAvailable: async () => false,
    queryProducts: async () => [],
    buyConsumable: async () => false,
    onPurchaseUpdates: () => () => undefined,
    completePurchase: async () => undefined,
    refreshReceipt: async () => {
      throw new Error('no store in the browser');
    },
    unfinishedTransactions: async () => [],
    finishTransaction: async () => undefined,
  };
}

createStorePurchase satisfies typeof import('./index').createStorePurchase;
