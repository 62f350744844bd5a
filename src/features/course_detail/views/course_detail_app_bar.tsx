import type { ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { TAB_HEADER_EXTENT } from './pinned_header_geometry';

/**
 * The tab header in the page's one scroll view: it scrolls with the content until its top meets
 * the inset line, then moves down with the scroll so it stays there, over the content.
 */
export function CourseDetailAppBar({
  scrollY,
  headerTop,
  inset,
  children,
}: {
  scrollY: Animated.Value;
  /** The header's top in the content: what comes before it takes this much room. */
  headerTop: number;
  inset: number;
  children: ReactNode;
}) {
  const start = headerTop - inset;
  const translateY = scrollY.interpolate({
    inputRange: [start, start + 1],
    outputRange: [0, 1],
    extrapolateLeft: 'clamp',
    extrapolateRight: 'extend',
  });
  return (
    <Animated.View
      testID="detailTabHeader"
      style={[styles.header, { transform: [{ translateY }] }]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  header: { height: TAB_HEADER_EXTENT, zIndex: 2, elevation: 2 },
});
