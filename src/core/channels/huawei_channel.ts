import { buildConfig } from '#/core/config/build_config';
import { asMap, readBool, readInt, readString } from '#/core/json/readers';
import type { ChannelCall, ChannelValue } from '#/platform/native_channels/port';

import { MethodChannel } from './method_channel';

/** The host's "onLogin" answer. */
export class HuaweiLoginAnswer {
  private constructor(
    readonly ret: boolean,
    readonly accessToken: string | undefined,
    readonly openId: string | undefined,
    readonly userName: string | undefined,
    /** The failure code as text (the host may send a number or a text). */
    readonly errorCode: string | undefined,
    readonly errorMsg: string | undefined,
  ) {}

  /** A map of the wrong shape is a failed sign-in. */
  static fromJson(json: unknown): HuaweiLoginAnswer {
    const m = asMap(json) ?? {};
    const code = m.errorCode;
    const errorCode =
      typeof code === 'string' ? code : typeof code === 'number' ? String(code) : undefined;
    return new HuaweiLoginAnswer(
      readBool(m, 'ret') === true,
      readString(m, 'accessToken'),
      readString(m, 'openId'),
      readString(m, 'userName'),
      errorCode,
      readString(m, 'errorMsg'),
    );
  }
}

/** The host's "onBuy" answer. */
export class HuaweiBuyAnswer {
  static readonly cancelledCode = 30000;

  private constructor(
    readonly ret: boolean,
    readonly errorCode: number | undefined,
  ) {}

  get isCancelled(): boolean {
    return !this.ret && this.errorCode === HuaweiBuyAnswer.cancelledCode;
  }

  static fromJson(json: unknown): HuaweiBuyAnswer {
    const m = asMap(json) ?? {};
    return new HuaweiBuyAnswer(readBool(m, 'ret') === true, readInt(m, 'errorCode'));
  }
}

/**
 * Sign-in, payment and the store update check of the Huawei build. Calls don't wait for answers;
 * each `login` or `buy` installs the channel's one handler, which passes only its own answer on, so
 * a late answer of an earlier call reaches nobody.
 */
export class HuaweiChannel {
  private static _channel: MethodChannel | undefined;

  private static get channel(): MethodChannel {
    HuaweiChannel._channel ??= new MethodChannel(buildConfig.huaweiChannelName);
    return HuaweiChannel._channel;
  }

  private static answerOnly(method: string, deliver: (args: unknown) => void) {
    return (call: ChannelCall): null => {
      if (call.method === method) deliver(call.arguments);
      return null;
    };
  }

  static login(callback: (answer: HuaweiLoginAnswer) => void): Promise<void> {
    const channel = HuaweiChannel.channel;
    channel.setMethodCallHandler(
      HuaweiChannel.answerOnly('onLogin', (args) => callback(HuaweiLoginAnswer.fromJson(args))),
    );
    return channel.handOver('login');
  }

  /** `order`: the payment data of the Huawei order, handed over unchanged. */
  static buy(
    order: Readonly<Record<string, ChannelValue>>,
    callback: (answer: HuaweiBuyAnswer) => void,
  ): Promise<void> {
    const channel = HuaweiChannel.channel;
    channel.setMethodCallHandler(
      HuaweiChannel.answerOnly('onBuy', (args) => callback(HuaweiBuyAnswer.fromJson(args))),
    );
    return channel.handOver('buy', order);
  }

  static checkUpdate(): Promise<void> {
    return HuaweiChannel.channel.handOver('checkUpdate');
  }
}
