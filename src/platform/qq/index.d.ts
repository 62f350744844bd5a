// Each platform builds its own adapter (index.native.ts, index.web.ts); this is their shared face.
import type { QqAdapterOptions, QqPort } from './port';

export declare function createQq(options: QqAdapterOptions): QqPort;
