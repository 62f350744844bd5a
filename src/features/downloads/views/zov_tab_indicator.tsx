import { View } from 'react-native';

export interface TabBox {
  readonly width: number;
  readonly height: number;
}

export interface MarkRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

const MARK_WIDTH = 21;
const MARK_HEIGHT = 2.5;
const MARK_BOTTOM_GAP = 5;
export const TAB_MARK_COLOR = '#20D59B';

/** The selected tab's mark: 21 by 2.5, centred, its bottom edge 5 above the box's bottom. */
export function zovTabPainter(box: TabBox): MarkRect {
  return {
    left: (box.width - MARK_WIDTH) / 2,
    top: box.height - MARK_BOTTOM_GAP - MARK_HEIGHT,
    width: MARK_WIDTH,
    height: MARK_HEIGHT,
  };
}

/** Draws the mark inside a tab of the given size (place it over the tab). */
export function ZovTabIndicator({ box }: { box: TabBox }) {
  const rect = zovTabPainter(box);
  return (
    <View
      testID="zovTabIndicator"
      pointerEvents="none"
      style={{ position: 'absolute', ...rect, backgroundColor: TAB_MARK_COLOR }}
    />
  );
}
