import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { RouteLinks } from '#/app/navigation/placeholder_root';
import { Text } from '#/ui/kit/text';
import type { TabPageProps } from '#/ui/page/tab_page_props';

export const TAB_TITLES = ['首页', '找课', '我的课程', '个人中心'] as const;

/**
 * The end-to-end build's home tab also opens the stand-in's fixture courses. The require sits
 * inside the branch, so every other build drops it and its files.
 */
function E2eCourseCards() {
  if (process.env.EXPO_PUBLIC_E2E === '1') {
    const { FixtureCourseCards } =
      require('../harness/fixture_course_cards') as typeof import('../harness/fixture_course_cards');
    return <FixtureCourseCards />;
  }
  return null;
}

/** A tab's page until its feature provides one: its title, and no focus work. */
function placeholderTab(title: string, index: number): ComponentType<TabPageProps> {
  return function PlaceholderTab({ pageKey }: TabPageProps) {
    pageKey.current ??= { onFocus() {}, onUnFocus() {} };
    return (
      <View testID={`tabPage.${index}`} style={styles.page}>
        <Text style={styles.title}>{title}</Text>
        {index === 0 ? <E2eCourseCards /> : null}
        {index === 0 ? <RouteLinks /> : null}
      </View>
    );
  };
}

const pages: ComponentType<TabPageProps>[] = TAB_TITLES.map(placeholderTab);

/** The home, find-courses, my-courses and mine pages register here, by tab index. */
export function registerTabPage(index: 0 | 1 | 2 | 3, page: ComponentType<TabPageProps>): void {
  pages[index] = page;
}

export function tabPageAt(index: number): ComponentType<TabPageProps> | undefined {
  return pages[index];
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingTop: 48, backgroundColor: '#FFFFFF' },
  title: { fontSize: 18, color: '#333333' },
});
