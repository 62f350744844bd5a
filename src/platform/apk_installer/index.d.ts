// Each platform builds its own adapter (index.native.ts, index.web.ts); this is their shared face.
import type { ApkInstallerPort } from './port';

export declare function createApkInstaller(): ApkInstallerPort;
