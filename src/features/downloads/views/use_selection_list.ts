import { useEffect, useReducer, useRef, useState } from 'react';

import { SelectionList } from '../state/selection_list';

/** A list's selection machinery for the life of the view, and whether the view is still shown. */
export function useSelectionList<T>(idOf: (item: T) => string | undefined) {
  const [list] = useState(() => new SelectionList<T>(idOf));
  const shown = useRef(true);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      list.close();
    };
  }, [list]);
  return { list, shown, redraw };
}

/** The newest value of a callback, for listeners set up once. */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}
