import { buildConfig, type BuildConfig } from '#/core/config/build_config';

/** Where a web login starts, and the address whose load ends it. */
export interface WebLoginAddresses {
  readonly url: string;
  readonly stopUrl: string;
}

type LoginHosts = Pick<BuildConfig, 'accountWebBase' | 'courseSiteHome' | 'thirdLoginAppId'>;

/** The device and package facts the other-account login sends. */
export interface LoginDeviceFacts {
  readonly deviceId: string;
  readonly deviceName: string;
  readonly appName: string;
  readonly appVersion: string;
  readonly isIOS: boolean;
}

/** The account service's phone login page; it ends on the course site's home page. */
export function phoneLoginAddresses(hosts: LoginHosts = buildConfig): WebLoginAddresses {
  // The query is the same on iOS.
  const query =
    '?showaccount=true&device=mobile&isandriodapp=true&platformlanguage=zh-CN' +
    '&logintype=applogin&from=android-tovoedu-login&cb=' +
    encodeURIComponent(hosts.courseSiteHome);
  return { url: `${hosts.accountWebBase}/v1/phonelogin${query}`, stopUrl: hosts.courseSiteHome };
}

/** The account service's login page for other accounts; it ends on the service's "/safe/". */
export function otherLoginAddresses(
  facts: LoginDeviceFacts,
  hosts: LoginHosts = buildConfig,
): WebLoginAddresses {
  const e = encodeURIComponent;
  const query =
    `?appid=${e(hosts.thirdLoginAppId)}&device=mobile&isandroidapp=true` +
    `&deviceid=${e(facts.deviceId)}&devicename=${e(facts.deviceName)}` +
    `&appname=${e(facts.appName)}&appversion=${e(facts.appVersion)}` +
    `&platform=${facts.isIOS ? 'ios' : 'android'}&logintype=applogin`;
  return {
    url: `${hosts.accountWebBase}/v1/tplogin${query}`,
    stopUrl: `${hosts.accountWebBase}/safe/`,
  };
}
