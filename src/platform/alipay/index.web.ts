import type { AlipayPort } from './port';

/** The browser has no Alipay app: payments go to the Alipay page in the browser instead. */
export function createAlipay(): AlipayPort {
  return {
    isInstalled: async () => false,
    pay: async () => {
      throw new Error('the Alipay app is not available in the browser');
    },
  };
}

createAlipay satisfies typeof import('./index').createAlipay;
