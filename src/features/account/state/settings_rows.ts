import { CrashReporter } from '#/core/crash/crash_reporter';
import { FileHelper } from '#/core/files/file_helper';
import { formatSize } from '#/core/format/formatters';

/** What decides the settings page's rows. */
export interface SettingsFacts {
  readonly isIOS: boolean;
  readonly reviewSuccess: boolean;
  /** `UserRepository` holds a user (looked at on every build). */
  readonly hasCachedUser: boolean;
  /** A session id is stored, or the auth state said so since. */
  readonly loggedIn: boolean;
  readonly haveNewVersion: boolean;
  readonly cacheSize: number;
}

export type SettingsRowKind = 'permission' | 'cache' | 'deleteAccount' | 'update' | 'about';

export interface SettingsRow {
  readonly kind: SettingsRowKind;
  readonly label: string;
  readonly subLabel: string;
  readonly redDot: boolean;
}

export interface SettingsLayout {
  readonly rows: readonly SettingsRow[];
  readonly logoutButton: boolean;
}

const row = (kind: SettingsRowKind, label: string, subLabel = '', redDot = false): SettingsRow => ({
  kind,
  label,
  subLabel,
  redDot,
});

/** The tappable rows under the switch, in page order, and whether "退出登录" shows. */
export function settingsLayout(f: SettingsFacts): SettingsLayout {
  const rows = [row('permission', '权限授权', '去设置')];
  if (!f.isIOS) rows.push(row('cache', '清理缓存', formatSize(f.cacheSize)));
  if (f.hasCachedUser) rows.push(row('deleteAccount', '注销账号'));
  if (!f.isIOS || f.reviewSuccess) {
    rows.push(
      f.haveNewVersion
        ? row('update', '检查更新', '有新版本，快去下载', true)
        : row('update', '检查更新', '当前已是最新版本'),
    );
  }
  rows.push(row('about', '关于APP'));
  return { rows, logoutButton: f.loggedIn };
}

/**
 * The bytes in the app's temporary directory (made when missing); undefined when measuring
 * failed, which goes to the crash reporter.
 */
export async function measureCache(): Promise<number | undefined> {
  try {
    return await FileHelper.getTotalSizeOfFilesInDir(await FileHelper.getTemporaryDirectory());
  } catch (error) {
    CrashReporter.report(error);
    return undefined;
  }
}

/** Empties the temporary directory, keeping the directory; false when that failed (reported). */
export async function clearCache(): Promise<boolean> {
  try {
    await FileHelper.delDir(await FileHelper.getTemporaryDirectory(), { deleteSelf: false });
    return true;
  } catch (error) {
    CrashReporter.report(error);
    return false;
  }
}
