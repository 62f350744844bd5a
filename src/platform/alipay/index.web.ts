/*
 * Answers the installed check with false and rejects payments with a browser-specific reason.
 */
import { alipayNotInstalled } from './not_installed';
import type { AlipayPort } from './port';

export function createAlipay(): AlipayPort {
  return alipayNotInstalled('the Alipay app is not available in the browser');
}

createAlipay satisfies typeof import('./index').createAlipay;
