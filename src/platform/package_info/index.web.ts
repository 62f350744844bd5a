import type { PackageInfo, PackageInfoPort } from './port';

/** The browser build reports the facts of the flavour it impersonates. */
export function createPackageInfo(build: PackageInfo): PackageInfoPort {
  return {
    async load() {
      return build;
    },
  };
}

createPackageInfo satisfies typeof import('./index').createPackageInfo;
