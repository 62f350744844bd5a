/*
 * Serves package facts from a public field that a test may replace between loads, or rejects with
 * the error set in `failLoad`.
 */
import type { PackageInfo, PackageInfoPort } from './port';

export class MemoryPackageInfo implements PackageInfoPort {
  failLoad: Error | undefined;

  constructor(
    public info: PackageInfo = {
      appName: '课程',
      packageName: 'com.tovo.velmora.edu',
      version: '1.0.0',
      buildNumber: '1',
    },
  ) {}

  async load(): Promise<PackageInfo> {
    if (this.failLoad) throw this.failLoad;
    return this.info;
  }
}
