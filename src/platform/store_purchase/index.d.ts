// Each platform builds its own adapter (index.native.ts, index.web.ts); this is their shared face.
import type { StorePurchaseAdapterOptions, StorePurchasePort } from './port';

export declare function createStorePurchase(
  options?: StorePurchaseAdapterOptions,
): StorePurchasePort;
