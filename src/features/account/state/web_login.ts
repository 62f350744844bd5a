import { DeviceUtils } from '#/core/device/device_utils';
import { PackageUtils } from '#/core/device/package_utils';
import { TovoCookieUtil } from '#/core/device/tovo_cookie_util';
import { buildConfig } from '#/core/config/build_config';

import { openWebLogin } from '../views/web_login_page';
import type { LoginCallback } from './login_callback';
import {
  otherLoginAddresses,
  phoneLoginAddresses,
  type WebLoginAddresses,
} from './web_login_addresses';

/** Opens a web login page; answers the function that closes it. */
export type WebLoginOpener = (
  addresses: WebLoginAddresses,
  onToken: (token: string) => void,
) => () => void;

/**
 * Runs one web login: clears the web view's cookies (not awaited) and opens the page, which ends
 * with the session cookie of its stop address. A blank cookie is no session.
 */
function runWebLogin(
  addresses: WebLoginAddresses,
  callback: LoginCallback,
  open: WebLoginOpener,
): () => void {
  void TovoCookieUtil.cleanCookie().catch(() => undefined);
  return open(addresses, (token) => {
    if (token.trim() !== '') callback(token, '');
  });
}

/** The account service's phone login page. */
export const TovoLogin = {
  loginByTovo(callback: LoginCallback, open: WebLoginOpener = openWebLogin): () => void {
    return runWebLogin(phoneLoginAddresses(), callback, open);
  },
};

/** The account service's login page for other accounts. */
export const ThirdLogin = {
  /** The app id the account service issued for the app (a build setting). */
  get appId(): string {
    return buildConfig.thirdLoginAppId;
  },

  login(callback: LoginCallback, open: WebLoginOpener = openWebLogin): () => void {
    const info = PackageUtils.packageInfo;
    const addresses = otherLoginAddresses({
      deviceId: DeviceUtils.deviceId,
      deviceName: DeviceUtils.deviceName,
      appName: info?.appName ?? buildConfig.appName,
      appVersion: info?.version ?? buildConfig.appVersionName,
      isIOS: DeviceUtils.isIOS,
    });
    return runWebLogin(addresses, callback, open);
  },
};
