/** Where a WeChat share goes: a chat, or the moments timeline. */
export type WeChatScene = 'session' | 'timeline';

export interface WeChatWebpageShare {
  readonly url: string;
  readonly title: string;
  readonly description: string;
  /** The thumbnail as a local file; its format follows the file name's suffix. */
  readonly thumbPath: string;
  /** Where the thumbnail was downloaded from, for an SDK that can only read covers from the network. */
  readonly thumbSourceUrl: string;
  readonly scene: WeChatScene;
  readonly compressThumb: boolean;
}

/** A response of the WeChat app to a request of ours (share, sign-in, payment). */
export interface WeChatResponse {
  readonly type: string;
  /** 0 on success. */
  readonly errorCode: number;
  readonly errorText: string | null;
  /** The authorisation code of a sign-in answer ("SendAuthResp"); null when it carries none. */
  readonly code?: string | null;
  /** The state the sign-in request sent, echoed by its answer. */
  readonly state?: string | null;
}

/** A sign-in (authorisation) request. */
export interface WeChatAuthRequest {
  readonly scope: string;
  readonly state: string;
}

/** The `type` of a payment's response. */
export const WECHAT_PAY_RESPONSE = 'PayResp';

/** A payment of a prepay order, with the fields the WeChat app signs. */
export interface WeChatPayment {
  readonly appId: string;
  readonly partnerId: string;
  readonly prepayId: string;
  readonly packageValue: string;
  readonly nonceStr: string;
  readonly timeStamp: number;
  readonly sign: string;
}

export interface WeChatPort {
  register(appId: string, universalLink: string): Promise<void>;
  isInstalled(): Promise<boolean>;
  /** Resolves once WeChat has taken the request; rejects when it can't be sent. */
  shareWebpage(share: WeChatWebpageShare): Promise<void>;
  /**
   * Hands a payment to the WeChat app. Its outcome comes as a response of type "PayResp"; the
   * promise settles once the payment is over and rejects only when it could not be handed over
   * (then no response comes).
   */
  requestPayment(payment: WeChatPayment): Promise<void>;
  /**
   * Sends a sign-in request; its answer comes through `onResponse`. Rejects only when the request
   * can't be sent.
   */
  sendAuth(request: WeChatAuthRequest): Promise<void>;
  /** Answers the unsubscribe function. */
  onResponse(listener: (response: WeChatResponse) => void): () => void;
}

/** What composition hands the adapter. */
export interface WeChatAdapterOptions {
  /** Where the recorder notes a share that no WeChat takes. */
  readonly log: (line: string) => void;
  /**
   * The browser build of the end-to-end tests only: WeChat counts as installed, and each payment
   * is first reported paid at this address of the stand-in (as the service would learn it from
   * WeChat), then answered with success.
   */
  readonly paymentConfirmUrl?: string;
  /** Browser end-to-end build: the page lets the test say what WeChat answers (`__weChat`). */
  readonly exposeToPage?: boolean;
}
