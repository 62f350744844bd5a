import type { UpdateEntity } from './update_entity';

/**
 * What the update check needs of the package helpers: the installed build number, the file an
 * update downloads into, its size text and the hand-over to the installer or the store.
 * The app installs `ApkHelper` in this shape (see `setUpdateApkHelper`).
 */
export interface UpdateApkHelper {
  getVersionCode(): Promise<string>;
  getApkFileByUpdateEntity(entity: UpdateEntity): Promise<string>;
  /** Kilobytes as text; empty for 0 or less. */
  getTargetSize(sizeKb: number): string;
  /** Android: installs the package file at target; elsewhere opens target, a store address. */
  installAPP(target: string): Promise<void>;
}

const missing = () => Promise.reject(new Error('no package helper installed'));

/** Until the package helpers are installed an update can be checked but not offered. */
export const missingUpdateApkHelper: UpdateApkHelper = {
  getVersionCode: missing,
  getApkFileByUpdateEntity: missing,
  getTargetSize: () => '',
  installAPP: missing,
};
