import { useEffect, useMemo, useRef } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PixelRatio,
  Platform,
  ScrollView,
  type ScrollViewInstance,
  type ScrollViewProps,
} from 'react-native';

import { SnapScrollPhysics, defaultTolerance } from '#/core/layout/snap_scroll_physics';

export interface SnapScrollViewProps extends Omit<ScrollViewProps, 'horizontal'> {
  /** Every fling ends on a multiple of this offset; until it is known, flings end where they end. */
  itemExtent: number | undefined;
}

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** Scroll events come without drag events in the browser; snap once scrolling paused this long. */
const WEB_IDLE_MS = 120;

/**
 * The event's horizontal velocity as the content offset moves, in pixels per second. The platforms
 * report pixels per millisecond; Android reports the finger's direction, which is the opposite.
 */
export function offsetVelocity(eventVelocityX: number | undefined, os: string): number {
  const v = eventVelocityX ?? 0;
  return (os === 'android' ? -v : v) * 1000;
}

/** A horizontal scroll view whose flings end on a whole item. */
export function SnapScrollView({
  itemExtent,
  onScrollEndDrag,
  onMomentumScrollEnd,
  onScroll,
  scrollEventThrottle,
  ...rest
}: SnapScrollViewProps) {
  const ref = useRef<ScrollViewInstance>(null);
  const idle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const physics = useMemo(
    () => (itemExtent === undefined ? undefined : new SnapScrollPhysics(itemExtent)),
    [itemExtent],
  );

  useEffect(() => () => clearTimeout(idle.current), []);

  const snap = (
    { contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent,
    v: number,
  ) => {
    if (!physics) return;
    const tolerance = defaultTolerance(PixelRatio.get());
    const max = Math.max(0, contentSize.width - layoutMeasurement.width);
    const position = { pixels: contentOffset.x, min: 0, max };
    const target = physics.createBallisticTarget(position, v, tolerance);
    if (typeof target !== 'number') return;
    const x = Math.min(Math.max(target, 0), max);
    if (Math.abs(x - position.pixels) < tolerance.distance) return;
    ref.current?.scrollTo({ x, animated: true });
  };

  const handleEndDrag = (e: ScrollEvent) => {
    onScrollEndDrag?.(e);
    snap(e.nativeEvent, offsetVelocity(e.nativeEvent.velocity?.x, Platform.OS));
  };

  // A fling the drag-end snap could not stop (Android keeps its own fling) lands on the nearest item.
  const handleMomentumEnd = (e: ScrollEvent) => {
    onMomentumScrollEnd?.(e);
    snap(e.nativeEvent, 0);
  };

  const handleScroll = (e: ScrollEvent) => {
    onScroll?.(e);
    if (Platform.OS !== 'web') return;
    const event = e.nativeEvent;
    clearTimeout(idle.current);
    idle.current = setTimeout(() => snap(event, 0), WEB_IDLE_MS);
  };

  return (
    <ScrollView
      {...rest}
      ref={ref}
      horizontal
      onScrollEndDrag={handleEndDrag}
      onMomentumScrollEnd={handleMomentumEnd}
      onScroll={handleScroll}
      scrollEventThrottle={scrollEventThrottle ?? (Platform.OS === 'web' ? 16 : undefined)}
    />
  );
}
