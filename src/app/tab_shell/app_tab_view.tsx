/*
 * Draws the row of tabs from two pieces of its own state, the selected index and the scrolled-down
 * flag, both changed from outside through the ref handle. A press hands the tab's index and the
 * current flag to `onTap` and changes nothing here, so the highlight moves only when the owner
 * calls `onTabChange`.
 */
import { forwardRef, useImperativeHandle, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '#/ui/kit/text';
import type { AppTabState } from '#/ui/page/tab_page_props';

import { TAB_TITLES } from './tab_pages';

/**
 * The bundler resolves image `require` calls statically, so each path must stay a literal string.
 */
const ICONS = {
  home: require('../../../assets/tab_icons/ic_tab_home.png'),
  homeSelect: require('../../../assets/tab_icons/ic_tab_home_select.png'),
  top: require('../../../assets/tab_icons/ic_tab_top.png'),
  search: require('../../../assets/tab_icons/ic_tab_search_course.png'),
  searchSelect: require('../../../assets/tab_icons/ic_tab_search_course_select.png'),
  course: require('../../../assets/tab_icons/ic_tab_course.png'),
  courseSelect: require('../../../assets/tab_icons/ic_tab_course_select.png'),
  personal: require('../../../assets/tab_icons/ic_tab_personal.png'),
  personalSelect: require('../../../assets/tab_icons/ic_tab_personal_select.png'),
} as const;

/**
 * Pairs of unselected and selected icon, in the order of `TAB_TITLES`. A title added without a
 * pair here makes the lookup in `tabItem` throw.
 */
const ITEM_ICONS = [
  [ICONS.home, ICONS.homeSelect],
  [ICONS.search, ICONS.searchSelect],
  [ICONS.course, ICONS.courseSelect],
  [ICONS.personal, ICONS.personalSelect],
] as const;

/** Label and icon of a tab; the home tab becomes "回顶部" while the feed is scrolled down. */
export function tabItem(index: number, selected: boolean, isTop: boolean) {
  // Comes before the selected check, so the home tab keeps this look even while another tab is
  // open. `tabItem(2, true, true)` passes it by and takes `ITEM_ICONS[2][1]`, the selected course
  // icon.
  if (index === 0 && isTop) return { label: '回顶部', icon: ICONS.top };
  return { label: TAB_TITLES[index], icon: ITEM_ICONS[index][selected ? 1 : 0] };
}

interface AppTabViewProps {
  tab: number;
  onTap: (index: number, isTop: boolean) => void;
}

/** The bottom tab bar. A tap only reports; the shell changes the index through `onTabChange`. */
export const AppTabView = forwardRef<AppTabState, AppTabViewProps>(function AppTabView(
  { tab, onTap },
  ref,
) {
  // The prop only seeds the state: a later change of `tab` doesn't move the highlight.
  const [index, setIndex] = useState(tab);
  const [isTop, setIsTop] = useState(false);
  const insets = useSafeAreaInsets();

  // The empty dependency list keeps one handle for the whole mount. That works because its methods
  // use only state setters, which React keeps stable; one that read `index` or `isTop` directly
  // would see the first render's values.
  useImperativeHandle(
    ref,
    () => ({
      onTabChange: (next) => setIndex(next),
      onTabStatusChange: (value) => setIsTop((current) => (current === value ? current : value)),
    }),
    [],
  );

  return (
    <View testID="appTabView" style={[styles.bar, { paddingBottom: insets.bottom }]}>
      {TAB_TITLES.map((_, i) => {
        const selected = i === index;
        const item = tabItem(i, selected, isTop);
        return (
          <Pressable
            key={i}
            testID={`appTabView.item${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            style={styles.item}
            onPress={() => onTap(i, isTop)}
          >
            <Image source={item.icon} style={styles.icon} resizeMode="contain" />
            <Text style={[styles.label, selected ? styles.selected : styles.unselected]}>
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E5E5',
  },
  item: { flex: 1, alignItems: 'center', paddingBottom: 4 },
  icon: { width: 25, height: 25, marginTop: 2, marginBottom: 3 },
  label: { fontSize: 9 },
  selected: { color: '#000000' },
  unselected: { color: '#969BA4' },
});
