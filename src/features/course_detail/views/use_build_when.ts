import { useState } from 'react';

import type { BlocBase } from '#/core/bloc/bloc';
import { useBlocListener } from '#/ui/bloc/hooks';

/**
 * The holder's last state that passed `when` (the current one at first if it passes): states
 * published in one go are each seen, not only the last.
 */
export function useBuildWhen<S, T extends S = S>(
  holder: BlocBase<S>,
  when: (state: S) => state is T,
): T | undefined;
export function useBuildWhen<S>(holder: BlocBase<S>, when: (state: S) => boolean): S | undefined;
export function useBuildWhen<S>(holder: BlocBase<S>, when: (state: S) => boolean): S | undefined {
  const [kept, setKept] = useState<{ state: S } | undefined>(() =>
    when(holder.state) ? { state: holder.state } : undefined,
  );
  useBlocListener(holder, (state) => {
    if (when(state)) setKept({ state });
  });
  return kept?.state;
}
