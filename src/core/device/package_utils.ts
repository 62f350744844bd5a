/*
 * Keeps the package info that init loads through the installed port and compares its package name
 * with the configured Huawei one. Importing the module also registers its reset.
 */
import { buildConfig } from '#/core/config/build_config';
import { PortSlot, registerReset } from '#/core/ports/port_slot';
import type { PackageInfo, PackageInfoPort } from '#/platform/package_info/port';

/** The installed package's facts and the Huawei-build test. */
export class PackageUtils {
  private static readonly _slot = new PortSlot<PackageInfoPort>('PackageUtils');
  private static _packageInfo: PackageInfo | undefined;

  static install(port: PackageInfoPort): void {
    PackageUtils._slot.install(port);
  }

  static reset(): void {
    PackageUtils._packageInfo = undefined;
  }

  static async init(): Promise<void> {
    // If the load fails, the assignment is skipped and the earlier info stays.
    PackageUtils._packageInfo = await PackageUtils._slot.port.load();
  }

  static get packageInfo(): PackageInfo | undefined {
    return PackageUtils._packageInfo;
  }

  /** False until `init` has finished, on every build. */
  static get isHuaWeiPackage(): boolean {
    // Without info the left side is undefined, which never equals the configured string.
    return PackageUtils._packageInfo?.packageName === buildConfig.packageNameHuawei;
  }
}

registerReset(() => PackageUtils.reset());
