import type { UpdateApkHelper } from '#/core/update/update_apk_helper';

import { ApkHelper } from './apk_helper';

/** `ApkHelper` in the shape the update check takes through its helper seam. */
export const apkUpdateHelper: UpdateApkHelper = {
  getVersionCode: () => ApkHelper.getVersionCode(),
  getApkFileByUpdateEntity: async (entity) =>
    (await ApkHelper.getApkFileByUpdateEntity(entity)).path,
  getTargetSize: (sizeKb) => ApkHelper.getTargetSize(sizeKb),
  installAPP: (target) => ApkHelper.installAPP(target),
};
