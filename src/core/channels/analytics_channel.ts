import { buildConfig } from '#/core/config/build_config';
import type { ChannelValue } from '#/platform/native_channels/port';

import { MethodChannel } from './method_channel';

/** The analytics SDK on the native side. No call waits for the host's answer. */
export class AnalyticsChannel {
  private static _channel: MethodChannel | undefined;

  private static get channel(): MethodChannel {
    AnalyticsChannel._channel ??= new MethodChannel(buildConfig.analyticsChannelName);
    return AnalyticsChannel._channel;
  }

  static init(accountId: string, channelId: string, debug: boolean): Promise<void> {
    return AnalyticsChannel.channel.handOver('init', {
      appKey: buildConfig.analyticsAppKey,
      channelId,
      accountId,
      debug,
    });
  }

  static accept(): Promise<void> {
    return AnalyticsChannel.channel.handOver('accept');
  }

  static onResume(): Promise<void> {
    return AnalyticsChannel.channel.handOver('onResume');
  }

  static onPause(): Promise<void> {
    return AnalyticsChannel.channel.handOver('onPause');
  }

  static onEvent(
    eventName: string,
    eventParam: Readonly<Record<string, string | null>>,
  ): Promise<void> {
    const param: Record<string, ChannelValue> = { ...eventParam };
    return AnalyticsChannel.channel.handOver('onEvent', {
      eventName,
      eventType: 1,
      eventParam: param,
      anonymous: false,
    });
  }
}
