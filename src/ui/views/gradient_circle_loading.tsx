/*
 * Draws a turning ring with a colour sweep over a child. The wrapper measures itself through
 * onLayout, Ring draws the sweep for that size as short SVG arcs, and useTurning supplies the
 * angle that turns the whole layer. No ring is drawn until the first layout has given a size.
 */
import { useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useTurning } from './loading_widget';

const PERIOD_MS = 3000;
const SEGMENTS = 48;
const STROKE = 2;

function mix(a: number, b: number, t: number): number {
  return Math.round(a + (b - a) * t);
}

/** White to theme green around the ring (a sweep drawn as short arcs). */
function segmentColor(t: number): string {
  // Both ends are exact: t = 0 gives rgb(255,255,255) and t = 1 gives rgb(32,213,155).
  return `rgb(${mix(255, 0x20, t)},${mix(255, 0xd5, t)},${mix(255, 0x9b, t)})`;
}

function Ring({ width, height }: { width: number; height: number }) {
  // The stroke is centred on its path, so half of it is taken off: a 40-wide box gives a radius of
  // 19. The floor of 0 covers boxes thinner than the stroke.
  const rx = Math.max(0, width / 2 - STROKE / 2);
  const ry = Math.max(0, height / 2 - STROKE / 2);
  const cx = width / 2;
  const cy = height / 2;
  // SVG's y grows downwards, so angles run clockwise from the right-hand edge.
  const point = (a: number) => `${cx + rx * Math.cos(a)} ${cy + ry * Math.sin(a)}`;
  return (
    <Svg width={width} height={height}>
      {Array.from({ length: SEGMENTS }, (_, i) => {
        const a0 = (i / SEGMENTS) * 2 * Math.PI;
        // A hair of overlap hides the seams between segments.
        const a1 = ((i + 1.05) / SEGMENTS) * 2 * Math.PI;
        return (
          <Path
            key={i}
            d={`M ${point(a0)} A ${rx} ${ry} 0 0 1 ${point(a1)}`}
            stroke={segmentColor(i / (SEGMENTS - 1))}
            strokeWidth={STROKE}
            fill="none"
          />
        );
      })}
    </Svg>
  );
}

/** A 2-wide ring over `child` whose green end turns once every 3 seconds while `animating`. */
export function GradientCircleLoadingWidget({
  child,
  animating = true,
}: {
  child: ReactNode;
  animating?: boolean;
}) {
  const rotate = useTurning(animating, PERIOD_MS);
  const [size, setSize] = useState<{ width: number; height: number }>();
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Returning the old object for an unchanged size lets React skip the render.
    setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
  };
  return (
    <View testID="gradientCircle" onLayout={onLayout}>
      {child}
      {animating && size ? (
        <Animated.View
          testID="gradientCircle.ring"
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { transform: [{ rotate }] }]}
        >
          <Ring width={size.width} height={size.height} />
        </Animated.View>
      ) : null}
    </View>
  );
}
