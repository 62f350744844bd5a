/*
 * Drives an `AuthBloc` from plain buttons and prints its state as text that a flow can read.
 * `SessionScreen` opens the settings, makes the bloc and then finishes the device and HTTP setup;
 * `SessionView` subscribes to the bloc and turns each press into a call on it. Sign-in codes come
 * from the page's query string, so one screen serves several accounts.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DeviceUtils } from '#/core/device/device_utils';
import { PackageUtils } from '#/core/device/package_utils';
import { _initHttp } from '#/core/http/init_http';
import { SpUtil } from '#/core/settings/sp_util';
import { AuthBloc, AuthRepository, UserRepository } from '#/features/session';
import { useBlocState } from '#/ui/bloc/hooks';

/**
 * Reads the query at each call. Only a missing key gives the fallback: `?code=` yields an empty
 * string, while no `code` at all yields `wx-member`. Without a `location` object the search is
 * taken as empty.
 */
function queryValue(key: string, fallback: string): string {
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  return new URLSearchParams(search).get(key) ?? fallback;
}

/**
 * The session holder over the stand-in: the holder is made before the HTTP service is set up, as
 * at start-up, and the buttons sign in (WeChat code "code", account session "sid") and out.
 */
export function SessionScreen() {
  const [bloc, setBloc] = useState<AuthBloc>();
  useEffect(() => {
    void (async () => {
      await SpUtil.getInstance();
      const made = new AuthBloc(new AuthRepository(), UserRepository.instance);
      // Set before the remaining setup, so the session view shows the bloc's early state while
      // that setup is still running.
      setBloc(made);
      await PackageUtils.init();
      await DeviceUtils.init();
      await _initHttp();
    })();
  }, []);
  if (!bloc) return <Text testID="session-opening">…</Text>;
  return <SessionView bloc={bloc} />;
}

function Button({ id, title, onPress }: { id: string; title: string; onPress: () => void }) {
  return (
    <Pressable testID={id} accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text>{title}</Text>
    </Pressable>
  );
}

function SessionView({ bloc }: { bloc: AuthBloc }) {
  const state = useBlocState(bloc);
  const [error, setError] = useState('');
  // Wraps a call as a press handler. The old error is cleared first, so the text shown belongs to
  // the latest press, and a rejected promise ends up on the page instead of going unhandled.
  const run = (work: () => Promise<unknown>) => () => {
    setError('');
    work().catch((e: unknown) => setError(String(e)));
  };
  // Undefined when no user is signed in, which reads as "not a member" below, as does any flag
  // other than exactly 1.
  const vip = state.user?.vip;
  return (
    <View style={styles.page}>
      <Text testID="session-status">{state.status}</Text>
      <Text testID="session-user">{`${state.user?.nickname ?? ''} ${state.user?.userId ?? ''}`}</Text>
      <Text testID="session-vip">{vip?.isZovVipUser === 1 ? 'member' : 'not a member'}</Text>
      <Text testID="session-message">{state.message}</Text>
      <Text testID="session-error">{error}</Text>
      <Button
        id="session-wechat"
        title="WeChat"
        onPress={run(() => bloc.loginByCode(queryValue('code', 'wx-member'), 'wechat'))}
      />
      <Button
        id="session-account"
        title="Account"
        onPress={run(() => bloc.loginByCode(queryValue('sid', 'SID-PLAIN'), 'account'))}
      />
      <Button id="session-reload" title="Reload" onPress={run(() => bloc.updateUser())} />
      <Button id="session-logout" title="Logout" onPress={run(() => bloc.logout())} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 8 },
  button: { padding: 8, borderWidth: 1, borderColor: '#999999', alignSelf: 'flex-start' },
});
