import { View } from 'react-native';

import { lineIndicatorRect, type Insets, type Rect } from './zov_line_tab_indicator';

export interface CustomUnderlineTabIndicator {
  readonly color: string;
  /** The line's width (its thickness). */
  readonly lineWidth: number;
  readonly insets?: Insets;
  /** A fixed line length, centred under the tab; none spans the tab. */
  readonly width?: number;
  /** Shifts the line vertically (a fixed-length line only). */
  readonly offset?: number;
}

/** The order page's indicator: a short green bar 10 above the tab's bottom edge. */
export const orderTabIndicator: CustomUnderlineTabIndicator = {
  color: '#20D59B',
  lineWidth: 3,
  width: 16,
  offset: -10,
};

/**
 * The stroke of a tab's underline: its centre line from (x1, y) to (x2, y), drawn with round caps
 * of the line width.
 */
export function underlineStroke(tab: Rect, indicator: CustomUnderlineTabIndicator) {
  const w = indicator.lineWidth;
  const box = lineIndicatorRect(tab, indicator);
  // The box deflated by half the line width; the line runs along its bottom edge.
  return { x1: box.left + w / 2, x2: box.left + box.width - w / 2, y: box.top + w / 2 };
}

/** Draws the underline inside a tab of the given size (place it over the tab, absolutely). */
export function UnderlineTabIndicatorView({
  tabWidth,
  tabHeight,
  indicator = orderTabIndicator,
}: {
  tabWidth: number;
  tabHeight: number;
  indicator?: CustomUnderlineTabIndicator;
}) {
  const { x1, x2, y } = underlineStroke(
    { left: 0, top: 0, width: tabWidth, height: tabHeight },
    indicator,
  );
  const w = indicator.lineWidth;
  return (
    <View
      testID="tabUnderline"
      pointerEvents="none"
      style={{
        position: 'absolute',
        left: x1 - w / 2,
        top: y - w / 2,
        width: Math.max(0, x2 - x1) + w,
        height: w,
        borderRadius: w / 2,
        backgroundColor: indicator.color,
      }}
    />
  );
}
