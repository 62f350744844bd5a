import { useState } from 'react';

import type { BlocBase } from '#/core/bloc/bloc';
import { useBlocListener } from '#/ui/bloc/hooks';

/** The holder's state as first seen, then only the states that pass `when`. */
export function useBuilderState<S>(holder: BlocBase<S>, when: (state: S) => boolean): S {
  const [kept, setKept] = useState<{ state: S }>(() => ({ state: holder.state }));
  useBlocListener(holder, (state) => {
    if (when(state)) setKept({ state });
  });
  return kept.state;
}
