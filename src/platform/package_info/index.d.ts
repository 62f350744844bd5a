import type { PackageInfoPort } from './port';

export declare function createPackageInfo(): PackageInfoPort;
