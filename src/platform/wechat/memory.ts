/*
 * Fakes the WeChat port in memory. Each request is noted in `calls` first, then either throws the
 * error a test has set or is kept in its own list. Nothing answers by itself: a response reaches
 * the subscribed listeners only when a test calls `respond` or `respondToPayment`.
 */
import {
  WECHAT_PAY_RESPONSE,
  type WeChatAuthRequest,
  type WeChatPayment,
  type WeChatPort,
  type WeChatResponse,
  type WeChatWebpageShare,
} from './port';

/** Records what the app asks of WeChat; tests send responses with `respond`. */
export class MemoryWeChat implements WeChatPort {
  readonly registrations: { appId: string; universalLink: string }[] = [];
  readonly shares: WeChatWebpageShare[] = [];
  readonly payments: WeChatPayment[] = [];
  /** The calls in the order they came, e.g. ["register", "isInstalled", "share"]. */
  readonly calls: ('register' | 'isInstalled' | 'share' | 'pay' | 'auth')[] = [];
  readonly auths: WeChatAuthRequest[] = [];
  installed = true;
  failShare: Error | undefined;
  failPayment: Error | undefined;
  failAuth: Error | undefined;
  private readonly listeners = new Set<(response: WeChatResponse) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  async register(appId: string, universalLink: string): Promise<void> {
    this.calls.push('register');
    this.registrations.push({ appId, universalLink });
  }

  async isInstalled(): Promise<boolean> {
    this.calls.push('isInstalled');
    return this.installed;
  }

  async shareWebpage(share: WeChatWebpageShare): Promise<void> {
    this.calls.push('share');
    // A failing share is still seen in `calls` but not in `shares`; payments and sign-ins work the
    // same way. The error stays set until the test clears it.
    if (this.failShare) throw this.failShare;
    this.shares.push(share);
  }

  async requestPayment(payment: WeChatPayment): Promise<void> {
    this.calls.push('pay');
    if (this.failPayment) throw this.failPayment;
    this.payments.push(payment);
  }

  async sendAuth(request: WeChatAuthRequest): Promise<void> {
    this.calls.push('auth');
    if (this.failAuth) throw this.failAuth;
    this.auths.push(request);
  }

  /** The state of the last sign-in request. */
  get lastState(): string {
    // Empty when no sign-in was recorded; one that failed through `failAuth` doesn't count.
    return this.auths.at(-1)?.state ?? '';
  }

  onResponse(listener: (response: WeChatResponse) => void): () => void {
    // The wrapper gives every subscription its own identity in the set, so a function subscribed
    // twice is called twice, and unsubscribing one leaves the other.
    const own = (response: WeChatResponse) => listener(response);
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }

  respond(
    response: WeChatResponse = { type: 'SendMessageToWXResp', errorCode: 0, errorText: null },
  ) {
    // Goes over a copy, so a listener may subscribe or unsubscribe while being called without
    // changing who gets this response.
    for (const listener of [...this.listeners]) listener(response);
  }

  /** The WeChat app's answer to a payment: 0 paid, -2 cancelled. */
  respondToPayment(errorCode = 0): void {
    this.respond({ type: WECHAT_PAY_RESPONSE, errorCode, errorText: null });
  }
}
