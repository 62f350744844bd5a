import { registerReset } from '#/core/ports/port_slot';
import { buildConfig } from '#/core/config/build_config';
import { DeviceUtils } from '#/core/device/device_utils';
import { PackageUtils } from '#/core/device/package_utils';
import { http } from '#/core/http/http_service';
import { LogUtil } from '#/core/log/log_util';
import { SpKeys } from '#/core/settings/sp_keys';
import { SpUtil } from '#/core/settings/sp_util';

import { ApkHelper } from './apk_helper';
import { ApkInstaller } from './apk_installer';
import { UpdateParser } from './update_parser';
import { UpdatePrompter } from './update_prompter';
import { getUpdateUi } from './update_ui';
import { UpgradeCheckType, UpgradeInfo } from './upgrade_info';

/** The update check against the course service. */
export class UpdateManager {
  /** True once an answer offered an update for this package; a manual check finding none clears it. */
  static haveNewVersion = false;
  private static _pendingOffer: Promise<void> = Promise.resolve();

  /** Back to process start (tests). */
  static reset(): void {
    UpdateManager.haveNewVersion = false;
    UpdateManager._pendingOffer = Promise.resolve();
  }

  /** Settles when the prompt started by the latest check has been shown or dropped (tests). */
  static get pendingOffer(): Promise<void> {
    return UpdateManager._pendingOffer;
  }

  /**
   * True when an update is being offered (a prompt on Android, the store page on iOS), false when
   * nothing is shown. A failed request, or an answer of the wrong kind, fails the future.
   */
  static async checkUpdate(type: UpgradeCheckType): Promise<boolean> {
    if (!PackageUtils.packageInfo) await PackageUtils.init();
    const installedName = PackageUtils.packageInfo?.packageName ?? '';
    const installedVersion = PackageUtils.packageInfo?.version ?? '';
    const answer = await http.post('/app/update');
    LogUtil.d(answer);
    // "data" is read whatever the code says: a code 0 without data is no update.
    const data = answer.data;
    const info = UpgradeInfo.fromJson(data);
    if (data !== undefined && data !== null && !info) {
      throw new Error('update answer of the wrong kind');
    }
    const manual = type === UpgradeCheckType.Manual;
    if (!info || info.update !== true) {
      if (manual) {
        getUpdateUi().toast('您已经是最新版本了');
        UpdateManager.haveNewVersion = false;
      }
      return false;
    }
    // A package for another build is never offered.
    if (info.packageName !== installedName) return false;
    const ignored = SpUtil.getInt(SpKeys.ignoreVersion);
    LogUtil.i(`当前版本: ${installedVersion},最新版本: ${info.v ?? ''}`);
    LogUtil.i(`新code: ${info.code ?? ''}, 已忽略版本：${ignored}`);
    UpdateManager.haveNewVersion = true;
    if (!manual && info.code === ignored) return false;
    if (DeviceUtils.isIOS) {
      if (!manual) return false;
      const port = ApkInstaller.port;
      if (await port.canOpenStore(buildConfig.appStoreUrl))
        await port.openStore(buildConfig.appStoreUrl);
      return true;
    }
    UpdateManager._pendingOffer = UpdateManager.offer(info);
    return true;
  }

  private static async offer(info: UpgradeInfo): Promise<void> {
    try {
      const entity = await UpdateParser.parseJson(info);
      if (!entity?.hasUpdate) return;
      const prompter = new UpdatePrompter(
        entity,
        (path) => ApkHelper.installAPP(path),
        () => {
          LogUtil.i(`ignore version code: ${entity.versionCode}`);
          void SpUtil.putInt(SpKeys.ignoreVersion, entity.versionCode);
        },
      );
      await prompter.show();
    } catch (error) {
      LogUtil.e(error);
    }
  }
}

registerReset(() => UpdateManager.reset());
