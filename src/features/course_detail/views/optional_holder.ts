import { useBlocReader } from '#/ui/bloc/bloc_provider';

type HolderClass<T> = abstract new (...args: never[]) => T;

/** The nearest provided holder of the class, or none where the tree provides none. */
export function useOptionalBloc<T extends { close(): void }>(type: HolderClass<T>): T | undefined {
  const read = useBlocReader(type);
  try {
    return read();
  } catch {
    return undefined;
  }
}
