import { createContext, useCallback, useContext, useMemo, useRef, type ReactNode } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Whether the nearest scrolling list moves so fast that heavy views should wait. */
export type RecommendDeferral = () => boolean;

const never: RecommendDeferral = () => false;
const ScrollDeferralContext = createContext<RecommendDeferral>(never);

export function ScrollDeferralProvider({
  recommend,
  children,
}: {
  recommend: RecommendDeferral;
  children: ReactNode;
}) {
  return (
    <ScrollDeferralContext.Provider value={recommend}>{children}</ScrollDeferralContext.Provider>
  );
}

export function useScrollDeferral(): RecommendDeferral {
  return useContext(ScrollDeferralContext);
}

/** A fling: more than about three screen heights a second. */
const FLING_PX_PER_MS = 2.5;
/** A reading older than this means the list has come to rest. */
const REST_MS = 100;

/**
 * Follows a list's scroll events and recommends deferring while it is flung. `onScroll` goes to
 * the list; `recommend` to the views inside it.
 */
export function useFlingTracker(now: () => number = Date.now): {
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  recommend: RecommendDeferral;
} {
  const last = useRef<{ x: number; y: number; time: number; speed: number } | undefined>(undefined);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { x, y } = event.nativeEvent.contentOffset;
      const time = now();
      const before = last.current;
      const dt = before ? time - before.time : 0;
      const speed = before && dt > 0 ? Math.hypot(x - before.x, y - before.y) / dt : 0;
      last.current = { x, y, time, speed };
    },
    [now],
  );
  const recommend = useCallback(() => {
    const reading = last.current;
    return (
      reading !== undefined && now() - reading.time < REST_MS && reading.speed > FLING_PX_PER_MS
    );
  }, [now]);
  return useMemo(() => ({ onScroll, recommend }), [onScroll, recommend]);
}
