import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '#/ui/kit/text';
import type { TabPageProps } from '#/ui/page/tab_page_props';

export const TAB_TITLES = ['首页', '找课', '我的课程', '个人中心'] as const;

/** A tab's page until its feature provides one: its title, and no focus work. */
function placeholderTab(title: string, index: number): ComponentType<TabPageProps> {
  return function PlaceholderTab({ pageKey }: TabPageProps) {
    pageKey.current ??= { onFocus() {}, onUnFocus() {} };
    return (
      <View testID={`tabPage.${index}`} style={styles.page}>
        <Text style={styles.title}>{title}</Text>
      </View>
    );
  };
}

const pages: ComponentType<TabPageProps>[] = TAB_TITLES.map(placeholderTab);

/** The home, find-courses, my-courses and mine pages register here, by tab index. */
export function registerTabPage(index: 0 | 1 | 2 | 3, page: ComponentType<TabPageProps>): void {
  pages[index] = page;
}

const pinned = new Map<number, ComponentType<TabPageProps>>();

/**
 * A page that later registrations don't replace: the end-to-end harness's own tabs (modules load
 * at first use, so the app's registrations may run after the harness's).
 */
export function pinTabPage(index: 0 | 1 | 2 | 3, page: ComponentType<TabPageProps>): void {
  pinned.set(index, page);
}

export function tabPageAt(index: number): ComponentType<TabPageProps> | undefined {
  return pinned.get(index) ?? pages[index];
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingTop: 48, backgroundColor: '#FFFFFF' },
  title: { fontSize: 18, color: '#333333' },
});
