import { registerReset } from '#/core/ports/port_slot';
import { buildConfig } from '#/core/config/build_config';
import { DeviceUtils } from '#/core/device/device_utils';
import { LogUtil } from '#/core/log/log_util';
import type { ChannelCall } from '#/platform/native_channels/port';

import { MethodChannel } from './method_channel';

/** The arguments of a deep link forwarded by the host: {"scheme", "uri"} (either may be absent). */
export type NewIntentListener = (args: unknown) => void;

/** The app channel: distribution channel id, the iOS 14 test and deep links from the host. */
export class CommonChannel {
  private static _channel: MethodChannel | undefined;
  private static _newIntentListener: NewIntentListener | undefined;

  private static get methodChannel(): MethodChannel {
    CommonChannel._channel ??= new MethodChannel(buildConfig.appChannelName);
    return CommonChannel._channel;
  }

  /** Back to the process-start state (tests). */
  static reset(): void {
    CommonChannel._channel = undefined;
    CommonChannel._newIntentListener = undefined;
  }

  /** From now on the host's calls reach the app; start-up calls it once. */
  static init(): void {
    CommonChannel.methodChannel.setMethodCallHandler((call) => CommonChannel._handleCall(call));
  }

  /** The one listener of deep links; setting it again replaces it. */
  static setNewIntentListener(listener: NewIntentListener | undefined): void {
    CommonChannel._newIntentListener = listener;
  }

  /** Every call is answered with no value, a method the app doesn't know included. */
  static async _handleCall(call: ChannelCall): Promise<null> {
    LogUtil.d(`CommonChannel call ${call.method}`);
    if (call.method === 'onNewIntent') {
      LogUtil.d('onNewIntent');
      CommonChannel._newIntentListener?.(call.arguments);
    }
    return null;
  }

  /** On iOS the host's answer (an answer that is not a bool counts as false); elsewhere false. */
  static async isAvailableIOS14(): Promise<boolean> {
    if (!DeviceUtils.isIOS) return false;
    const answer = await CommonChannel.methodChannel.invokeMethod('isAvailableIOS14');
    return answer === true;
  }

  /** The general Android build's distribution channel id; undefined when the answer is no text. */
  static async getChannel(): Promise<string | undefined> {
    const answer = await CommonChannel.methodChannel.invokeMethod('getChannel');
    return typeof answer === 'string' ? answer : undefined;
  }
}

registerReset(() => CommonChannel.reset());
