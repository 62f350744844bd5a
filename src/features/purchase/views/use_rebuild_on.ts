import { useEffect, useReducer } from 'react';

import type { PageState } from '../state/page_state';

/** Starts the state when the page appears, rebuilds the page on its every ask, stops it at the end. */
export function useRebuildOn(state: PageState): void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const unsubscribe = state.subscribe(rebuild);
    state.init();
    return () => {
      unsubscribe();
      state.dispose();
    };
  }, [state]);
}
