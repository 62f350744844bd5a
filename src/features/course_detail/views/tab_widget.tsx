/*
 * Draws the course page's tab strip from a `TabSetup` and reports each tap by its index. The
 * component holds no state: the selected tab comes from `setup`, so a tap moves nothing until the
 * caller passes a setup with the new index. Bar, tabs and indicator take their sizes from the same
 * two constants and so stay lined up.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { StandardFontSize } from '#/ui/kit/standard_font_size';
import { Text } from '#/ui/kit/text';
import { zovLineTabIndicator, ZovLineTabIndicatorView } from '#/ui/views/zov_line_tab_indicator';

import { TAB_TITLES, type TabSetup } from '../screens/detail_tabs';

import { TAB_HEADER_EXTENT } from './pinned_header_geometry';

/**
 * Goes into the bar's width, each tab's style and the indicator's geometry alike; a separate
 * number in one of them would shift the line away from its title.
 */
export const TAB_WIDTH = 65;

const INDICATOR = zovLineTabIndicator({
  color: '#20D59B',
  lineWidth: 2.5,
  insets: { bottom: 2.5 },
  width: 21,
  offset: 7.5,
});

/** The tab bar's width: 65 per tab, two tabs without a controller. */
export function tabBarWidth(setup: TabSetup | undefined): number {
  // Three tabs give 65 * 3 = 195; a missing setup gives 65 * 2 = 130.
  return TAB_WIDTH * (setup?.length ?? 2);
}

/** The course page's tab bar: introduction, catalogue and, with three tabs, courseware. */
export function TabWidget({
  setup,
  onTap,
}: {
  setup: TabSetup | undefined;
  onTap: (index: number) => void;
}) {
  // Must fall back to the same number as `tabBarWidth`, or the drawn tabs would not fill the bar
  // exactly.
  const count = setup?.length ?? 2;
  return (
    <View testID="detailTabBar" style={styles.strip}>
      <View style={[styles.bar, { width: tabBarWidth(setup) }]}>
        {TAB_TITLES.slice(0, count).map((title, index) => {
          // Without a setup the index is compared with undefined, so no tab is selected and no
          // indicator is drawn.
          const selected = index === setup?.index;
          return (
            <Pressable
              key={title}
              testID={`detailTab.${index}`}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              aria-selected={selected}
              onPress={() => onTap(index)}
              style={styles.tab}
            >
              <Text style={selected ? styles.selected : styles.plain}>{title}</Text>
              {selected ? (
                <ZovLineTabIndicatorView
                  tabWidth={TAB_WIDTH}
                  tabHeight={TAB_HEADER_EXTENT}
                  indicator={INDICATOR}
                />
              ) : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    height: TAB_HEADER_EXTENT,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    alignItems: 'flex-start',
  },
  bar: { height: TAB_HEADER_EXTENT, flexDirection: 'row' },
  tab: {
    width: TAB_WIDTH,
    height: TAB_HEADER_EXTENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { fontSize: StandardFontSize.fs05, fontWeight: '700', color: '#0F1A2E' },
  plain: { fontSize: StandardFontSize.fs05, fontWeight: '400', color: '#969BA4' },
});
