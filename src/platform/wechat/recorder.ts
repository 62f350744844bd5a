import {
  WECHAT_PAY_RESPONSE,
  type WeChatAdapterOptions,
  type WeChatAuthRequest,
  type WeChatPayment,
  type WeChatPort,
  type WeChatResponse,
  type WeChatWebpageShare,
} from './port';

/**
 * What a test says WeChat answers a sign-in with: a code (the answer echoes the request's state
 * unless `state` gives another one), or a failure code.
 */
export interface WeChatAuthScript {
  readonly code?: string | null;
  readonly state?: string;
  readonly errorCode?: number;
  readonly errorText?: string;
}

/** The page hook of the end-to-end build: `window.__weChat.installed = false`, and so on. */
export interface WeChatPageHook {
  installed: boolean;
  /**
   * WeChat answers a payment paid without the stand-in having been told: the answer another app
   * could forge, of a payment the service never saw.
   */
  forgePayments: boolean;
  /** The answer to the next sign-in requests; none: WeChat never answers. */
  auth: WeChatAuthScript | undefined;
  readonly auths: WeChatAuthRequest[];
}

/**
 * Where WeChat is absent (the browser): requests are recorded and logged, and nothing answers.
 * With a payment confirmation address (the end-to-end build) WeChat counts as installed, and a
 * payment is answered once the stand-in has been told that its order is paid; a sign-in request
 * gets the answer a test scripted, if any.
 */
export class WeChatRecorder implements WeChatPort {
  readonly registrations: { appId: string; universalLink: string }[] = [];
  readonly shares: WeChatWebpageShare[] = [];
  readonly payments: WeChatPayment[] = [];
  readonly hook: WeChatPageHook;
  private readonly listeners = new Set<(response: WeChatResponse) => void>();

  constructor(private readonly options: WeChatAdapterOptions) {
    this.hook = {
      installed: options.paymentConfirmUrl !== undefined,
      forgePayments: false,
      auth: undefined,
      auths: [],
    };
    if (options.exposeToPage) (globalThis as { __weChat?: WeChatPageHook }).__weChat = this.hook;
  }

  async register(appId: string, universalLink: string): Promise<void> {
    this.registrations.push({ appId, universalLink });
  }

  async isInstalled(): Promise<boolean> {
    return this.hook.installed;
  }

  async shareWebpage(share: WeChatWebpageShare): Promise<void> {
    this.options.log(`WeChat share (not available in the browser): ${share.url}`);
    this.shares.push(share);
  }

  async requestPayment(payment: WeChatPayment): Promise<void> {
    const confirmUrl = this.options.paymentConfirmUrl;
    if (confirmUrl === undefined) throw new Error('WeChat pay is not available in the browser');
    this.payments.push(payment);
    if (this.hook.forgePayments) {
      this.deliver({ type: WECHAT_PAY_RESPONSE, errorCode: 0, errorText: null });
      return;
    }
    const paid = await fetch(confirmUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ prepayId: payment.prepayId }),
    }).then(
      (answer) => answer.ok,
      () => false,
    );
    this.deliver({ type: WECHAT_PAY_RESPONSE, errorCode: paid ? 0 : -1, errorText: null });
  }

  async sendAuth(request: WeChatAuthRequest): Promise<void> {
    this.hook.auths.push(request);
    const script = this.hook.auth;
    if (!script) return;
    const failed = (script.errorCode ?? 0) !== 0;
    const response: WeChatResponse = {
      type: 'SendAuthResp',
      errorCode: script.errorCode ?? 0,
      errorText: failed ? (script.errorText ?? null) : null,
      code: failed ? null : (script.code ?? null),
      state: script.state ?? request.state,
    };
    // WeChat answers after the app has handed the request over.
    setTimeout(() => this.deliver(response), 0);
  }

  onResponse(listener: (response: WeChatResponse) => void): () => void {
    const own = (response: WeChatResponse) => listener(response);
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }

  private deliver(response: WeChatResponse): void {
    for (const listener of [...this.listeners]) listener(response);
  }
}
