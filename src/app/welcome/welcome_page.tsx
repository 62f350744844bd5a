/*
 * Shows the guide's pictures side by side in a paging scroll view, with dots that follow the
 * scroll position. The page number comes from the scroll offset alone: a mouse drag in the browser
 * only asks the view to scroll, and the resulting scroll events update the dots. The start button
 * is drawn on the last page and hands over to `onStart`.
 */
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  type PointerEvent,
  Pressable,
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '#/ui/kit/text';
import { DotsIndicator } from '#/ui/views/dots_indicator';

import { WELCOME_VERSION } from './welcome_version';

/**
 * The length sets the page limits, the number of dots and which page gets the button, so adding a
 * picture here is enough.
 */
const PAGES = [
  require('../../../assets/splash/splash_1.png'),
  require('../../../assets/splash/splash_2.png'),
  require('../../../assets/splash/splash_3.png'),
] as const;

/**
 * Also fills the bands that `contain` leaves around a picture of another shape than the screen.
 */
const GREEN = 'rgb(40, 213, 153)';

/** The first-run guide: three pages swiped by hand, the last one with the start button. */
export function WelcomePage({ onStart }: { onStart?: () => void }) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [page, setPage] = useState(0);
  const scroller = useRef<ScrollViewInstance>(null);
  // Where a mouse press began and on which page; undefined while no drag is under way. A ref,
  // since nothing drawn depends on it.
  const dragFrom = useRef<{ x: number; page: number } | undefined>(undefined);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    // The nearest page wins: at width 400, offset 590 gives 1 and 610 gives 2. A width of 0 counts
    // as 1 to avoid dividing by zero, and the limits hold back an offset beyond either end.
    const next = Math.max(0, Math.min(PAGES.length - 1, Math.round(x / Math.max(width, 1))));
    if (next !== page) setPage(next);
  };

  // A mouse does not swipe a scroll view in the browser: a drag turns the page instead, by a
  // sixth of the width or more, one page at a time and never past either end.
  const mouseDrag =
    Platform.OS === 'web'
      ? {
          onPointerDown: (e: PointerEvent) => {
            // Touches already swipe the scroll view, so handling them here would turn the page a
            // second time.
            if (e.nativeEvent.pointerType !== 'mouse') return;
            dragFrom.current = { x: e.nativeEvent.clientX, page };
          },
          onPointerUp: (e: PointerEvent) => {
            const from = dragFrom.current;
            // Cleared before any check, so every release ends the drag, whether or not it turns
            // the page.
            dragFrom.current = undefined;
            if (!from) return;
            const dx = e.nativeEvent.clientX - from.x;
            // At width 600 the threshold is 100: a drag of 99 stays, 100 to the left goes forward
            // and 100 to the right goes back.
            const step = Math.abs(dx) < width / 6 ? 0 : dx < 0 ? 1 : -1;
            const next = Math.max(0, Math.min(PAGES.length - 1, from.page + step));
            if (next !== from.page) scroller.current?.scrollTo({ x: next * width, animated: true });
          },
          // A drag that leaves the page is dropped, so coming back and releasing turns nothing.
          onPointerLeave: () => {
            dragFrom.current = undefined;
          },
        }
      : {};

  return (
    <View testID="welcomePage" style={styles.root} {...mouseDrag}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {PAGES.map((source, i) => (
          <View key={i} testID={`welcomePage.page${i}`} style={[styles.page, { width }]}>
            {/* Not a target of its own, so a mouse drag can't pick the picture up. */}
            <View style={StyleSheet.absoluteFill} pointerEvents="none">
              <Image source={source} style={StyleSheet.absoluteFill} contentFit="contain" />
            </View>
            {i === PAGES.length - 1 ? (
              <Pressable
                testID="welcomePage.start"
                accessibilityRole="button"
                onPress={() => onStart?.()}
                style={[styles.start, { bottom: insets.bottom + 36 }]}
              >
                <Text style={styles.startText}>开始TOVO栎知</Text>
              </Pressable>
            ) : null}
          </View>
        ))}
      </ScrollView>
      <View style={[styles.dots, { bottom: insets.bottom + 12 }]} pointerEvents="none">
        <DotsIndicator dotsCount={PAGES.length} position={page} />
      </View>
    </View>
  );
}

WelcomePage.version = WELCOME_VERSION;

/**
 * The page width is set inline because it follows the window; turning an offset into a page number
 * relies on both being equal.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: GREEN },
  page: { flex: 1, backgroundColor: GREEN, alignItems: 'center' },
  start: {
    position: 'absolute',
    width: 132,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  startText: { fontSize: 16, color: '#1FD59A' },
  dots: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
