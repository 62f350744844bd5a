import type { AlipayPort } from './port';

/** Where the Alipay app can't be reached, it counts as missing: the pay sheet pays in the browser. */
export function alipayNotInstalled(reason: string): AlipayPort {
  return {
    isInstalled: async () => false,
    pay: async () => {
      throw new Error(reason);
    },
  };
}
