/*
 * Draws a fixed two-tab strip that holds no selection of its own. The caller passes the selected
 * index and gets the pressed position back through onTab, so the highlight moves when the caller
 * passes a new index.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '#/ui/kit/text';

export const LEARNING_TAB_BAR_HEIGHT = 53;
/**
 * The order matters: a title's position is what index is compared with and what onTab reports, so
 * 0 is 正在学 and 1 is 已完成. The titles are also the React keys and must stay distinct.
 */
export const LEARNING_TAB_TITLES = ['正在学', '已完成'] as const;

/** The plan's two tabs in a white strip, the selected title bold over a green line. */
export function LearningTabBar({
  index,
  onTab,
}: {
  index: number;
  onTab: (index: number) => void;
}) {
  return (
    <View testID="learningTabBar" style={styles.bar}>
      {LEARNING_TAB_TITLES.map((title, i) => {
        const selected = i === index;
        return (
          <Pressable
            key={title}
            testID={`learningTab.${i}`}
            accessibilityRole="tab"
            aria-selected={selected}
            accessibilityState={{ selected }}
            onPress={() => onTab(i)}
            style={styles.tab}
          >
            <View style={styles.label}>
              <Text style={selected ? styles.selected : styles.plain}>{title}</Text>
              <View style={[styles.indicator, !selected && styles.hidden]} />
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The unselected line is made transparent, not removed, so both labels keep their height and the
 * titles stay level. label stretches its children, which makes the line as wide as its title.
 */
const styles = StyleSheet.create({
  bar: { height: LEARNING_TAB_BAR_HEIGHT, flexDirection: 'row', backgroundColor: '#FFFFFF' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  label: { alignItems: 'stretch', paddingBottom: 6 },
  selected: { color: '#000000', fontSize: 14, fontWeight: '700', paddingBottom: 8 },
  plain: { color: '#999999', fontSize: 14, paddingBottom: 8 },
  indicator: { height: 3, borderRadius: 1.5, backgroundColor: '#20D59B' },
  hidden: { opacity: 0 },
});
