import { authorityOf, isLoopbackHost } from '#/core/config/authority';
import { buildConfig } from '#/core/config/build_config';
import { DeviceUtils } from '#/core/device/device_utils';
import { http } from '#/core/http/http_service';
import { LogUtil } from '#/core/log/log_util';

import { ApkInstaller } from './apk_installer';
import { ApkHelper } from './apk_helper';
import type { UpdateEntity } from './update_entity';
import { getUpdateUi, type UpdateDialogPort } from './update_ui';

/**
 * Only packages from https addresses with a plain authority are installed; plain http only from
 * loopback in a build that talks to the local stand-in.
 */
export function isInstallableAddress(url: string, localBuild = buildConfig.isLocalBuild): boolean {
  const a = authorityOf(url);
  if (a?.scheme === 'https') return true;
  return a?.scheme === 'http' && localBuild && isLoopbackHost(a.host);
}

/** One offer: its dialog, the download with its progress, and the hand-over to the installer. */
export class UpdatePrompter {
  /** Fraction downloaded, 0 at first. */
  progress = 0;
  private readonly dialog: UpdateDialogPort;
  private apkPath: string | undefined;
  private downloading = false;

  constructor(
    readonly entity: UpdateEntity,
    private readonly installAction: (path: string) => void | Promise<void>,
    private readonly ignoreAction: () => void,
  ) {
    this.dialog = getUpdateUi().createDialog();
  }

  async show(): Promise<void> {
    if (this.dialog.isShowing) return;
    const e = this.entity;
    const title = e.isForce ? `立即升级到${e.versionName}版本` : `是否升级到${e.versionName}版本？`;
    const content = this.getUpdateContent();
    if (!DeviceUtils.isIOS) {
      this.apkPath = (await ApkHelper.getApkFileByUpdateEntity(e)).path;
    }
    await this.dialog.show({
      ignoreText: e.isForce ? '不更新并退出APP' : '忽略此版本',
      onIgnore: () => this.onIgnore(),
      onUpdate: () => void this.onUpdate(),
      title,
      content,
      width: getUpdateUi().screenWidth() - 60,
    });
  }

  getUpdateContent(): string {
    const size = ApkHelper.getTargetSize(this.entity.apkSize);
    return size === ''
      ? this.entity.updateContent
      : `新版本大小：${size}\n${this.entity.updateContent}`;
  }

  private onIgnore(): void {
    this.dialog.dismiss();
    if (this.entity.isForce) {
      getUpdateUi().exitApp();
      return;
    }
    this.ignoreAction();
  }

  /** Storage access on Android: false when refused, undefined elsewhere. */
  async checkPermission(): Promise<boolean | undefined> {
    if (DeviceUtils.isIOS) return undefined;
    return ApkInstaller.port.requestStorageAccess();
  }

  /** The dialog's update button: permission, download with progress, install. */
  async onUpdate(): Promise<void> {
    // One download per offer, however often the button is tapped before the bar shows.
    if (this.downloading) return;
    this.downloading = true;
    try {
      await this.download();
    } finally {
      this.downloading = false;
    }
  }

  private async download(): Promise<void> {
    if ((await this.checkPermission()) === false) return;
    const url = this.entity.downloadUrl;
    if (!isInstallableAddress(url)) {
      LogUtil.e(`下载失败！ not an https package: ${url}`);
      this.dialog.dismiss();
      return;
    }
    try {
      this.apkPath ??= (await ApkHelper.getApkFileByUpdateEntity(this.entity)).path;
      await http.downloadFile(url, this.apkPath, (received, total) => {
        // An unknown total tells nothing; a negative value would bring the buttons back.
        if (!(total > 0)) return;
        this.progress = received / total;
        if (this.progress <= 1.0001) this.dialog.update(this.progress);
      });
    } catch (error) {
      LogUtil.e(`下载失败！ ${error instanceof Error ? error.message : String(error)}`);
      this.dialog.dismiss();
      return;
    }
    this.doInstall();
  }

  doInstall(): void {
    this.dialog.dismiss();
    void Promise.resolve(this.installAction(this.apkPath ?? this.entity.downloadUrl)).catch(
      (error: unknown) => LogUtil.e(error),
    );
  }
}
