import { useEffect, useMemo, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { RefreshController } from './refresh_controller';

/** How near its end, in heights of its viewport, a list scrolled down asks for the next page. */
export const END_REACH_THRESHOLD = 0.5;
/** Within this many pixels of its end a list sits at its end: scrolling cannot move it further. */
const AT_END_SLOP = 1;

export interface EndReach {
  /** The list's own end-reached call (once per length of its content, and for a short list). */
  onEndReached(): void;
  /** Told every scroll of the list. */
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  /** Told when the list's content changes its size. */
  onContentSizeChange(width: number, height: number): void;
  /** A drag past the end: asks for the next page when the list sits at its end. */
  onDragPastEnd(): void;
  /** Given the view around the list; in the browser its wheel past the end asks again. */
  wheelTarget(node: unknown): void;
}

function isEventTarget(node: unknown): node is EventTarget {
  return (
    typeof node === 'object' &&
    node !== null &&
    typeof (node as { addEventListener?: unknown }).addEventListener === 'function'
  );
}

/**
 * When a list reaches its end it asks its controller for the next page: scrolled down near the
 * end, or, sitting at the end, moved further down by a wheel or a drag, whether or not its
 * content grew since it last asked. A load already running or the last page makes the
 * controller ask nothing; a failed one is asked for again.
 */
export function useEndReach(controller: RefreshController, enabled: boolean): EndReach {
  const live = useRef({ controller, enabled });
  useEffect(() => {
    live.current = { controller, enabled };
  });
  return useMemo(() => {
    const metrics = { y: 0, viewport: 0, content: 0 };
    const distance = () => metrics.content - (metrics.y + metrics.viewport);
    const atEnd = () => metrics.viewport > 0 && distance() <= AT_END_SLOP;
    /** The content's height when the list last asked; the list's own call asks once for it. */
    let askedAt: number | undefined;
    const request = () => {
      if (!live.current.enabled) return;
      askedAt = metrics.content;
      live.current.controller.requestLoading();
    };
    const onWheel = (event: Event) => {
      const deltaY = (event as { deltaY?: unknown }).deltaY;
      if (typeof deltaY === 'number' && deltaY > 0 && atEnd()) request();
    };
    let target: EventTarget | undefined;
    return {
      onEndReached() {
        if (metrics.content > 0 && askedAt === metrics.content) return;
        request();
      },
      onScroll(event) {
        const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
        const down = contentOffset.y > metrics.y;
        metrics.y = contentOffset.y;
        metrics.viewport = layoutMeasurement.height;
        metrics.content = contentSize.height;
        if (down && distance() <= END_REACH_THRESHOLD * metrics.viewport) request();
      },
      onContentSizeChange(_width, height) {
        metrics.content = height;
      },
      onDragPastEnd() {
        if (atEnd()) request();
      },
      wheelTarget(node) {
        const next = isEventTarget(node) ? node : undefined;
        if (next === target) return;
        target?.removeEventListener('wheel', onWheel);
        target = next;
        target?.addEventListener('wheel', onWheel, { passive: true });
      },
    };
  }, []);
}
