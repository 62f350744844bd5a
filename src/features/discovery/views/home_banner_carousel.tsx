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
  page: (index: number) => ReactNode;
  onPageChange: (index: number) => void;
}

/**
 * A paged horizontal list that turns by itself every 3 s while it has more than one page, until
 * the user touches it; after the last page it turns back to the first. Dots mark the page.
 */
export function BannerCarousel({ width, height, count, page, onPageChange }: BannerCarouselProps) {
  const scroll = useRef<ScrollViewInstance>(null);
  const [current, setCurrent] = useState(0);
  const currentRef = useRef(0);
  const [touched, setTouched] = useState(false);
  const turns = count > 1 && !touched && width > 0;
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

  useEffect(() => {
    if (!turns) return;
    const timer = setInterval(() => {
      const next = (currentRef.current + 1) % count;
      scroll.current?.scrollTo({ x: next * width, animated: true });
      settle(next);
    }, AUTO_TURN_MS);
    return () => clearInterval(timer);
  }, [turns, count, width, settle]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    settle(Math.round(e.nativeEvent.contentOffset.x / width));
  };

  return (
    <View testID="bannerCarousel" style={{ width, height }}>
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        scrollEnabled={count > 1}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={32}
        onScroll={onScroll}
        onTouchStart={() => setTouched(true)}
        onScrollBeginDrag={() => setTouched(true)}
      >
        {Array.from({ length: count }, (_, i) => (
          <View key={i} style={{ width, height }}>
            {page(i)}
          </View>
        ))}
      </ScrollView>
      {count > 1 ? (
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
