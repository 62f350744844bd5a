/*
 * Renders the settings page on the in-memory platform and checks its rows against stored settings,
 * the auth state, the file system and the update flag. `open` stores the given values, renders and
 * waits for the cache measurement. Whatever the page reads on its first render must therefore be
 * in place before `open` is called.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderAccountPage } from '#test/account_kit';
import { settle } from '#test/discovery_kit';
import { prepareFacts } from '#test/http_test_kit';
import { installMemoryPlatform, memoryPlatform } from '#test/kit';
import { PackageUtils } from '#/core/device/package_utils';
import { SpKeys } from '#/core/settings/sp_keys';
import { SpUtil } from '#/core/settings/sp_util';
import { UpdateManager } from '#/core/update/update_manager';
import { InfoHelper } from '#/ui/kit/info_helper';

import { UserRepository } from '#/features/session';
import { AuthStatus } from '#/features/session';
import SettingsPage from './settings_page';

/**
 * The values go into storage before rendering because the page reads the switch and the session id
 * once, in its state initializers.
 */
async function open(values: Record<string, string | boolean> = {}) {
  const p = await prepareFacts(values);
  const rendered = await renderAccountPage(<SettingsPage />);
  await settle();
  return { ...rendered, p };
}

/**
 * The sub-label as passed to the text element, for exact comparison.
 */
const sub = (kind: string) => screen.getByTestId(`settings.${kind}.sub`).props.children as string;

afterEach(() => jest.restoreAllMocks());

describe('SettingsPage', () => {
  it('stores the switch at once, the last of two quick changes winning', async () => {
    await open();
    const toggle = screen.getByTestId('settingsBackgroundPlay');
    expect(toggle.props.value).toBe(false);
    // Each change is fired after the previous one, without waiting for a separate storage step;
    // the final `true` must be both stored and shown.
    for (const value of [true, false, true]) await fireEvent(toggle, 'valueChange', value);
    expect(SpUtil.getBool(SpKeys.settingBackgroundPlay)).toBe(true);
    expect(screen.getByTestId('settingsBackgroundPlay').props.value).toBe(true);
  });

  it('shows 退出登录 by the session and follows the auth state; 注销账号 by the cached user', async () => {
    // A session id alone, with no cached user, gives the log-out button but not the deletion row:
    // the two depend on different sources.
    const { auth } = await open({ [SpKeys.tovoSid]: 'SID' });
    expect(screen.getByTestId('settingsLogout')).toBeTruthy();
    expect(screen.queryByTestId('settings.deleteAccount')).toBeNull();
    await act(async () => auth.publish(AuthStatus.Unauthenticated));
    expect(screen.queryByTestId('settingsLogout')).toBeNull();
    // Set before publishing, because the page reads the cached user while rendering and it is the
    // auth change that makes it render again.
    UserRepository.instance.user = { userId: '1' };
    await act(async () => auth.publish(AuthStatus.Authenticated, { userId: '1' }));
    expect(screen.getByTestId('settingsLogout')).toBeTruthy();
    expect(screen.getByTestId('settings.deleteAccount')).toBeTruthy();
  });

  it('logs out without waiting and leaves the page', async () => {
    const { auth, nav } = await open({ [SpKeys.tovoSid]: 'SID' });
    // Puts the settings route on top of the root, so that going back has a route to remove and
    // leaves `/`.
    nav.push({ path: '/setting', name: '/setting' });
    await fireEvent.press(screen.getByTestId('settingsLogout'));
    expect(auth.logouts).toBe(1);
    expect(nav.names).toEqual(['/']);
  });

  it('measures the cache on Android and clears it to 0 with the toast', async () => {
    const fs = memoryPlatform().fileSystem;
    // 3,000,000 bytes must read `3 MB`, so the units are decimal: a megabyte of 1,048,576 bytes
    // would give about 2.86.
    fs.putFile(`${fs.temporaryPath}/a.bin`, 3_000_000);
    const toast = jest.spyOn(InfoHelper, 'toast').mockImplementation(() => undefined);
    await open();
    expect(sub('cache')).toBe('3 MB');
    await fireEvent.press(screen.getByTestId('settings.cache'));
    await settle();
    expect(sub('cache')).toBe('0 B');
    expect(toast).toHaveBeenCalledWith('清除缓存成功！');
    expect(fs.list(fs.temporaryPath)).toEqual([]);
  });

  it('keeps the size and shows no toast when clearing fails', async () => {
    const p = memoryPlatform();
    p.fileSystem.putFile(`${p.fileSystem.temporaryPath}/a.bin`, 5000);
    const toast = jest.spyOn(InfoHelper, 'toast').mockImplementation(() => undefined);
    await open();
    // Replaced after `open`, so the measurement has finished and only the clearing meets the
    // error.
    jest.spyOn(p.fileSystem, 'delete').mockRejectedValue(new Error('busy'));
    await fireEvent.press(screen.getByTestId('settings.cache'));
    await settle();
    expect(sub('cache')).toBe('5 KB');
    expect(toast).not.toHaveBeenCalled();
    // The failure is silent for the user but leaves one crash report.
    expect(p.crashReporter.reports).toHaveLength(1);
  });

  it('opens the app details page of the package, and the update row shows the new version', async () => {
    // Must precede `open`: the page takes this flag once, when it mounts.
    UpdateManager.haveNewVersion = true;
    const { p } = await open();
    expect(sub('update')).toBe('有新版本，快去下载');
    expect(screen.getByTestId('settings.update.dot')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('settings.permission'));
    await settle();
    expect(p.appSettings.opened).toEqual([PackageUtils.packageInfo?.packageName]);
  });

  it('on iOS has no cache row', async () => {
    // Installed before rendering, since the platform decides whether the cache row exists.
    installMemoryPlatform({ platform: 'ios' });
    await open();
    expect(screen.queryByTestId('settings.cache')).toBeNull();
    expect(screen.getByTestId('settings.update')).toBeTruthy();
  });
});
