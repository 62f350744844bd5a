import { authorityOf, isLoopbackHost } from './authority';

/**
 * Build settings, read once. Babel inlines `process.env.EXPO_PUBLIC_*` at build time, so every
 * value here is fixed when the app is built. Hosts default to the local stand-in service; secrets
 * have no default.
 */

export type Flavour = 'general' | 'huawei' | 'ios';

export interface BuildConfig {
  readonly flavour: Flavour;
  /** True in a debug build: logs print, the test API host is used unless switched off. */
  readonly isDebugMode: boolean;
  /** The web build made for the end-to-end tests: harness screens and test controls exist. */
  readonly isE2EBuild: boolean;
  /** The build talks to a stand-in on this machine (its API host is a loopback address). */
  readonly isLocalBuild: boolean;
  readonly apiHost: string;
  readonly apiTestHost: string;
  readonly accountHost: string;
  /** Base of the account service's web login pages ("/v1/phonelogin", "/v1/tplogin", "/safe/"). */
  readonly accountWebBase: string;
  readonly mobileWebOrigin: string;
  /** Where the course site's mobile pages are: its origin, or the stand-in's in-app prefix. */
  readonly mobileWebPages: string;
  /** The course site's home page: where the phone web login ends. */
  readonly courseSiteHome: string;
  readonly makerWebHost: string;
  /** The course site for computers, shown in the course page's common questions. */
  readonly pcWebSite: string;
  /** The public reporting centre the about page opens. */
  readonly reportCentreHost: string;
  /** Parent domain of the session cookie, leading dot where it is a real domain. */
  readonly cookieDomain: string;
  readonly packageNameGeneral: string;
  readonly packageNameHuawei: string;
  readonly iosBundleId: string;
  readonly appStoreUrl: string;
  readonly wxAppIdGeneral: string;
  readonly wxAppIdHuawei: string;
  readonly qqAppId: string;
  readonly thirdLoginAppId: string;
  readonly analyticsAppKey: string;
  readonly crashReporterDsn: string;
  readonly crashAppIdAndroid: string;
  readonly crashAppIdIos: string;
  readonly appChannelName: string;
  readonly analyticsChannelName: string;
  readonly huaweiChannelName: string;
  /** Secret: no default. Empty when the build was made without it. */
  readonly receiptSecret: string;
  readonly appVersionName: string;
  readonly appVersionCode: string;
  readonly appName: string;
  /** The user licence page the pay sheet links to. */
  readonly userLicenceUrl: string;
}

export type RawSettings = Readonly<Record<string, string | undefined>>;

const DEFAULT_STANDIN = 'http://127.0.0.1:8080';
/** Where the stand-in serves the web pages the app shows in its in-app web page. */
const STANDIN_PAGES = '/inapp';

function text(raw: RawSettings, key: string, fallback: string): string {
  const v = raw[key];
  return v === undefined || v === '' ? fallback : v;
}

/** A host setting when it is set, without its trailing slash. */
function configured(raw: RawSettings, key: string): string | undefined {
  const v = raw[key];
  return v === undefined || v === '' ? undefined : stripSlash(v);
}

function flag(raw: RawSettings, key: string, fallback: boolean): boolean {
  const v = raw[key];
  if (v === undefined || v === '') return fallback;
  return v === '1' || v === 'true';
}

function readFlavour(raw: RawSettings): Flavour {
  const v = raw.EXPO_PUBLIC_FLAVOUR;
  return v === 'huawei' || v === 'ios' ? v : 'general';
}

function stripSlash(host: string): string {
  return host.endsWith('/') ? host.slice(0, -1) : host;
}

/**
 * Builds the frozen configuration from raw settings.
 * @param standIn the address of the local stand-in service, used for every host left unset
 * @param debugDefault the debug flag when the setting is absent (the bundler's dev flag)
 */
export function readBuildConfig(
  raw: RawSettings,
  standIn: string,
  debugDefault: boolean,
): BuildConfig {
  const host = (key: string) => stripSlash(text(raw, key, standIn));
  const apiHost = host('EXPO_PUBLIC_API_HOST');
  const standInHostname = hostnameOf(standIn);
  return Object.freeze({
    flavour: readFlavour(raw),
    isDebugMode: flag(raw, 'EXPO_PUBLIC_DEBUG_MODE', debugDefault),
    isE2EBuild: flag(raw, 'EXPO_PUBLIC_E2E', false),
    isLocalBuild: isLoopbackHost(hostnameOf(apiHost)),
    apiHost,
    apiTestHost: stripSlash(text(raw, 'EXPO_PUBLIC_API_TEST_HOST', apiHost)),
    accountHost: host('EXPO_PUBLIC_ACCOUNT_HOST'),
    // The stand-in serves the web login pages, and the page they end on, under its in-app prefix.
    accountWebBase: stripSlash(
      text(
        raw,
        'EXPO_PUBLIC_ACCOUNT_WEB_BASE',
        configured(raw, 'EXPO_PUBLIC_ACCOUNT_HOST') ?? `${standIn}${STANDIN_PAGES}`,
      ),
    ),
    mobileWebOrigin: host('EXPO_PUBLIC_MOBILE_WEB_ORIGIN'),
    mobileWebPages:
      configured(raw, 'EXPO_PUBLIC_MOBILE_WEB_ORIGIN') ?? `${standIn}${STANDIN_PAGES}`,
    courseSiteHome: text(
      raw,
      'EXPO_PUBLIC_COURSE_SITE_HOME',
      `${configured(raw, 'EXPO_PUBLIC_MOBILE_WEB_ORIGIN') ?? `${standIn}${STANDIN_PAGES}/home`}/`,
    ),
    makerWebHost: host('EXPO_PUBLIC_MAKER_WEB_HOST'),
    pcWebSite: host('EXPO_PUBLIC_PC_WEB_SITE'),
    reportCentreHost: host('EXPO_PUBLIC_REPORT_CENTRE_HOST'),
    cookieDomain: text(raw, 'EXPO_PUBLIC_COOKIE_DOMAIN', standInHostname),
    packageNameGeneral: text(raw, 'EXPO_PUBLIC_PACKAGE_NAME', 'com.tovo.velmora.edu'),
    packageNameHuawei: text(raw, 'EXPO_PUBLIC_PACKAGE_NAME_HUAWEI', 'com.tovo.velmora.edu.huawei'),
    iosBundleId: text(raw, 'EXPO_PUBLIC_IOS_BUNDLE_ID', 'com.tovo.velmora.edu'),
    appStoreUrl: text(raw, 'EXPO_PUBLIC_APP_STORE_URL', `${standIn}/store/app`),
    wxAppIdGeneral: text(raw, 'EXPO_PUBLIC_WX_APPID', 'wx0000000000000001'),
    wxAppIdHuawei: text(raw, 'EXPO_PUBLIC_WX_APPID_HUAWEI', 'wx0000000000000002'),
    qqAppId: text(raw, 'EXPO_PUBLIC_QQ_APPID', '100000001'),
    thirdLoginAppId: text(raw, 'EXPO_PUBLIC_THIRD_LOGIN_APPID', 'edu_app'),
    analyticsAppKey: text(raw, 'EXPO_PUBLIC_ANALYTICS_APP_KEY', '0123456789abcdef'),
    crashReporterDsn: text(raw, 'EXPO_PUBLIC_CRASH_DSN', ''),
    crashAppIdAndroid: text(raw, 'EXPO_PUBLIC_CRASH_APPID_ANDROID', ''),
    crashAppIdIos: text(raw, 'EXPO_PUBLIC_CRASH_APPID_IOS', ''),
    appChannelName: text(raw, 'EXPO_PUBLIC_APP_CHANNEL', 'com.tovo.edu/app'),
    analyticsChannelName: text(raw, 'EXPO_PUBLIC_ANALYTICS_CHANNEL', 'com.tovo.edu/analytics'),
    huaweiChannelName: text(raw, 'EXPO_PUBLIC_HUAWEI_CHANNEL', 'com.tovo.edu/huawei'),
    receiptSecret: text(raw, 'EXPO_PUBLIC_RECEIPT_SECRET', ''),
    appVersionName: text(raw, 'EXPO_PUBLIC_APP_VERSION', '1.0.0'),
    appVersionCode: text(raw, 'EXPO_PUBLIC_APP_BUILD', '1'),
    appName: text(raw, 'EXPO_PUBLIC_APP_NAME', '课程'),
    userLicenceUrl: text(raw, 'EXPO_PUBLIC_USER_LICENCE_URL', `${standIn}${STANDIN_PAGES}/licence`),
  });
}

/** The plain host of an address, lower case; empty when the address has no plain authority. */
export function hostnameOf(address: string): string {
  return authorityOf(address)?.host ?? '';
}

/** The raw settings as the bundler inlines them; each key must be spelt out for inlining. */
function inlinedSettings(): RawSettings {
  return {
    EXPO_PUBLIC_FLAVOUR: process.env.EXPO_PUBLIC_FLAVOUR,
    EXPO_PUBLIC_DEBUG_MODE: process.env.EXPO_PUBLIC_DEBUG_MODE,
    EXPO_PUBLIC_E2E: process.env.EXPO_PUBLIC_E2E,
    EXPO_PUBLIC_API_HOST: process.env.EXPO_PUBLIC_API_HOST,
    EXPO_PUBLIC_API_TEST_HOST: process.env.EXPO_PUBLIC_API_TEST_HOST,
    EXPO_PUBLIC_ACCOUNT_HOST: process.env.EXPO_PUBLIC_ACCOUNT_HOST,
    EXPO_PUBLIC_ACCOUNT_WEB_BASE: process.env.EXPO_PUBLIC_ACCOUNT_WEB_BASE,
    EXPO_PUBLIC_COURSE_SITE_HOME: process.env.EXPO_PUBLIC_COURSE_SITE_HOME,
    EXPO_PUBLIC_MOBILE_WEB_ORIGIN: process.env.EXPO_PUBLIC_MOBILE_WEB_ORIGIN,
    EXPO_PUBLIC_MAKER_WEB_HOST: process.env.EXPO_PUBLIC_MAKER_WEB_HOST,
    EXPO_PUBLIC_PC_WEB_SITE: process.env.EXPO_PUBLIC_PC_WEB_SITE,
    EXPO_PUBLIC_REPORT_CENTRE_HOST: process.env.EXPO_PUBLIC_REPORT_CENTRE_HOST,
    EXPO_PUBLIC_COOKIE_DOMAIN: process.env.EXPO_PUBLIC_COOKIE_DOMAIN,
    EXPO_PUBLIC_PACKAGE_NAME: process.env.EXPO_PUBLIC_PACKAGE_NAME,
    EXPO_PUBLIC_PACKAGE_NAME_HUAWEI: process.env.EXPO_PUBLIC_PACKAGE_NAME_HUAWEI,
    EXPO_PUBLIC_IOS_BUNDLE_ID: process.env.EXPO_PUBLIC_IOS_BUNDLE_ID,
    EXPO_PUBLIC_APP_STORE_URL: process.env.EXPO_PUBLIC_APP_STORE_URL,
    EXPO_PUBLIC_WX_APPID: process.env.EXPO_PUBLIC_WX_APPID,
    EXPO_PUBLIC_WX_APPID_HUAWEI: process.env.EXPO_PUBLIC_WX_APPID_HUAWEI,
    EXPO_PUBLIC_QQ_APPID: process.env.EXPO_PUBLIC_QQ_APPID,
    EXPO_PUBLIC_THIRD_LOGIN_APPID: process.env.EXPO_PUBLIC_THIRD_LOGIN_APPID,
    EXPO_PUBLIC_ANALYTICS_APP_KEY: process.env.EXPO_PUBLIC_ANALYTICS_APP_KEY,
    EXPO_PUBLIC_CRASH_DSN: process.env.EXPO_PUBLIC_CRASH_DSN,
    EXPO_PUBLIC_CRASH_APPID_ANDROID: process.env.EXPO_PUBLIC_CRASH_APPID_ANDROID,
    EXPO_PUBLIC_CRASH_APPID_IOS: process.env.EXPO_PUBLIC_CRASH_APPID_IOS,
    EXPO_PUBLIC_APP_CHANNEL: process.env.EXPO_PUBLIC_APP_CHANNEL,
    EXPO_PUBLIC_ANALYTICS_CHANNEL: process.env.EXPO_PUBLIC_ANALYTICS_CHANNEL,
    EXPO_PUBLIC_HUAWEI_CHANNEL: process.env.EXPO_PUBLIC_HUAWEI_CHANNEL,
    EXPO_PUBLIC_RECEIPT_SECRET: process.env.EXPO_PUBLIC_RECEIPT_SECRET,
    EXPO_PUBLIC_APP_VERSION: process.env.EXPO_PUBLIC_APP_VERSION,
    EXPO_PUBLIC_APP_BUILD: process.env.EXPO_PUBLIC_APP_BUILD,
    EXPO_PUBLIC_APP_NAME: process.env.EXPO_PUBLIC_APP_NAME,
    EXPO_PUBLIC_USER_LICENCE_URL: process.env.EXPO_PUBLIC_USER_LICENCE_URL,
  };
}

/** The stand-in's address: the setting, else the page's own origin in the browser, else loopback. */
function standInAddress(configured: string | undefined): string {
  if (configured) return stripSlash(configured);
  const loc = (globalThis as { location?: { origin?: unknown } }).location;
  const origin = loc && typeof loc.origin === 'string' ? loc.origin : '';
  return origin.startsWith('http') ? origin : DEFAULT_STANDIN;
}

declare const __DEV__: boolean | undefined;

/**
 * The end-to-end web build can impersonate another flavour for one browser profile (the flows set
 * the storage key before the app loads); every other build drops this branch.
 */
function withE2EFlavour(raw: RawSettings): RawSettings {
  if (process.env.EXPO_PUBLIC_E2E !== '1') return raw;
  const storage = (globalThis as { localStorage?: { getItem(key: string): string | null } })
    .localStorage;
  const flavour = storage?.getItem('e2e:flavour');
  return flavour ? { ...raw, EXPO_PUBLIC_FLAVOUR: flavour } : raw;
}

export const buildConfig: BuildConfig = readBuildConfig(
  withE2EFlavour(inlinedSettings()),
  standInAddress(process.env.EXPO_PUBLIC_STANDIN_ORIGIN),
  typeof __DEV__ === 'boolean' ? __DEV__ : false,
);
