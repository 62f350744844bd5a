import type { WeChatPort } from '#/platform/wechat/port';

/** The WeChat SDK for the app as a whole: registration now, sign-in and payment later. */
export class WeChatSdk {
  private static _port: WeChatPort | undefined;

  static install(port: WeChatPort): void {
    WeChatSdk._port = port;
  }

  static get port(): WeChatPort {
    if (!WeChatSdk._port) throw new Error('WeChatSdk: no WeChat port installed');
    return WeChatSdk._port;
  }

  static register(appId: string, universalLink: string): Promise<void> {
    return WeChatSdk.port.register(appId, universalLink);
  }
}
