import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

import { DotsIndicator } from '#/ui/views/dots_indicator';

export const AUTO_TURN_MS = 3000;

export interface BannerCarouselProps {
  width: number;
  height: number;
  count: number;
  /** A banner's page; `copy` is the one drawn again at the ends of the loop. */
  page: (index: number, copy: boolean) => ReactNode;
  onPageChange: (index: number) => void;
}

/**
 * The pages laid out for a loop: a copy of the last before the first and a copy of the first
 * after the last, so that turning on from the last (or back from the first) moves on in the same
 * direction; on a copy the list jumps, unseen, to the banner it shows.
 */
export function loopPages(count: number): { index: number; copy: boolean }[] {
  if (count < 2) return Array.from({ length: count }, (_, index) => ({ index, copy: false }));
  return [
    { index: count - 1, copy: true },
    ...Array.from({ length: count }, (_, index) => ({ index, copy: false })),
    { index: 0, copy: true },
  ];
}

/** The banner a laid-out page shows. */
export function bannerOfPage(page: number, count: number): number {
  return (((page - 1) % count) + count) % count;
}

/**
 * A paged horizontal list that turns by itself every 3 s while it has more than one page, until
 * the user touches it, and loops: past the last banner comes the first again. Dots mark the page.
 */
export function BannerCarousel({ width, height, count, page, onPageChange }: BannerCarouselProps) {
  const scroll = useRef<ScrollViewInstance>(null);
  const [current, setCurrent] = useState(0);
  const currentRef = useRef(0);
  /** The laid-out page on screen; 1 is the first banner. */
  const pageRef = useRef(1);
  const [touched, setTouched] = useState(false);
  const loops = count > 1;
  const turns = loops && !touched && width > 0;
  const latest = useRef(onPageChange);
  latest.current = onPageChange;

  const countRef = useRef(count);
  countRef.current = count;
  const [settle] = useState(() => (index: number) => {
    if (index === currentRef.current || index < 0 || index >= countRef.current) return;
    currentRef.current = index;
    setCurrent(index);
    latest.current(index);
  });

  // The first banner, past the copy of the last, is where the list starts.
  useEffect(() => {
    if (!loops || width <= 0) return;
    pageRef.current = currentRef.current + 1;
    scroll.current?.scrollTo({ x: pageRef.current * width, animated: false });
  }, [loops, width]);

  useEffect(() => {
    if (!turns) return;
    const timer = setInterval(() => {
      // Still on a copy (its jump not seen yet): from the banner it shows.
      let from = pageRef.current;
      if (from <= 0 || from >= count + 1) {
        from = from <= 0 ? count : 1;
        scroll.current?.scrollTo({ x: from * width, animated: false });
      }
      const next = from + 1;
      pageRef.current = next;
      scroll.current?.scrollTo({ x: next * width, animated: true });
      settle(bannerOfPage(next, count));
    }, AUTO_TURN_MS);
    return () => clearInterval(timer);
  }, [turns, count, width, settle]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const x = e.nativeEvent.contentOffset.x;
    if (!loops) {
      settle(Math.round(x / width));
      return;
    }
    const at = Math.round(x / width);
    const onPage = Math.abs(x - at * width) < 1;
    // Arrived on a copy: the same banner, at its own place.
    if (onPage && (at === 0 || at === count + 1)) {
      const own = at === 0 ? count : 1;
      pageRef.current = own;
      scroll.current?.scrollTo({ x: own * width, animated: false });
      settle(bannerOfPage(own, count));
      return;
    }
    if (onPage) pageRef.current = at;
    settle(bannerOfPage(at, count));
  };

  return (
    <View testID="bannerCarousel" style={{ width, height }}>
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        scrollEnabled={loops}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={32}
        contentOffset={loops ? { x: width, y: 0 } : undefined}
        onScroll={onScroll}
        onTouchStart={() => setTouched(true)}
        onScrollBeginDrag={() => setTouched(true)}
      >
        {loopPages(count).map(({ index, copy }, i) => (
          <View key={i} style={{ width, height }}>
            {page(index, copy)}
          </View>
        ))}
      </ScrollView>
      {loops ? (
        <View
          pointerEvents="none"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 10,
            flexDirection: 'row',
            justifyContent: 'center',
          }}
        >
          <DotsIndicator dotsCount={count} position={current} />
        </View>
      ) : null}
    </View>
  );
}
