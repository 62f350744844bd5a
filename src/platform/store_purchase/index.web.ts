import type { StorePurchaseAdapterOptions, StorePurchasePort } from './port';
import { StorePurchaseRecorder } from './recorder';

/**
 * The browser has no store: nothing is bought through it, except in the end-to-end build, whose
 * store a test answers.
 */
export function createStorePurchase(options: StorePurchaseAdapterOptions = {}): StorePurchasePort {
  if (options.exposeToPage) return new StorePurchaseRecorder(true);
  return {
    connect: async () => false,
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
