import { buildConfig } from '#/core/config/build_config';
import { DeviceUtils } from '#/core/device/device_utils';
import { PackageUtils } from '#/core/device/package_utils';
import { SystemUtils } from '#/core/device/system_utils';
import { ReportManager } from '#/core/report/report_manager';
import { SpKeys } from '#/core/settings/sp_keys';
import { SpUtil } from '#/core/settings/sp_util';
import { isCookieDomainPage, type ScriptHandler } from '#/ui/web_page';

import { AlipaySdk } from '../data/alipay_sdk';
import { PayType } from '../data/pay_type';

import { PayManager } from './pay_manager';
import { MethodName, payVipAddress, payWayOfCode, readPayVipOrder } from './pay_vip';

const ALIPAY_CODE = 12;

/** The membership page's address from this moment's channel, source page and remote data. */
export function currentPayVipAddress(): string {
  return payVipAddress({
    webPages: buildConfig.mobileWebPages,
    channelId: SpUtil.getString(SpKeys.channelId),
    os: DeviceUtils.isIOS ? 'ios' : 'android',
    debug: buildConfig.isDebugMode,
    sourcePage: ReportManager.getSourcePage() ?? '',
    remote: (key) => ReportManager.getRemoteData(key),
    versionCode: PackageUtils.packageInfo?.buildNumber,
  });
}

/**
 * Pays the membership the page asks for; true when paid. A failure toasts "购买失败请重试"
 * (through `toast`, while the page is open) unless the payment went to the browser.
 */
export async function _inAppPayVip(
  args: unknown,
  toast: (message: string) => void,
): Promise<boolean> {
  const order = readPayVipOrder(args);
  if (!order) return false;
  const market = ReportManager.getSourcePage() ?? '';
  ReportManager.setSourcePage(market);
  const outcome = await PayManager.instance.payFor(payWayOfCode(order.code), order.courseId, {
    couponId: order.couponId,
    from: SpUtil.getString(SpKeys.channelId),
    market,
    payType: PayType.vip,
    showSuccess: true,
  });
  const result = outcome === 'paid';
  const alipayInstalled = await AlipaySdk.port.isInstalled().catch(() => false);
  // A payment the service has yet to confirm has its own toast.
  const failed = !result && outcome !== 'unconfirmed';
  if (failed && (order.code !== ALIPAY_CODE || alipayInstalled)) toast('购买失败请重试');
  return result;
}

/** The page's four handlers; payVip answers only pages of the service's cookie domain. */
export function payVipHandlers(toast: (message: string) => void): [MethodName, ScriptHandler][] {
  return [
    [MethodName.login, () => undefined],
    [MethodName.isAliAppInstalled, () => true],
    [MethodName.isWxAppInstalled, () => SystemUtils.launcher.canOpen('weixin://')],
    [
      MethodName.payVip,
      (args, call) => (isCookieDomainPage(call.pageUrl) ? _inAppPayVip(args, toast) : null),
    ],
  ];
}
