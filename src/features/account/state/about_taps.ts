import { buildConfig } from '#/core/config/build_config';
import { PrivacyManager } from '#/core/update/privacy_manager';

/** Five taps within this span open the debug page. */
export const DEBUG_TAP_WINDOW_MS = 2000;

/**
 * The about page's taps on the logo, name and version (newest first). `tap` answers true when the
 * tap completes five within less than two seconds; the taps are then forgotten.
 */
export class AboutTapTimes {
  private times: number[] = [];

  constructor(private readonly debugBuild: boolean = buildConfig.isDebugMode) {}

  tap(now: number): boolean {
    if (!this.debugBuild) return false;
    this.times.unshift(now);
    const fifth = this.times[4];
    if (fifth !== undefined && now - fifth < DEBUG_TAP_WINDOW_MS) {
      this.times = [];
      return true;
    }
    if (this.times.length > 5) this.times.length = 5;
    return false;
  }
}

export enum AboutEntryType {
  About_opt_privacy = 'About_opt_privacy',
  About_opt_privacy_1 = 'About_opt_privacy_1',
  About_opt_privacy_2 = 'About_opt_privacy_2',
  About_opt_report = 'About_opt_report',
}

export interface AboutEntryItem {
  readonly title: string;
  readonly type: AboutEntryType;
}

export const ABOUT_ENTRIES: readonly AboutEntryItem[] = [
  { title: '隐私政策', type: AboutEntryType.About_opt_privacy },
  { title: 'TOVO栎知软件最终用户许可协议', type: AboutEntryType.About_opt_privacy_1 },
  { title: 'TOVO栎知平台服务使用协议', type: AboutEntryType.About_opt_privacy_2 },
  { title: '我要举报', type: AboutEntryType.About_opt_report },
];

/** The page a row opens, read at each tap (the privacy page follows the agreement check). */
export function aboutEntryUrl(type: AboutEntryType): string {
  switch (type) {
    case AboutEntryType.About_opt_privacy:
      return PrivacyManager.privacyPolicyUrl;
    case AboutEntryType.About_opt_privacy_1:
      return `${buildConfig.makerWebHost}/privacy/dazuvod`;
    case AboutEntryType.About_opt_privacy_2:
      return `${buildConfig.makerWebHost}/privacy/lesson/`;
    case AboutEntryType.About_opt_report:
      return `${buildConfig.reportCentreHost}/jb`;
  }
}

/** "host:port": a host name, an IPv4 address or a bracketed IPv6 address, and a port 1 to 65535. */
export function isProxyAddress(text: string): boolean {
  const match =
    /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*):(\d{1,5})$/.exec(
      text,
    );
  if (!match) return false;
  const port = Number(match[2]);
  return port >= 1 && port <= 65535;
}
