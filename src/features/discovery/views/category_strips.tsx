/*
 * Draws the two horizontal strips of the category page: primary tabs with a moving underline, and
 * secondary chips. The primary strip reads its selection from a `TabSelectionController` and sends
 * taps back to it, while the chip strip is told its selection and reports taps to its owner. Each
 * tab's measured frame is kept in state, and the frame of the chosen tab sets where the underline
 * goes. Until that tab has been measured, no underline is drawn.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { StandardFontSize } from '#/ui/kit/standard_font_size';
import { Text } from '#/ui/kit/text';
import { HorizontalGradient } from '#/ui/views/horizontal_gradient';
import { lineIndicatorRect, zovLineTabIndicator } from '#/ui/views/zov_line_tab_indicator';

import type { Subcategories } from '../data/category_records';
import { TAB_MOVE_MS, type TabSelectionController } from '../state/tab_selection';

const GREEN = '#20D59B';
/**
 * Shared by the strip, its tabs and the frame used to place the underline; a different height in
 * one of them would put the line at the wrong level.
 */
const TAB_HEIGHT = 46;
const INDICATOR = zovLineTabIndicator({
  color: GREEN,
  lineWidth: 2.5,
  width: 21,
  insets: { bottom: 8 },
});

/**
 * The right-end fade of a white strip: clear up to 85 %, white from 95.5 %. Taps go through to
 * the strip below.
 */
function StripFade() {
  return (
    <HorizontalGradient
      testID="stripFade"
      stops={[
        { offset: 0.85, color: '#FFFFFF', opacity: 0 },
        { offset: 0.955, color: '#FFFFFF', opacity: 1 },
      ]}
    />
  );
}

/**
 * Follows `index`, which changes as soon as a tab is tapped, not `settledIndex`. The controller's
 * second notification, on arrival, yields the same number and so causes no redraw.
 */
function useSelection(controller: TabSelectionController): number {
  return useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.index,
  );
}

/**
 * A tab's horizontal place inside the scrolled content, not on the screen, so the underline
 * scrolls along with the tabs.
 */
interface TabFrame {
  left: number;
  width: number;
}

/** The line under the chosen tab, moving to a newly chosen one. */
function MovingIndicator({ frame }: { frame: TabFrame | undefined }) {
  // Made once by the lazy initialiser and kept across redraws; a new value at each render would
  // lose the position a move starts from.
  const [left] = useState(() => new Animated.Value(0));
  const placed = useRef(false);
  const rect = frame
    ? lineIndicatorRect(
        { left: frame.left, top: 0, width: frame.width, height: TAB_HEIGHT },
        INDICATOR,
      )
    : undefined;
  // A plain number, so the effect below reruns only when the line has to go elsewhere; `rect` may
  // be a new object at each render.
  const target = rect?.left;
  useEffect(() => {
    if (target === undefined) return;
    // The first measured position is set without animation, otherwise the line would slide in from
    // 0 when the strip appears.
    if (!placed.current) {
      placed.current = true;
      left.setValue(target);
      return;
    }
    // The native driver can't animate layout properties such as `left`, so this runs on the
    // JavaScript side. The duration is the controller's own, which lets the line arrive as the
    // selection settles.
    const move = Animated.timing(left, {
      toValue: target,
      duration: TAB_MOVE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    move.start();
    // A new target or an unmount stops the running move. The value stays where it stopped, so the
    // next move goes on from there.
    return () => move.stop();
  }, [left, target]);
  // Stays below the hooks, which must run in the same order at every render, also while no frame
  // is known.
  if (!rect) return null;
  return (
    <Animated.View
      testID="zovLineTabIndicator"
      pointerEvents="none"
      style={{
        position: 'absolute',
        top: rect.top,
        left,
        width: rect.width,
        height: rect.height,
        backgroundColor: INDICATOR.color,
      }}
    />
  );
}

/** The primary categories: a scrollable tab strip on the page's selection controller. */
export function PrimaryStrip({
  tabs,
  controller,
}: {
  tabs: readonly string[];
  controller: TabSelectionController | undefined;
}) {
  // Decided here, outside `TabStrip`, so that its selection hook can count on having a controller.
  if (!controller || tabs.length === 0) return <View testID="categoryTabs.none" />;
  return <TabStrip tabs={tabs} controller={controller} />;
}

function TabStrip({
  tabs,
  controller,
}: {
  tabs: readonly string[];
  controller: TabSelectionController;
}) {
  const selected = useSelection(controller);
  // Indexed by tab position; a tab that has not been laid out yet reads as undefined.
  const [frames, setFrames] = useState<readonly (TabFrame | undefined)[]>([]);
  return (
    <View testID="categoryTabs" style={styles.primary}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {tabs.map((title, i) => (
          <Pressable
            key={i}
            testID={`categoryTab.${i}`}
            accessibilityRole="tab"
            aria-selected={i === selected}
            style={styles.tab}
            onLayout={(e) => {
              const { x, width } = e.nativeEvent.layout;
              // Several tabs can report their layout before the next render, so each update builds
              // on the latest list. If tab 2 reports first, positions 0 and 1 stay undefined until
              // their own reports come.
              setFrames((old) => {
                const next = [...old];
                next[i] = { left: x, width };
                return next;
              });
            }}
            onPress={() => controller.animateTo(i)}
          >
            <Text
              style={[styles.tabText, i === selected ? styles.tabTextOn : { color: '#969BA4' }]}
            >
              {title}
            </Text>
          </Pressable>
        ))}
        <MovingIndicator frame={frames[selected]} />
      </ScrollView>
      <StripFade />
    </View>
  );
}

/** The secondary categories as chips; nothing when the tag has none. */
export function ChipStrip({
  subcategories,
  selected,
  onTap,
}: {
  /**
   * An undefined entry still gets a chip, with an empty title, and is handed to `onTap` as it is;
   * dropping it would shift the positions that `selected` counts.
   */
  subcategories: readonly (Subcategories | undefined)[];
  selected: number;
  onTap: (subcategory: Subcategories | undefined, position: number) => void;
}) {
  if (subcategories.length === 0) return <View testID="categoryChips.none" />;
  return (
    <View testID="categoryChips" style={styles.chips}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chipRow}
      >
        {subcategories.map((sub, i) => {
          const on = i === selected;
          return (
            <Pressable
              key={i}
              testID={`categoryChip.${i}`}
              accessibilityRole="button"
              aria-selected={on}
              style={[styles.chip, { borderColor: on ? GREEN : '#EDEEEF' }]}
              onPress={() => onTap(sub, i)}
            >
              <Text style={[styles.chipText, { color: on ? '#14C98F' : '#737780' }]}>
                {sub?.title ?? ''}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <StripFade />
    </View>
  );
}

/**
 * The chip radius of 14.5 is half its height of 29, which gives fully round ends.
 */
const styles = StyleSheet.create({
  primary: { height: TAB_HEIGHT, marginRight: 22, backgroundColor: '#FFFFFF' },
  tab: { height: TAB_HEIGHT, paddingHorizontal: 12, justifyContent: 'center' },
  tabText: { fontSize: StandardFontSize.fs05 },
  tabTextOn: { color: '#0F1A2E', fontWeight: '700' },
  chips: { backgroundColor: '#FFFFFF' },
  chipRow: { paddingLeft: 15, paddingRight: 22, gap: 5, alignItems: 'center' },
  chip: {
    height: 29,
    borderRadius: 14.5,
    borderWidth: 1,
    paddingHorizontal: 12,
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  chipText: { fontSize: StandardFontSize.fs02 },
});
