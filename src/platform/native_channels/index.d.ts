// Each platform builds its own adapter (index.native.ts, index.web.ts); this is their shared face.
import type { NativeChannelsOptions, NativeChannelsPort } from './port';

export declare function createNativeChannels(options?: NativeChannelsOptions): NativeChannelsPort;
