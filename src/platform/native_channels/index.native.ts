import { requireOptionalNativeModule } from 'expo';

import { ChannelHandlerTable } from './handler_table';
import { NativeChannelsRecorder } from './recorder';
import type { ChannelValue, NativeChannelsAdapterOptions, NativeChannelsPort } from './port';

/** A call from the host as the app's own native module emits it. */
interface HostCallEvent {
  readonly callId?: string;
  readonly channel?: string;
  readonly method?: string;
  readonly arguments?: unknown;
}

/** The app's own native module that carries the three channels. */
interface ChannelsNativeModule {
  invokeMethod(channel: string, method: string, args: ChannelValue): Promise<unknown>;
  reply(callId: string, value: unknown): void;
  replyError(callId: string, message: string): void;
  addListener(event: 'onHostCall', listener: (event: HostCallEvent) => void): { remove(): void };
}

const MODULE_NAME = 'ZovNativeChannels';

export function createNativeChannels(
  _options: NativeChannelsAdapterOptions = {},
): NativeChannelsPort {
  const native = requireOptionalNativeModule<ChannelsNativeModule>(MODULE_NAME);
  // A build without the module (Expo Go, a host that hasn't linked it) runs on the recorder.
  if (!native) return new NativeChannelsRecorder();
  const table = new ChannelHandlerTable();
  native.addListener('onHostCall', (event) => {
    const { callId, channel, method } = event;
    if (typeof channel !== 'string' || typeof method !== 'string') return;
    table.dispatch(channel, { method, arguments: event.arguments ?? null }).then(
      (value) => {
        if (callId) native.reply(callId, value);
      },
      (error: unknown) => {
        if (callId) native.replyError(callId, error instanceof Error ? error.message : 'error');
      },
    );
  });
  return {
    invoke: (channel, method, args) => native.invokeMethod(channel, method, args ?? null),
    setHandler: (channel, handler) => table.set(channel, handler),
  };
}

createNativeChannels satisfies typeof import('./index').createNativeChannels;
