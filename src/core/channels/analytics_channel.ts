import { registerReset } from '#/core/ports/port_slot';
import { buildConfig } from '#/core/config/build_config';
import type { ChannelValue } from '#/platform/native_channels/port';

import { MethodChannel } from './method_channel';

/** The analytics SDK on the native side. No call waits for the host's answer. */
export class AnalyticsChannel {
  private static _channel: MethodChannel | undefined;
  private static _initialised = false;

  /** Back to process start (tests). */
  static reset(): void {
    AnalyticsChannel._initialised = false;
  }

  private static get channel(): MethodChannel {
    AnalyticsChannel._channel ??= new MethodChannel(buildConfig.analyticsChannelName);
    return AnalyticsChannel._channel;
  }

  /** Start-up calls it once, after consent. */
  static init(accountId: string, channelId: string, debug: boolean): Promise<void> {
    AnalyticsChannel._initialised = true;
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

  /**
   * Page visibility. Pages can show before consent (one opened from the consent page): until
   * start-up has initialised the SDK these calls go nowhere.
   */
  static onResume(): Promise<void> {
    return AnalyticsChannel.pageVisibility('onResume');
  }

  static onPause(): Promise<void> {
    return AnalyticsChannel.pageVisibility('onPause');
  }

  private static pageVisibility(method: 'onResume' | 'onPause'): Promise<void> {
    if (!AnalyticsChannel._initialised) return Promise.resolve();
    return AnalyticsChannel.channel.handOver(method);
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

registerReset(() => AnalyticsChannel.reset());
