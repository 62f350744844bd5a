import * as Application from 'expo-application';

import { buildConfig } from '#/core/config/build_config';

import type { PackageInfoPort } from './port';

export function createPackageInfo(): PackageInfoPort {
  return {
    async load() {
      return {
        appName: Application.applicationName ?? buildConfig.appName,
        packageName: Application.applicationId ?? '',
        version: Application.nativeApplicationVersion ?? buildConfig.appVersionName,
        buildNumber: Application.nativeBuildVersion ?? buildConfig.appVersionCode,
      };
    },
  };
}
