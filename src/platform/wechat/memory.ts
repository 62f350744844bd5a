import type { WeChatPort, WeChatResponse, WeChatWebpageShare } from './port';

/** Records what the app asks of WeChat; tests send responses with `respond`. */
export class MemoryWeChat implements WeChatPort {
  readonly registrations: { appId: string; universalLink: string }[] = [];
  readonly shares: WeChatWebpageShare[] = [];
  /** The calls in the order they came, e.g. ["register", "isInstalled", "share"]. */
  readonly calls: ('register' | 'isInstalled' | 'share')[] = [];
  installed = true;
  failShare: Error | undefined;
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
    if (this.failShare) throw this.failShare;
    this.shares.push(share);
  }

  onResponse(listener: (response: WeChatResponse) => void): () => void {
    const own = (response: WeChatResponse) => listener(response);
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }

  respond(
    response: WeChatResponse = { type: 'SendMessageToWXResp', errorCode: 0, errorText: null },
  ) {
    for (const listener of [...this.listeners]) listener(response);
  }
}
