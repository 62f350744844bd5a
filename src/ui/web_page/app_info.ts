import { DeviceUtils } from '#/core/device/device_utils';
import { PackageUtils } from '#/core/device/package_utils';
import { SpKeys } from '#/core/settings/sp_keys';
import { SpUtil } from '#/core/settings/sp_util';

/** The answer of "getAppInfo"; a package fact is null while the package facts are not loaded. */
export const AppInfo = {
  get(): Record<string, string | null> {
    const info = PackageUtils.packageInfo;
    const channel = SpUtil.getString(SpKeys.channelId);
    const sid = SpUtil.getString(SpKeys.tovoSid);
    const deviceId = DeviceUtils.deviceId;
    return {
      channel,
      version: info?.version ?? null,
      v: info?.version ?? null,
      vc: info?.buildNumber ?? null,
      packageName: info?.packageName ?? null,
      uuid: deviceId,
      tovoSid: sid,
      // The page reads the session id under both names.
      loginToken: sid,
      deviceId,
      platform: DeviceUtils.isIOS ? 'ios' : 'android',
      frpo: channel,
    };
  },
};
