// Each platform builds its own adapter (index.native.ts, index.web.ts); this is their shared face.
import type { PackageInfo, PackageInfoPort } from './port';

/** `build`: the facts the build was made with (the browser reports them as they stand). */
export declare function createPackageInfo(build: PackageInfo): PackageInfoPort;
