/*
 * Checks which rows the settings page shows for given facts, and how the cache is measured and
 * emptied. The layout is a pure function of its facts, so its cases vary one base object. The
 * cache functions take no arguments and work on the platform, so each of their tests first sets up
 * an in-memory one and then looks at its file system or crash reporter.
 */
import { memoryPlatform } from '#test/kit';

import { clearCache, measureCache, settingsLayout, type SettingsFacts } from './settings_rows';

/**
 * An Android phone, signed in and up to date; each case overrides only what differs. The cache
 * size is expected as "2 MB", without decimals.
 */
const base: SettingsFacts = {
  isIOS: false,
  reviewSuccess: true,
  hasCachedUser: true,
  loggedIn: true,
  haveNewVersion: false,
  cacheSize: 2_500_000,
};

/**
 * Turns a layout into plain strings: "label|subLabel", or the label alone when the sub-label is
 * empty. The last entry stands for the logout button, "-" when it is hidden.
 */
const labels = (f: Partial<SettingsFacts>) => {
  const layout = settingsLayout({ ...base, ...f });
  return [
    ...layout.rows.map((r) => (r.subLabel ? `${r.label}|${r.subLabel}` : r.label)),
    layout.logoutButton ? '退出登录' : '-',
  ];
};

describe('settingsLayout', () => {
  // The cache row depends on the platform alone, and the update row is left out only on iOS while
  // reviewSuccess is false. The account deletion row follows the cached user and the logout button
  // follows the session, so one can show without the other.
  it.each([
    [
      'Android, signed in',
      {},
      [
        '权限授权|去设置',
        '清理缓存|2 MB',
        '注销账号',
        '检查更新|当前已是最新版本',
        '关于APP',
        '退出登录',
      ],
    ],
    [
      'iOS passed review',
      { isIOS: true },
      ['权限授权|去设置', '注销账号', '检查更新|当前已是最新版本', '关于APP', '退出登录'],
    ],
    [
      'iOS under review',
      { isIOS: true, reviewSuccess: false },
      ['权限授权|去设置', '注销账号', '关于APP', '退出登录'],
    ],
    // Session and cached user follow different sources.
    [
      'a session without a cached user',
      { hasCachedUser: false },
      ['权限授权|去设置', '清理缓存|2 MB', '检查更新|当前已是最新版本', '关于APP', '退出登录'],
    ],
    [
      'signed out',
      { hasCachedUser: false, loggedIn: false, cacheSize: 0 },
      ['权限授权|去设置', '清理缓存|0 B', '检查更新|当前已是最新版本', '关于APP', '-'],
    ],
    [
      'a new version',
      { haveNewVersion: true },
      [
        '权限授权|去设置',
        '清理缓存|2 MB',
        '注销账号',
        '检查更新|有新版本，快去下载',
        '关于APP',
        '退出登录',
      ],
    ],
  ])('%s', (_name, facts, expected) => {
    expect(labels(facts)).toEqual(expected);
  });

  it('marks only a new version with the dot', () => {
    const dot = (haveNewVersion: boolean) =>
      settingsLayout({ ...base, haveNewVersion })
        .rows.filter((r) => r.redDot)
        .map((r) => r.kind);
    expect(dot(true)).toEqual(['update']);
    expect(dot(false)).toEqual([]);
  });
});

describe('the cache', () => {
  it('measures the temporary directory and empties it, keeping the directory', async () => {
    const fs = memoryPlatform().fileSystem;
    const temp = await fs.temporaryDirectory();
    fs.putFile(`${temp}/img/a.png`, 1200);
    fs.putFile(`${temp}/b.json`, 300);
    // 1200 + 300: files in subdirectories count too.
    expect(await measureCache()).toBe(1500);
    expect(await clearCache()).toBe(true);
    expect(fs.isDirectory(temp)).toBe(true);
    expect(fs.list(temp)).toEqual([]);
    expect(await measureCache()).toBe(0);
  });

  it('hands a failure to the crash reporter and answers none or false', async () => {
    const p = memoryPlatform();
    // Both functions ask for this directory inside their try block, so the rejection is caught in
    // each. That makes two reports, one per call.
    jest.spyOn(p.fileSystem, 'temporaryDirectory').mockRejectedValue(new Error('disk gone'));
    expect(await measureCache()).toBeUndefined();
    expect(await clearCache()).toBe(false);
    expect(p.crashReporter.reports.map((r) => r.message)).toEqual([
      'Error: disk gone',
      'Error: disk gone',
    ]);
  });
});
