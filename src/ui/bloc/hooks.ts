import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';

import type { BlocBase } from '#/core/bloc/bloc';

/** The holder's current state; re-renders on every published state. */
export function useBlocState<S>(holder: BlocBase<S>): S {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  const read = useCallback(() => holder.state, [holder]);
  return useSyncExternalStore(subscribe, read, read);
}

/** Calls `listener` for each state published while mounted (no replay of the current one). */
export function useBlocListener<S>(
  holder: BlocBase<S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, current: S) => boolean,
): void {
  const latest = useRef({ listener, listenWhen });
  useEffect(() => {
    latest.current = { listener, listenWhen };
  });
  useEffect(() => {
    let previous = holder.state;
    return holder.subscribe((state) => {
      const { listener: call, listenWhen: when } = latest.current;
      const prior = previous;
      previous = state;
      if (!when || when(prior, state)) call(state);
    });
  }, [holder]);
}
