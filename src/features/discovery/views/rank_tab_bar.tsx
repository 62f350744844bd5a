/*
 * Renders a sideways-scrolling row of ranking labels; the caller owns the selected index and hears
 * of presses through onTab. Tab widths follow the label text and its font size, so they are
 * measured on layout and kept in state. The indicator needs the selected tab's width, so it is
 * absent from the first render and appears once layout has reported it.
 */
import { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { StandardFontSize } from '#/ui/kit/standard_font_size';
import { Text } from '#/ui/kit/text';
import {
  zovLineTabIndicator,
  ZovLineTabIndicatorView,
  type ZovLineTabIndicator,
} from '#/ui/views/zov_line_tab_indicator';

import {
  RANK_COLLAPSED_COLOR,
  RANK_INDICATOR_COLOR,
  RANK_TAB_BAR_HEIGHT,
} from '../state/rank_geometry';

/**
 * Built once at module level, so each render hands the indicator view the same object.
 */
export const RANK_TAB_INDICATOR: ZovLineTabIndicator = zovLineTabIndicator({
  color: RANK_INDICATOR_COLOR,
  lineWidth: 2.5,
  width: 21,
  offset: -7,
});

/** The rankings' tab bar: white labels that scroll sideways, the selected one larger and bold. */
export function RankTabBar({
  labels,
  index,
  onTab,
}: {
  labels: readonly string[];
  index: number;
  onTab: (index: number) => void;
}) {
  const [widths, setWidths] = useState<readonly number[]>([]);
  return (
    <View style={{ height: RANK_TAB_BAR_HEIGHT, backgroundColor: RANK_COLLAPSED_COLOR }}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="rankTabBar">
        {labels.map((label, i) => {
          // Tabs are told apart by position in the key, the test id and the press, so two rankings
          // with the same label stay separate.
          const selected = i === index;
          return (
            <Pressable
              key={i}
              testID={`rankTab.${i}`}
              accessibilityRole="tab"
              aria-selected={selected}
              onPress={() => onTab(i)}
              onLayout={(e) => {
                const w = e.nativeEvent.layout.width;
                setWidths((prev) => {
                  // Returning the same array lets React skip the update, so a layout event with an
                  // unchanged width changes no state.
                  if (prev[i] === w) return prev;
                  const next = [...prev];
                  // Layout events need no fixed order: writing index 2 into an empty array leaves
                  // 0 and 1 undefined, which the indicator's check treats as not measured yet. A
                  // newly selected label grows, so its new width arrives here and the line follows
                  // it.
                  next[i] = w;
                  return next;
                });
              }}
              style={{
                height: RANK_TAB_BAR_HEIGHT,
                paddingHorizontal: 12,
                justifyContent: 'center',
              }}
            >
              <Text
                style={{
                  color: '#FFFFFF',
                  fontSize: selected ? StandardFontSize.fs05 : StandardFontSize.fs03,
                  fontWeight: selected ? '700' : '400',
                }}
              >
                {label}
              </Text>
              {selected && widths[i] !== undefined ? (
                <ZovLineTabIndicatorView
                  tabWidth={widths[i] ?? 0}
                  tabHeight={RANK_TAB_BAR_HEIGHT}
                  indicator={RANK_TAB_INDICATOR}
                />
              ) : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}
