import { Animated, Easing } from 'react-native';

/** The ease curve: a slow start, a quick middle and a long soft end. */
export const EASE = Easing.bezier(0.25, 0.1, 0.25, 1);

/**
 * Moves a scroll position from `from` to `to` over `durationMs` along `easing`, frame by frame
 * through `scrollTo`; answers a stop function.
 */
export function animateScroll(
  scrollTo: (offset: number) => void,
  from: number,
  to: number,
  durationMs: number,
  easing: (t: number) => number = EASE,
): () => void {
  const value = new Animated.Value(from);
  const id = value.addListener(({ value: offset }) => scrollTo(offset));
  const animation = Animated.timing(value, {
    toValue: to,
    duration: durationMs,
    easing,
    useNativeDriver: false,
  });
  animation.start(() => value.removeListener(id));
  return () => {
    animation.stop();
    value.removeListener(id);
  };
}
