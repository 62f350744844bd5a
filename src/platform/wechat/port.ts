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
}

export interface WeChatPort {
  register(appId: string, universalLink: string): Promise<void>;
  isInstalled(): Promise<boolean>;
  /** Resolves once WeChat has taken the request; rejects when it can't be sent. */
  shareWebpage(share: WeChatWebpageShare): Promise<void>;
  /** Answers the unsubscribe function. */
  onResponse(listener: (response: WeChatResponse) => void): () => void;
}

/** What composition hands the adapter. */
export interface WeChatAdapterOptions {
  /** Where the recorder notes a share that no WeChat takes. */
  readonly log: (line: string) => void;
}
