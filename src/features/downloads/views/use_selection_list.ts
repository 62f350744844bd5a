import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { SelectionList } from '../state/selection_list';

export interface ListLoadOptions<T> {
  readonly idOf: (item: T) => string | undefined;
  readonly query: () => Promise<readonly T[] | undefined>;
  /** The tab contract's report, before the list redraws. */
  readonly onDataLoaded?: (count: number, isCancel: boolean) => void;
  /** Every load shows the loading view; otherwise only the first does. */
  readonly loadingOnEveryLoad: boolean;
  readonly afterLoad?: () => void;
}

/**
 * A downloads list's selection machinery for the life of the view, and its loads: each applied
 * only while it is the newest and the view is still shown, then the selection is pruned.
 */
export function useSelectionList<T>(options: ListLoadOptions<T>) {
  const [list] = useState(() => new SelectionList<T>(options.idOf));
  const shown = useRef(true);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [loading, setLoading] = useState(true);
  const latest = useLatest(options);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      list.close();
    };
  }, [list]);

  const load = useCallback(
    async (isCancel = false) => {
      if (latest.current.loadingOnEveryLoad) setLoading(true);
      const done = await list.load(() => latest.current.query(), isCancel);
      if (!done || !shown.current) return;
      latest.current.onDataLoaded?.(done.count, done.isCancel);
      setLoading(false);
      list.prune();
      redraw();
      latest.current.afterLoad?.();
    },
    [latest, list],
  );

  /** Deletes the selection; whatever the deletion answers, the rows are told and the list reloads. */
  const deleteSelected = useCallback(
    async (remove: (ids: string[]) => Promise<unknown>) => {
      const ids = list.selectedIds();
      try {
        await remove(ids);
      } catch {
        // The stores show what is left either way.
      }
      list.deleted(ids);
      await load(true);
    },
    [list, load],
  );

  return { list, loading, load, deleteSelected, redraw };
}

/** The newest value of a callback, for listeners set up once. */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}
