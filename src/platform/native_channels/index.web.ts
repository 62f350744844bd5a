import { RecordingNativeChannels } from './memory';
import type { NativeChannelsOptions, NativeChannelsPort } from './port';

interface PageHooks {
  __channelCalls?: unknown;
  __channelFire?: unknown;
}

/**
 * The browser has no native host: the recorder keeps the calls. In the end-to-end build the page
 * exposes them (`__channelCalls`) and lets the test fire the host's calls (`__channelFire`).
 */
export function createNativeChannels(options: NativeChannelsOptions = {}): NativeChannelsPort {
  const recorder = new RecordingNativeChannels();
  if (options.exposeToPage) {
    const page = globalThis as PageHooks;
    page.__channelCalls = recorder.calls;
    page.__channelFire = (channel: string, method: string, args?: unknown) =>
      recorder.fire(channel, method, args);
  }
  return recorder;
}
