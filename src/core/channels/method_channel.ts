import { LogUtil } from '#/core/log/log_util';
import type {
  ChannelCallHandler,
  ChannelValue,
  NativeChannelsPort,
} from '#/platform/native_channels/port';
import { PortSlot } from '#/core/ports/port_slot';

/** Holds the installed channels port (composition, test kit). */
export class NativeChannels {
  private static readonly _slot = new PortSlot<NativeChannelsPort>('NativeChannels');

  static install(port: NativeChannelsPort): void {
    NativeChannels._slot.install(port);
  }

  static get port(): NativeChannelsPort {
    return NativeChannels._slot.port;
  }
}

/** One named method channel to the native host. */
export class MethodChannel {
  constructor(readonly name: string) {}

  /** Settles with the host's answer; fails with the host's error. */
  invokeMethod(method: string, args?: ChannelValue): Promise<unknown> {
    try {
      return NativeChannels.port.invoke(this.name, method, args);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** The handler of the host's calls on this channel; the last one installed wins. */
  setMethodCallHandler(handler: ChannelCallHandler | undefined): void {
    NativeChannels.port.setHandler(this.name, handler);
  }

  /**
   * Hands a call over without waiting for the host's answer. A failure is logged and goes no
   * further, so the caller never sees it.
   */
  handOver(method: string, args?: ChannelValue): Promise<void> {
    this.invokeMethod(method, args).catch((error: unknown) => {
      LogUtil.e(`${this.name} ${method} failed: ${error instanceof Error ? error.message : error}`);
    });
    return Promise.resolve();
  }
}
