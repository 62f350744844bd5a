import { buildConfig } from '#/core/config/build_config';
import type { PackageInfo, PackageInfoPort } from '#/platform/package_info/port';

/** The installed package's facts and the Huawei-build test. */
export class PackageUtils {
  private static _port: PackageInfoPort | undefined;
  private static _packageInfo: PackageInfo | undefined;

  static install(port: PackageInfoPort): void {
    PackageUtils._port = port;
  }

  static reset(): void {
    PackageUtils._packageInfo = undefined;
  }

  static async init(): Promise<void> {
    if (!PackageUtils._port) throw new Error('PackageUtils: no package port installed');
    PackageUtils._packageInfo = await PackageUtils._port.load();
  }

  static get packageInfo(): PackageInfo | undefined {
    return PackageUtils._packageInfo;
  }

  /** False until `init` has finished, on every build. */
  static get isHuaWeiPackage(): boolean {
    return PackageUtils._packageInfo?.packageName === buildConfig.packageNameHuawei;
  }
}
