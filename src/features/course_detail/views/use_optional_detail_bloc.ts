import { useBlocReader } from '#/ui/bloc/bloc_provider';

import { DetailBloc } from '../state/detail_bloc';

/** The course page's `DetailBloc` when the view stands on a course page, else undefined. */
export function useOptionalDetailBloc(): DetailBloc | undefined {
  const read = useBlocReader(DetailBloc);
  try {
    return read();
  } catch {
    return undefined;
  }
}
