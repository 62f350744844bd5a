/** The my-courses header's geometry: a collapsing header that stays pinned and floats back. */

export const LEARNING_EXPANDED_HEIGHT = 235;
export const LEARNING_TOOLBAR_HEIGHT = 56;

/** How far the header moves up before only its toolbar and tabs are left. */
export function collapseRange(tabBarHeight: number): number {
  return Math.max(0, LEARNING_EXPANDED_HEIGHT - LEARNING_TOOLBAR_HEIGHT - tabBarHeight);
}

/**
 * How far the header is collapsed after the list moved from `from` to `to`: it follows every move
 * (so a move back up brings it out wherever the list is), never past its range and never further
 * than the list has scrolled, so the list's top is never under it.
 */
export function floatingCollapse(
  collapse: number,
  from: number,
  to: number,
  range: number,
): number {
  const next = collapse + (to - from);
  return Math.min(Math.max(next, 0), range, Math.max(to, 0));
}
