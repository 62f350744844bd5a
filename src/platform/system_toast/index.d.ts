// Each platform builds its own adapter (index.native.ts, index.web.ts); this is their shared face.
import type { SystemToastPort } from './port';

/** `fallback` shows the message where the platform has no toast of its own. */
export declare function createSystemToast(fallback: (message: string) => void): SystemToastPort;
