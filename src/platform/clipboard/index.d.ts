// Each platform builds its own adapter (index.native.ts, index.web.ts); this is their shared face.
import type { ClipboardPort } from './port';

export declare function createClipboard(): ClipboardPort;
