/** The tab header's fixed height. */
export const TAB_HEADER_EXTENT = 42;

export interface PinnedHeaderInput {
  /** How far the page has scrolled past the header's start (0 while it is below the top). */
  readonly scrollOffset: number;
  readonly overlap: number;
  /** The viewport's height left from the header's start down. */
  readonly remainingPaintExtent: number;
  readonly viewportExtent: number;
  /** The navigation bar's height above the pinned header; none pins at the overlap. */
  readonly inset?: number;
  readonly extent?: number;
}

export interface PinnedHeaderLayout {
  readonly scrollExtent: number;
  readonly layoutExtent: number;
  readonly paintOrigin: number;
  readonly paintExtent: number;
  readonly pinned: boolean;
}

/** A pinned header that scrolls with the page until its top meets the inset line, then stays there. */
export function pinnedHeaderLayout(input: PinnedHeaderInput): PinnedHeaderLayout {
  const extent = input.extent ?? TAB_HEADER_EXTENT;
  const { overlap } = input;
  const effective = Math.max(0, input.remainingPaintExtent - overlap);
  const layoutExtent = Math.min(Math.max(extent - input.scrollOffset, 0), effective);
  let paintOrigin = overlap;
  let pinned = false;
  if (input.inset !== undefined) {
    const distance = input.viewportExtent - input.remainingPaintExtent;
    if (input.inset > distance) {
      paintOrigin = Math.max(overlap, input.inset - distance);
      pinned = true;
    }
  }
  return {
    scrollExtent: extent,
    layoutExtent,
    paintOrigin,
    paintExtent: Math.min(extent, effective),
    pinned,
  };
}

/**
 * The header of a single scroll view laid out at `headerTop` in the content: how far it moves down
 * to stay under the inset line, and whether it is pinned.
 */
export function stickyHeaderOffset(
  headerTop: number,
  scrollY: number,
  inset: number,
  viewportExtent: number,
): { translateY: number; pinned: boolean } {
  const distance = Math.max(0, headerTop - scrollY);
  const layout = pinnedHeaderLayout({
    scrollOffset: Math.max(0, scrollY - headerTop),
    overlap: 0,
    remainingPaintExtent: Math.max(0, viewportExtent - distance),
    viewportExtent,
    inset,
  });
  // The header paints at distance + origin below the viewport's top; its layout spot is at d.
  const paintedTop = distance + (layout.pinned ? layout.paintOrigin : 0);
  return { translateY: Math.max(0, paintedTop - (headerTop - scrollY)), pinned: layout.pinned };
}

export interface AbsorbedGeometry {
  readonly scrollExtent: number;
  readonly layoutExtent: number;
  readonly paintExtent: number;
}

/** A child that takes `height` less room than it paints: what follows starts that much earlier. */
export function heightAbsorberGeometry(
  child: { readonly scrollExtent: number; readonly paintExtent: number } | undefined,
  height: number,
): AbsorbedGeometry {
  if (!child) return { scrollExtent: 0, layoutExtent: 0, paintExtent: 0 };
  return {
    scrollExtent: Math.max(child.scrollExtent - height, 0),
    layoutExtent: Math.max(child.paintExtent - height, 0),
    paintExtent: child.paintExtent,
  };
}
