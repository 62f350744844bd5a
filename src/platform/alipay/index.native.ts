import { requireOptionalNativeModule } from 'expo';

import type { AlipayPort } from './port';

/** The app's own native module over the Alipay SDK. */
interface AlipayNativeModule {
  isAlipayInstalled(): Promise<boolean>;
  pay(orderString: string): Promise<Record<string, unknown>>;
}

const MODULE_NAME = 'AlipaySdk';

/** Without the native module (a build without it) the Alipay app counts as missing. */
export function createAlipay(): AlipayPort {
  const native = requireOptionalNativeModule<AlipayNativeModule>(MODULE_NAME);
  return {
    isInstalled: async () => (native ? native.isAlipayInstalled() : false),
    async pay(orderString) {
      if (!native) throw new Error('the Alipay module is not in this build');
      return native.pay(orderString);
    },
  };
}

createAlipay satisfies typeof import('./index').createAlipay;
