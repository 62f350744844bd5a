// Each platform builds its own adapter (index.native.ts, index.web.ts); this is their shared face.
import type { BundleTextPort } from './port';

export declare function createBundleText(): BundleTextPort;
