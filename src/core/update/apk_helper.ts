import { DeviceUtils } from '#/core/device/device_utils';
import { PackageUtils } from '#/core/device/package_utils';
import { LogUtil } from '#/core/log/log_util';
import type { PackageInfo } from '#/platform/package_info/port';

import { fileSystem } from '#/core/files/file_system_holder';
import { FsEntity } from '#/core/files/fs_entity';
import { isPlainPathSegment, joinPath, lastUrlPathSegment } from '#/core/files/paths';

import { ApkInstaller } from './apk_installer';

/** The fields of an update record that name its package file. */
export interface ApkUpdateTarget {
  readonly versionName?: string | null;
  readonly downloadUrl?: string | null;
}

async function packageInfo(): Promise<PackageInfo> {
  if (!PackageUtils.packageInfo) await PackageUtils.init();
  const info = PackageUtils.packageInfo;
  if (!info) throw new Error('No package information');
  return info;
}

/** The update package (APK): its name, place and size text, and the hand-over to the installer. */
export class ApkHelper {
  static async getPackageName(): Promise<string> {
    return (await packageInfo()).packageName;
  }

  static async getVersionCode(): Promise<string> {
    return (await packageInfo()).buildNumber;
  }

  static currentTimeMillis(): number {
    return Math.trunc(Date.now());
  }

  /**
   * The last segment of the address's path when it is an ".apk" file name that can't leave the
   * download folder; otherwise a name of its own.
   */
  static getApkNameByDownloadUrl(url: string | null | undefined): string {
    if (url) {
      const name = lastUrlPathSegment(url);
      if (name.endsWith('.apk') && isPlainPathSegment(name)) return name;
    }
    return `temp_${ApkHelper.currentTimeMillis()}.apk`;
  }

  static async getDownloadDirPath(): Promise<string> {
    return fileSystem().storageDirectory();
  }

  /**
   * The download folder, the version name as a folder, and the file name; nothing is created.
   * A version name that isn't one plain folder name gets no folder of its own.
   */
  static async getApkFileByUpdateEntity(entity: ApkUpdateTarget): Promise<FsEntity> {
    const dir = await ApkHelper.getDownloadDirPath();
    const name = ApkHelper.getApkNameByDownloadUrl(entity.downloadUrl);
    const version = entity.versionName;
    return FsEntity.file(
      isPlainPathSegment(version) ? joinPath(dir, version, name) : joinPath(dir, name),
    );
  }

  /** Kilobytes as a display text with one decimal: "512.0KB", "1.0MB", "1.0GB"; empty when not above 0. */
  static getTargetSize(size: number): string {
    if (!(size > 0) || !Number.isFinite(size)) return '';
    if (size < 1024) return `${size.toFixed(1)}KB`;
    if (size >= 1048576) return `${(size / 1048576).toFixed(1)}GB`;
    return `${(size / 1024).toFixed(1)}MB`;
  }

  /**
   * Android: installs the package file at target; elsewhere opens the store address target.
   * The request is handed over, not awaited; a failure to start it is only logged.
   */
  static async installAPP(target: string): Promise<void> {
    const installer = ApkInstaller.port;
    const handOver =
      DeviceUtils.platform === 'android'
        ? installer.installPackage(target)
        : installer.openStore(target);
    handOver.catch((e: unknown) => LogUtil.e(e));
  }
}
