import type { WeChatAdapterOptions, WeChatPort, WeChatWebpageShare } from './port';

/** Where WeChat is absent (the browser): requests are recorded and logged, and nothing answers. */
export class WeChatRecorder implements WeChatPort {
  readonly registrations: { appId: string; universalLink: string }[] = [];
  readonly shares: WeChatWebpageShare[] = [];

  constructor(private readonly options: WeChatAdapterOptions) {}

  async register(appId: string, universalLink: string): Promise<void> {
    this.registrations.push({ appId, universalLink });
  }

  async isInstalled(): Promise<boolean> {
    return false;
  }

  async shareWebpage(share: WeChatWebpageShare): Promise<void> {
    this.options.log(`WeChat share (not available in the browser): ${share.url}`);
    this.shares.push(share);
  }

  onResponse(): () => void {
    return () => undefined;
  }
}
