/*
 * Collects the settings state, passes it to `settingsLayout` and draws the rows that come back,
 * with each tap looked up in `actions` by row kind. The switch, the login flag and the cache size
 * are React state; the cached user and the review flag are read again at each render. An effect
 * follows the auth bloc and, except on iOS, measures the cache once the page is mounted.
 */
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { AppSettings } from '#/core/device/app_settings';
import { DeviceUtils } from '#/core/device/device_utils';
import { LogUtil } from '#/core/log/log_util';
import { IOSReviewManger } from '#/core/review/ios_review_manger';
import { ZOVRouter } from '#/core/router/zov_router';
import { SpKeys } from '#/core/settings/sp_keys';
import { SpUtil } from '#/core/settings/sp_util';
import { ApkHelper } from '#/core/update/apk_helper';
import { UpdateManager } from '#/core/update/update_manager';
import { UpgradeCheckType } from '#/core/update/upgrade_info';
import { useBloc } from '#/ui/bloc/bloc_provider';
import { InfoHelper } from '#/ui/kit/info_helper';
import { ZovAppBar } from '#/ui/kit/zov_app_bar';
import { ZovButton, ZovButtonType } from '#/ui/kit/zov_button';

import { UserRepository } from '#/features/session';
import { AuthBloc, AuthStatus } from '#/features/session';
import {
  clearCache,
  measureCache,
  settingsLayout,
  type SettingsRowKind,
} from '../state/settings_rows';
import { CommonItem, DescItem, SwitchItem } from '../views/settings_items';

/**
 * Anything can be thrown in JavaScript, so a value that is not an `Error` is turned into text for
 * the log.
 */
function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Opens this app's page in the system settings. */
export async function openNativeSettingPage(): Promise<void> {
  // The package name lookup is inside the `try` as well, so a failure of either step is logged and
  // does not reject; the permission row calls this without waiting.
  try {
    await AppSettings.open(await ApkHelper.getPackageName());
  } catch (error) {
    LogUtil.e(`open the app settings failed: ${describe(error)}`);
  }
}

/**
 * "/setting": background play, the app's system settings, the cache (Android), account deletion,
 * the update check, the about page and log-out while signed in.
 */
export default function SettingsPage() {
  const auth = useBloc(AuthBloc);
  const [backgroundPlay, setBackgroundPlay] = useState(() =>
    SpUtil.getBool(SpKeys.settingBackgroundPlay, { defValue: false }),
  );
  // Taken when the page mounts; a version found while the page is open does not change the row
  // until the page is mounted again.
  const [haveNewVersion] = useState(() => UpdateManager.haveNewVersion);
  // Signed in here means that a non-empty session id is stored. Later changes come from the auth
  // subscription, not from storage.
  const [loggedIn, setLoggedIn] = useState(() => SpUtil.getString(SpKeys.tovoSid) !== '');
  const [cacheSize, setCacheSize] = useState(0);
  const isIOS = DeviceUtils.isIOS;

  useEffect(() => {
    // Cleared on cleanup, so a measurement that ends after the page is gone is dropped.
    let live = true;
    const unsubscribe = auth.subscribe((state) => {
      LogUtil.d(`loginPage: ${state.status}`);
      if (
        state.status === AuthStatus.Authenticated ||
        state.status === AuthStatus.Unauthenticated
      ) {
        // The other statuses, such as `Authing` or `Update`, leave the log-out button as it is.
        setLoggedIn(state.status === AuthStatus.Authenticated);
      }
    });
    if (!isIOS) {
      void measureCache().then((size) => {
        // An undefined size leaves the displayed value alone, which is 0 on a fresh page.
        if (live && size !== undefined) setCacheSize(size);
      });
    }
    return () => {
      live = false;
      unsubscribe();
    };
  }, [auth, isIOS]);

  const onBackgroundPlay = (value: boolean) => {
    // The state changes first so that the switch moves at once; the write is started without
    // waiting for it.
    setBackgroundPlay(value);
    void SpUtil.putBool(SpKeys.settingBackgroundPlay, value);
  };

  const onClearCache = async () => {
    // When clearing fails, the old size stays and no toast appears.
    if (!(await clearCache())) return;
    setCacheSize(0);
    InfoHelper.toast('清除缓存成功！');
  };

  const logout = () => {
    // Not awaited, so the page closes without waiting for the logout to finish.
    void auth.logout();
    ZOVRouter.goBack();
  };

  // Typed as a record over the row kinds, so a new kind does not compile until it has an action
  // here.
  const actions: Record<SettingsRowKind, () => void> = {
    permission: () => void openNativeSettingPage(),
    cache: () => void onClearCache(),
    deleteAccount: () => ZOVRouter.push('/login_out', { checkAuth: true }),
    update: () => {
      // Caught here because the tap handler returns nothing, which leaves no caller to receive a
      // rejection.
      UpdateManager.checkUpdate(UpgradeCheckType.Manual).catch((error: unknown) =>
        LogUtil.e(`update check failed: ${describe(error)}`),
      );
    },
    about: () => ZOVRouter.push('/about'),
  };

  // Computed at each render. A change of the cached user alone triggers no render, so the deletion
  // row follows at the next one.
  const layout = settingsLayout({
    isIOS,
    reviewSuccess: IOSReviewManger.isReviewSuccess,
    hasCachedUser: UserRepository.instance.user !== undefined,
    loggedIn,
    haveNewVersion,
    cacheSize,
  });
  // The first row is drawn between the two descriptions and the rest below them. This goes by
  // position, not by kind, so `settingsLayout` has to keep the permission row first.
  const [permission, ...rest] = layout.rows;
  const item = (r: (typeof layout.rows)[number]) => (
    <CommonItem
      key={r.kind}
      testID={`settings.${r.kind}`}
      label={r.label}
      subLabel={r.subLabel}
      redDot={r.redDot}
      onTap={actions[r.kind]}
    />
  );

  return (
    <View testID="settingsPage" style={{ flex: 1, backgroundColor: '#EDEEEF' }}>
      <ZovAppBar title="设置" />
      <ScrollView>
        <SwitchItem value={backgroundPlay} onChange={onBackgroundPlay} />
        <DescItem text="开启后，在锁屏或者切换后台时，视频也能正常播放" />
        {permission ? item(permission) : null}
        <DescItem
          title="关闭后，以下权限不再授权，使用相应功能时需要重新授权"
          text={'1、主动/被动触发的消息通知\n2、你授权的位置信息\n3、你的手机状态和身份'}
        />
        {rest.map(item)}
        {layout.logoutButton ? (
          <View style={{ alignItems: 'center', paddingVertical: 30 }}>
            {ZovButton.s90(logout, ZovButtonType.B, '退出登录', 200, 'settingsLogout')}
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}
