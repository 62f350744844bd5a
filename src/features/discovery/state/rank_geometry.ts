/** The rankings page's header geometry and colours, as pure functions of the scroll offset. */

export const RANK_BANNER_HEIGHT = 135;
export const RANK_TAB_BAR_HEIGHT = 44;
/** From this outer offset on the status bar takes the collapsed header's colour. */
export const STATUS_BAR_SWITCH_OFFSET = 80;
export const RANK_EXPANDED_COLOR = '#20D59B';
export const RANK_COLLAPSED_COLOR = '#15C98F';
export const RANK_BANNER_COLOR = '#21D59B';
export const RANK_INDICATOR_COLOR = '#FFFC43';

/** The collapsing header's height over the tab bar: the banner less the status-bar inset. */
export function headerExtent(statusBarInset: number): number {
  return Math.max(0, RANK_BANNER_HEIGHT - statusBarInset);
}

/** Where a tab's list content starts: below the expanded header and the pinned tab bar. */
export function listContentTop(statusBarInset: number): number {
  return headerExtent(statusBarInset) + RANK_TAB_BAR_HEIGHT;
}

/**
 * The outer scroll position for a list scrolled to `listOffset`: the header collapses first and
 * the tab bar then stays pinned at the top.
 */
export function outerOffset(listOffset: number, extent: number): number {
  return Math.min(Math.max(listOffset, 0), extent);
}

/** How far the header (banner and tab bar) is moved up. */
export function headerTranslate(listOffset: number, extent: number): number {
  return -outerOffset(listOffset, extent);
}

export function statusBarColorFor(offset: number): string {
  return offset >= STATUS_BAR_SWITCH_OFFSET ? RANK_COLLAPSED_COLOR : RANK_EXPANDED_COLOR;
}

/** The tab to open: `index` when it names one, else the first (also for a negative one). */
export function openingTab(index: number | undefined, count: number): number {
  return index !== undefined && Number.isInteger(index) && index >= 0 && index < count ? index : 0;
}
