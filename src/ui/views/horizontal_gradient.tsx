import { useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export interface GradientStop {
  /** From 0 at the left edge to 1 at the right. */
  readonly offset: number;
  readonly color: string;
  readonly opacity?: number;
}

/** A left-to-right gradient filling its parent; taps go through to what lies below. */
export function HorizontalGradient({
  stops,
  radius = 0,
  testID,
}: {
  stops: readonly GradientStop[];
  radius?: number;
  testID?: string;
}) {
  // Ids are document-wide on the web: each gradient gets its own.
  const id = `gradient${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <Svg
      testID={testID}
      style={StyleSheet.absoluteFill}
      width="100%"
      height="100%"
      pointerEvents="none"
    >
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
          {stops.map((s, i) => (
            <Stop key={i} offset={s.offset} stopColor={s.color} stopOpacity={s.opacity ?? 1} />
          ))}
        </LinearGradient>
      </Defs>
      <Rect width="100%" height="100%" rx={radius} ry={radius} fill={`url(#${id})`} />
    </Svg>
  );
}
