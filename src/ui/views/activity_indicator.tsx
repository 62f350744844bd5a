import { useEffect, useState } from 'react';
import Svg, { G, Rect } from 'react-native-svg';

const COLOR = '#14C98F';
const ALPHAS = [47, 47, 47, 47, 72, 97, 122, 147];
const TICKS = 8;
const PERIOD_MS = 1000;
const RADIUS = 20;

/** The alpha (out of 255) of tick `i` while `activeTick` is the active one. */
export function tickAlpha(i: number, activeTick: number): number {
  return ALPHAS[(((i - activeTick) % TICKS) + TICKS) % TICKS];
}

/** The players' loading indicator: eight green ticks whose light goes round once a second. */
export function CustomColorCupertinoActivityIndicator({
  animating = true,
}: {
  animating?: boolean;
}) {
  const [active, setActive] = useState(0);
  useEffect(() => {
    if (!animating) return undefined;
    const timer = setInterval(() => setActive((a) => (a + 1) % TICKS), PERIOD_MS / TICKS);
    return () => clearInterval(timer);
  }, [animating]);
  const half = RADIUS / 10;
  return (
    <Svg testID="activityIndicator" width={40} height={40} viewBox="-20 -20 40 40">
      {Array.from({ length: TICKS }, (_, i) => (
        <G key={i} rotation={i * 45}>
          <Rect
            x={-half}
            y={-RADIUS}
            width={2 * half}
            height={RADIUS - RADIUS / 3}
            rx={2}
            ry={2}
            fill={COLOR}
            fillOpacity={tickAlpha(i, active) / 255}
          />
        </G>
      ))}
    </Svg>
  );
}
