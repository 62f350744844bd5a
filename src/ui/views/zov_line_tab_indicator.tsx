import { View } from 'react-native';

import { indicatorLineBox, type Insets, type Rect } from './underline_tab_indicator';

/** A tab indicator: a line of one colour and thickness, of a fixed width, centred under the tab. */
export interface ZovLineTabIndicator {
  readonly color: string;
  readonly thickness: number;
  readonly insets?: Insets;
  /** The line's fixed width. */
  readonly width: number;
  /** Moves the line down (negative: up) from the inset area's bottom less the thickness. */
  readonly verticalOffset: number;
}

/** The line's box within a tab of the given rectangle. */
export function zovLineTabIndicatorBox(tab: Rect, indicator: ZovLineTabIndicator): Rect {
  return indicatorLineBox(tab, {
    thickness: indicator.thickness,
    insets: indicator.insets,
    width: indicator.width,
    offset: indicator.verticalOffset,
  });
}

/** Draws the indicator inside a tab of the given size (place it over the tab, absolutely). */
export function ZovLineTabIndicatorView({
  tabWidth,
  tabHeight,
  indicator,
}: {
  tabWidth: number;
  tabHeight: number;
  indicator: ZovLineTabIndicator;
}) {
  const box = zovLineTabIndicatorBox(
    { left: 0, top: 0, width: tabWidth, height: tabHeight },
    indicator,
  );
  return (
    <View
      testID="tabIndicator"
      pointerEvents="none"
      style={{ position: 'absolute', ...box, backgroundColor: indicator.color }}
    />
  );
}
