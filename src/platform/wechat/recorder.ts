import {
  WECHAT_PAY_RESPONSE,
  type WeChatAdapterOptions,
  type WeChatPayment,
  type WeChatPort,
  type WeChatResponse,
  type WeChatWebpageShare,
} from './port';

/**
 * Where WeChat is absent (the browser): requests are recorded and logged, and nothing answers.
 * With a payment confirmation address (the end-to-end build) WeChat counts as installed, and a
 * payment is answered once the stand-in has been told that its order is paid.
 */
export class WeChatRecorder implements WeChatPort {
  readonly registrations: { appId: string; universalLink: string }[] = [];
  readonly shares: WeChatWebpageShare[] = [];
  readonly payments: WeChatPayment[] = [];
  private readonly listeners = new Set<(response: WeChatResponse) => void>();

  constructor(private readonly options: WeChatAdapterOptions) {}

  async register(appId: string, universalLink: string): Promise<void> {
    this.registrations.push({ appId, universalLink });
  }

  async isInstalled(): Promise<boolean> {
    return this.options.paymentConfirmUrl !== undefined;
  }

  async shareWebpage(share: WeChatWebpageShare): Promise<void> {
    this.options.log(`WeChat share (not available in the browser): ${share.url}`);
    this.shares.push(share);
  }

  async requestPayment(payment: WeChatPayment): Promise<void> {
    const confirmUrl = this.options.paymentConfirmUrl;
    if (confirmUrl === undefined) throw new Error('WeChat pay is not available in the browser');
    this.payments.push(payment);
    const paid = await fetch(confirmUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ prepayId: payment.prepayId }),
    }).then(
      (answer) => answer.ok,
      () => false,
    );
    const response = { type: WECHAT_PAY_RESPONSE, errorCode: paid ? 0 : -1, errorText: null };
    for (const listener of [...this.listeners]) listener(response);
  }

  onResponse(listener: (response: WeChatResponse) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
