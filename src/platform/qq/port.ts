export interface QqWebpageShare {
  /** The QQ SDK's scene number. */
  readonly scene: number;
  readonly title: string;
  readonly summary: string | null;
  /** The thumbnail's local file URI. */
  readonly imageUri: string;
  readonly targetUrl: string;
}

export interface QqShareResponse {
  /** 0 on success. */
  readonly code: number;
  readonly message: string | null;
}

/** One client of the QQ SDK: registered once, then used for every share. */
export interface QqClient {
  registerApp(appId: string, universalLink: string): Promise<void>;
  /** Resolves once the request is handed to QQ; rejects when it can't be. */
  shareWebpage(share: QqWebpageShare): Promise<void>;
  /** Answers the unsubscribe function. */
  onShareResponse(listener: (response: QqShareResponse) => void): () => void;
}

export interface QqPort {
  createClient(): QqClient;
}

/** What composition hands the adapter. */
export interface QqAdapterOptions {
  /** Where the recorder notes a share that no QQ takes. */
  readonly log: (line: string) => void;
}
