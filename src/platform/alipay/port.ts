/** The Alipay app: whether it is installed, and paying an order string in it. */
export interface AlipayPort {
  isInstalled(): Promise<boolean>;
  /** The SDK's result map (resultStatus, result, memo); rejects when the payment can't start. */
  pay(orderString: string): Promise<Readonly<Record<string, unknown>>>;
}
