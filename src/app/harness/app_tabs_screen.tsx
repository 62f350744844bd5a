import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { RouteLinks } from '#/app/navigation/placeholder_root';
import { AuthBloc } from '#/features/session';
import { useBloc } from '#/ui/bloc/bloc_provider';
import { Text } from '#/ui/kit/text';
import type { TabPageProps } from '#/ui/page/tab_page_props';

import { StartGate } from '../start_gate';
import { pinTabPage } from '../tab_shell/tab_pages';
import { FixtureCourseCards } from './fixture_course_cards';

/** The home tab of the earlier flows: the fixture courses and a link to every route. */
function RouteListTab({ pageKey }: TabPageProps) {
  pageKey.current ??= { onFocus() {}, onUnFocus() {} };
  return (
    <View testID="tabPage.0" style={styles.page}>
      <Text style={styles.title}>首页</Text>
      <FixtureCourseCards />
      <RouteLinks />
    </View>
  );
}

function SessionButton({ id, title, onPress }: { id: string; title: string; onPress: () => void }) {
  return (
    <Pressable testID={id} accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text>{title}</Text>
    </Pressable>
  );
}

/** The mine tab as the home flows need it: an account sign-in and a sign-out. */
function SessionTab({ pageKey }: TabPageProps) {
  pageKey.current ??= { onFocus() {}, onUnFocus() {} };
  const auth = useBloc(AuthBloc);
  const sid = new URLSearchParams(globalThis.location?.search ?? '').get('sid') ?? 'SID-PLAIN';
  return (
    <View testID="tabPage.3" style={styles.page}>
      <SessionButton
        id="harness-login"
        title="Account"
        onPress={() => void auth.loginByCode(sid, 'account')}
      />
      <SessionButton id="harness-logout" title="Logout" onPress={() => void auth.logout()} />
    </View>
  );
}

/** The whole app with the route list as its home tab. */
export function RoutesScreen() {
  useState(() => pinTabPage(0, RouteListTab));
  return <StartGate />;
}

/** The whole app with sign-in and sign-out buttons as its fourth tab. */
export function HomeSessionScreen() {
  useState(() => pinTabPage(3, SessionTab));
  return <StartGate />;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingTop: 48, backgroundColor: '#FFFFFF' },
  title: { fontSize: 18, color: '#333333' },
  button: { margin: 8, padding: 8, borderWidth: 1, borderColor: '#999999' },
});
