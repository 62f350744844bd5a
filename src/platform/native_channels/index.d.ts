// Each platform builds its own adapter (index.native.ts, index.web.ts); this is their shared face.
import type { NativeChannelsAdapterOptions, NativeChannelsPort } from './port';

export declare function createNativeChannels(
  options?: NativeChannelsAdapterOptions,
): NativeChannelsPort;
