import { useEffect, useMemo, useRef } from 'react';
import {
  PanResponder,
  type GestureResponderHandlers,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { RefreshController } from './refresh_controller';

/** A drag this far down, mostly vertical, from the top of the list is a pull. */
const PULL_SLOP = 8;
/** The header opens by this share of the finger's travel, so a pull feels held back. */
const PULL_RESISTANCE = 0.5;

export interface PullGesture {
  /** Spread on the view around the list. */
  handlers: GestureResponderHandlers;
  /** Told every scroll of the list, to know whether it sits at its top. */
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/**
 * The pull-down gesture, the same on every platform: a downward drag that starts with the list at
 * its top opens the header, and letting go refreshes or closes it. An upward drag is told to
 * `onDragUp`.
 */
export function usePullGesture(
  controller: RefreshController,
  enabled: boolean,
  /** An upward drag: the list may sit at its end and ask for its next page. */
  onDragUp?: () => void,
): PullGesture {
  const offset = useRef(0);
  const live = useRef({ controller, enabled, onDragUp });
  useEffect(() => {
    live.current = { controller, enabled, onDragUp };
  });
  return useMemo(() => {
    const responder = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_, g) => {
        const vertical = Math.abs(g.dy) > Math.abs(g.dx);
        // Watched, not taken: the list goes on scrolling as it would.
        if (vertical && g.dy < -PULL_SLOP) live.current.onDragUp?.();
        return (
          live.current.enabled &&
          offset.current <= 0 &&
          g.dy > PULL_SLOP &&
          vertical &&
          live.current.controller.headerStatus === 'idle'
        );
      },
      onPanResponderMove: (_, g) => live.current.controller.pull(g.dy * PULL_RESISTANCE),
      onPanResponderRelease: () => live.current.controller.release(),
      onPanResponderTerminate: () => live.current.controller.release(),
      onPanResponderTerminationRequest: () => false,
    });
    return {
      handlers: responder.panHandlers,
      onScroll: (event) => {
        offset.current = event.nativeEvent.contentOffset.y;
      },
    };
  }, []);
}
