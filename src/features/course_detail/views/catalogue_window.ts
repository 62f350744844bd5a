import { useCallback, useEffect, useRef, useState } from 'react';
import type { Animated } from 'react-native';

/** Entries built at first: about a screen of them. */
export const FIRST_BATCH = 10;

/** How far ahead the list builds. */
export interface WindowTuning {
  /** Entries added at a time as the page nears the end of what is built. */
  readonly batch: number;
  /**
   * Viewports kept built above and below the visible part. The list does not know how far down
   * the page it starts (under the player and the card, well within one viewport), so it counts
   * from the page's top and keeps a margin above too.
   */
  readonly marginViewports: number;
}

/** Small steps: a fast scroll then builds a few rows a frame, never a long frame's worth. */
export const WINDOW_TUNING: WindowTuning = { batch: 2, marginViewports: 1.5 };

/** The built entries [start, end) of the `count` entries the list has grown to. */
export interface CatalogueWindow {
  readonly start: number;
  readonly end: number;
  readonly count: number;
}

/**
 * What to build for a page scrolled to `offset`: entries whose measured box lies within the margin
 * of the viewport; the list grows by a batch while its measured height falls short of the margin
 * below. Entries not yet measured are kept built, and nothing grows until they are measured.
 */
export function catalogueWindow(
  heights: readonly (number | undefined)[],
  total: number,
  current: CatalogueWindow,
  offset: number,
  viewport: number,
  tuning: WindowTuning = WINDOW_TUNING,
): CatalogueWindow {
  const margin = tuning.marginViewports * viewport;
  let count = Math.min(current.count, total);
  let measured = 0;
  let allMeasured = true;
  for (let i = 0; i < count; i++) {
    const h = heights[i];
    if (h === undefined) {
      allMeasured = false;
      break;
    }
    measured += h;
  }
  if (allMeasured && count < total && measured < offset + viewport + margin) {
    count = Math.min(total, count + tuning.batch);
  }
  let start = 0;
  let top = 0;
  while (start < count) {
    const h = heights[start];
    if (h === undefined || top + h >= offset - margin) break;
    top += h;
    start++;
  }
  let end = start;
  while (end < count) {
    const h = heights[end];
    if (top > offset + viewport + margin) break;
    top += h ?? 0;
    end++;
  }
  return { start, end, count };
}

function sameWindow(a: CatalogueWindow, b: CatalogueWindow): boolean {
  return a.start === b.start && a.end === b.end && a.count === b.count;
}

function firstWindow(total: number, lazy: boolean): CatalogueWindow {
  const count = lazy ? Math.min(FIRST_BATCH, total) : total;
  return { start: 0, end: count, count };
}

/**
 * The entries to build as the page scrolls, with the heights the unbuilt ones leave as space.
 * Without the page's scroll offset every entry is built. `generation` starts over at a new list.
 */
export function useCatalogueWindow(
  total: number,
  generation: number,
  scrollY: Animated.Value | undefined,
  viewport: number,
): {
  window: CatalogueWindow;
  spaceAbove: number;
  spaceBelow: number;
  measure: (index: number, height: number) => void;
} {
  const lazy = scrollY !== undefined;
  const [window, setWindow] = useState(() => firstWindow(total, lazy));
  const m = useRef({ heights: [] as (number | undefined)[], offset: 0, viewport, total, lazy });
  m.current.viewport = viewport;
  m.current.total = total;
  m.current.lazy = lazy;

  const update = useCallback(() => {
    const s = m.current;
    setWindow((w) => {
      if (!s.lazy)
        return sameWindow(w, firstWindow(s.total, false)) ? w : firstWindow(s.total, false);
      const next = catalogueWindow(s.heights, s.total, w, s.offset, s.viewport);
      return sameWindow(w, next) ? w : next;
    });
  }, []);

  useEffect(() => {
    m.current.heights = [];
    setWindow(firstWindow(m.current.total, m.current.lazy));
  }, [generation, lazy, total]);

  useEffect(() => {
    if (!scrollY) return;
    // The page may already be scrolled when the tab opens; the value holds no animation to stop.
    scrollY.stopAnimation((value) => {
      m.current.offset = value;
      update();
    });
    const id = scrollY.addListener(({ value }) => {
      m.current.offset = value;
      update();
    });
    return () => scrollY.removeListener(id);
  }, [scrollY, update]);

  // A page that comes back from under another gets its height again after its rows were measured
  // while it had none: the window is worked out again for the height it has now.
  useEffect(() => update(), [viewport, update]);

  const measure = useCallback(
    (index: number, height: number) => {
      if (m.current.heights[index] === height) return;
      m.current.heights[index] = height;
      update();
    },
    [update],
  );

  const heights = m.current.heights;
  let spaceAbove = 0;
  for (let i = 0; i < window.start; i++) spaceAbove += heights[i] ?? 0;
  let spaceBelow = 0;
  for (let i = window.end; i < window.count; i++) spaceBelow += heights[i] ?? 0;
  return { window, spaceAbove, spaceBelow, measure };
}
