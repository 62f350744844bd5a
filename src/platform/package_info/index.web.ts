import { buildConfig } from '#/core/config/build_config';

import type { PackageInfoPort } from './port';

/** The browser build reports the facts of the flavour it impersonates. */
export function createPackageInfo(): PackageInfoPort {
  return {
    async load() {
      const packageName =
        buildConfig.flavour === 'huawei'
          ? buildConfig.packageNameHuawei
          : buildConfig.flavour === 'ios'
            ? buildConfig.iosBundleId
            : buildConfig.packageNameGeneral;
      return {
        appName: buildConfig.appName,
        packageName,
        version: buildConfig.appVersionName,
        buildNumber: buildConfig.appVersionCode,
      };
    },
  };
}
