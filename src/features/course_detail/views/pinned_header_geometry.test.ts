/*
 * Pins down the numbers behind the course page's tab header: when it sticks under the navigation
 * bar, how much room it takes, and where the line under a tab is drawn. The header is checked
 * twice, once from raw viewport measures and once through stickyHeaderOffset, which derives those
 * measures from a scroll position. The height absorber, the tab bar width and the indicator's
 * interpolation are checked with plain values, without rendering.
 */
import {
  lerpLineIndicator,
  lineIndicatorRect,
  zovLineTabIndicator,
} from '#/ui/views/zov_line_tab_indicator';

import {
  heightAbsorberGeometry,
  pinnedHeaderLayout,
  stickyHeaderOffset,
} from './pinned_header_geometry';
import { tabBarWidth } from './tab_widget';

describe('pinned tab header', () => {
  // The helper below turns a signed distance into layout input. At 300 the header has 400 of the
  // viewport left and no scroll offset; at -100 it has all 700 left and an offset of 100.
  const viewport = 700;
  // the header's start, measured from the viewport's top
  const at = (distance: number, inset: number | undefined = 44) =>
    pinnedHeaderLayout({
      scrollOffset: Math.max(0, -distance),
      overlap: 0,
      remainingPaintExtent: viewport - Math.max(0, distance),
      viewportExtent: viewport,
      inset,
    });

  // Pinning needs the inset to be strictly greater than the distance, so 44 is still free and 43
  // is pinned with an origin of 44 - 43 = 1. Past the top the distance stays 0, which holds the
  // origin at 44.
  it.each([
    ['well below the bar', 300, false, 0],
    ['its top on the bar', 44, false, 0],
    ['just under the bar line', 43, true, 1],
    ['scrolled past the top', -100, true, 44],
  ])('%s', (_name, distance, pinned, origin) => {
    const layout = at(distance);
    expect(layout.pinned).toBe(pinned);
    expect(layout.paintOrigin).toBe(origin);
    expect(layout.paintExtent).toBe(42);
  });

  it('takes no room once scrolled past, and pins at the top with inset 0', () => {
    expect(at(-100).layoutExtent).toBe(0);
    // 42 - 10 leaves 32 of layout room; at -100 the difference is negative and clamps to 0.
    expect(at(-10).layoutExtent).toBe(32);
    expect(at(0, 0).pinned).toBe(false);
    expect(at(-1, 0)).toMatchObject({ pinned: false, paintOrigin: 0 });
    // Calls the function directly because passing undefined to the helper would bring back its
    // default inset of 44. Here the header is 10 below the top.
    expect(
      pinnedHeaderLayout({
        scrollOffset: 0,
        overlap: 0,
        remainingPaintExtent: 690,
        viewportExtent: viewport,
      }),
    ).toMatchObject({ pinned: false, paintOrigin: 0 });
  });

  it('keeps a header of one scroll view at the inset line', () => {
    // laid out at 500 in the content, bar 44 high
    expect(stickyHeaderOffset(500, 0, 44, viewport)).toEqual({ translateY: 0, pinned: false });
    expect(stickyHeaderOffset(500, 456, 44, viewport)).toEqual({ translateY: 0, pinned: false });
    // The header would sit at 500 - 457 = 43, so it moves down 1 to reach the line at 44.
    expect(stickyHeaderOffset(500, 457, 44, viewport)).toEqual({ translateY: 1, pinned: true });
    // Its natural place is 500 - 800 = -300, and 344 brings it back to 44.
    expect(stickyHeaderOffset(500, 800, 44, viewport)).toEqual({ translateY: 344, pinned: true });
    // with no bar the header stays at the top, which the bars do not count as pinned under them
    expect(stickyHeaderOffset(500, 800, 0, viewport)).toEqual({ translateY: 300, pinned: false });
  });
});

describe('height absorber', () => {
  // Only the room taken shrinks: 300 - 44 = 256, and 30 - 44 clamps to 0, while the painted extent
  // stays as it was.
  it.each([
    [
      { scrollExtent: 300, paintExtent: 300 },
      44,
      { scrollExtent: 256, layoutExtent: 256, paintExtent: 300 },
    ],
    [
      { scrollExtent: 30, paintExtent: 30 },
      44,
      { scrollExtent: 0, layoutExtent: 0, paintExtent: 30 },
    ],
    [undefined, 44, { scrollExtent: 0, layoutExtent: 0, paintExtent: 0 }],
  ])('%j less %d', (child, h, expected) => {
    expect(heightAbsorberGeometry(child, h)).toEqual(expected);
  });
});

describe('tab bar and line indicator', () => {
  it('is 65 wide per tab, two without a controller', () => {
    expect(tabBarWidth({ length: 2, index: 0 })).toBe(130);
    expect(tabBarWidth({ length: 3, index: 0 })).toBe(195);
    expect(tabBarWidth(undefined)).toBe(130);
  });

  const tab = { left: 65, top: 0, width: 65, height: 42 };

  it('centres a fixed-width line and moves it by the offset', () => {
    const indicator = zovLineTabIndicator({
      color: '#20D59B',
      lineWidth: 2.5,
      insets: { bottom: 2.5 },
      width: 21,
      offset: 7.5,
    });
    // Left is 65 + (65 - 21) / 2 = 87. Top is 42 less the bottom inset and the line, 2.5 each,
    // plus the offset of 7.5, so the line lies below the tab's box.
    expect(lineIndicatorRect(tab, indicator)).toEqual({
      left: 87,
      top: 44.5,
      width: 21,
      height: 2.5,
    });
  });

  it('spans the whole tab at its bottom without a fixed width', () => {
    const indicator = zovLineTabIndicator({ color: '#20D59B', lineWidth: 2 });
    expect(lineIndicatorRect(tab, indicator)).toEqual({ left: 65, top: 40, width: 65, height: 2 });
  });

  it('interpolates the line and insets only, and only between like indicators', () => {
    const a = zovLineTabIndicator({ color: '#000000', lineWidth: 2, width: 21, offset: 7 });
    const b = zovLineTabIndicator({ color: '#FFFFFF', lineWidth: 4, insets: { bottom: 4 } });
    // Line width 2 and 4 meet at 3, bottom inset 0 and 4 at 2. The width and offset set on the
    // first indicator do not carry over.
    expect(lerpLineIndicator(a, b, 0.5)).toEqual({
      kind: 'zovLine',
      color: '#808080',
      lineWidth: 3,
      insets: { left: 0, top: 0, right: 0, bottom: 2 },
    });
    const plain = { kind: 'underline' as const, color: '#000000', lineWidth: 2, insets: a.insets };
    expect(lerpLineIndicator(plain, plain, 0.5)?.kind).toBe('underline');
    // Different kinds give undefined instead of a blend.
    expect(lerpLineIndicator(plain, a, 0.5)).toBeUndefined();
  });
});
