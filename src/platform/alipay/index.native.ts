import { alipayNotInstalled } from './not_installed';
import type { AlipayPort } from './port';

/**
 * No maintained Alipay module fits this SDK, so the phone build has none: the Alipay app counts as
 * missing and Alipay is paid in the browser.
 */
export function createAlipay(): AlipayPort {
  return alipayNotInstalled('this build has no Alipay module');
}

createAlipay satisfies typeof import('./index').createAlipay;
