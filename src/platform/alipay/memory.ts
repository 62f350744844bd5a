import type { AlipayPort } from './port';

/** Records the order strings paid; a test sets whether the app is installed and what it answers. */
export class MemoryAlipay implements AlipayPort {
  readonly paid: string[] = [];
  installed = true;
  result: Readonly<Record<string, unknown>> = { resultStatus: '9000', result: '{}', memo: '' };
  failPay: Error | undefined;

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async pay(orderString: string): Promise<Readonly<Record<string, unknown>>> {
    this.paid.push(orderString);
    if (this.failPay) throw this.failPay;
    return this.result;
  }
}
