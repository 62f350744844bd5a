import { NativeChannelsRecorder } from './recorder';
import type { NativeChannelsAdapterOptions, NativeChannelsPort } from './port';

interface PageHooks {
  __channelCalls?: unknown;
  __channelFire?: unknown;
}

/**
 * The browser has no native host: the recorder keeps the calls. In the end-to-end build the page
 * exposes them (`__channelCalls`) and lets the test fire the host's calls (`__channelFire`).
 */
export function createNativeChannels(
  options: NativeChannelsAdapterOptions = {},
): NativeChannelsPort {
  const recorder = new NativeChannelsRecorder();
  if (options.exposeToPage) {
    const page = globalThis as PageHooks;
    page.__channelCalls = recorder.calls;
    page.__channelFire = (channel: string, method: string, args?: unknown) =>
      recorder.fire(channel, method, args);
  }
  return recorder;
}

createNativeChannels satisfies typeof import('./index').createNativeChannels;
