// Each platform builds its own adapter (index.native.ts, index.web.ts); this is their shared face.
import type { AppleAuthAdapterOptions, AppleAuthPort } from './port';

export declare function createAppleAuth(options: AppleAuthAdapterOptions): AppleAuthPort;
