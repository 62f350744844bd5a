/*
 * Reads the installed app's name, id, version and build number through expo-application on each
 * load. A null name, version or build number falls back to the build's own fact, while a null id
 * becomes an empty text.
 */
import * as Application from 'expo-application';

import type { PackageInfo, PackageInfoPort } from './port';

/** The installed package's facts; the build's own where the platform has none. */
export function createPackageInfo(build: PackageInfo): PackageInfoPort {
  return {
    async load() {
      return {
        appName: Application.applicationName ?? build.appName,
        packageName: Application.applicationId ?? '',
        version: Application.nativeApplicationVersion ?? build.version,
        buildNumber: Application.nativeBuildVersion ?? build.buildNumber,
      };
    },
  };
}

createPackageInfo satisfies typeof import('./index').createPackageInfo;
