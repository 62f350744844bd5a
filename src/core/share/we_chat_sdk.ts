import type { WeChatPort } from '#/platform/wechat/port';
import { PortSlot } from '#/core/ports/port_slot';

/** The WeChat SDK for the app as a whole: registration now, sign-in and payment later. */
export class WeChatSdk {
  private static readonly _slot = new PortSlot<WeChatPort>('WeChatSdk');

  static install(port: WeChatPort): void {
    WeChatSdk._slot.install(port);
  }

  static get port(): WeChatPort {
    return WeChatSdk._slot.port;
  }

  static register(appId: string, universalLink: string): Promise<void> {
    return WeChatSdk.port.register(appId, universalLink);
  }
}
