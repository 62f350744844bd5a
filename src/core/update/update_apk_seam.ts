import { missingUpdateApkHelper, type UpdateApkHelper } from './update_apk_helper';

let helper: UpdateApkHelper = missingUpdateApkHelper;

/** The package helpers the update check uses; the APK helpers replace the default here. */
export function setUpdateApkHelper(next: UpdateApkHelper | undefined): void {
  helper = next ?? missingUpdateApkHelper;
}

export function getUpdateApkHelper(): UpdateApkHelper {
  return helper;
}
