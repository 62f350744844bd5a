import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

/** Any state holder: the provider only needs to close it. */
interface AnyHolder {
  close(): void;
}
type HolderClass<T> = abstract new (...args: never[]) => T;

interface Entry {
  get(): AnyHolder | undefined;
}

const ProviderContext = createContext<readonly Entry[]>([]);

interface BlocProviderProps<T extends AnyHolder> {
  /**
   * Makes the holder; with `lazy` on its first read, else at once. None while the holder's code
   * is not in yet: a lookup passes over it and the next read asks again.
   */
  create: () => T | undefined;
  lazy?: boolean;
  /** Closes the holder when the provider goes (default true). */
  closeOnUnmount?: boolean;
  children: ReactNode;
}

/** Provides one state holder to the tree below. */
export function BlocProvider<T extends AnyHolder>({
  create,
  lazy = false,
  closeOnUnmount = true,
  children,
}: BlocProviderProps<T>) {
  const parent = useContext(ProviderContext);
  const [entry] = useState<Entry & { made?: T }>(() => {
    const e: Entry & { made?: T } = {
      get() {
        if (!e.made) e.made = create();
        return e.made;
      },
    };
    if (!lazy) e.get();
    return e;
  });
  const [entries] = useState(() => [entry, ...parent]);
  useEffect(
    () => () => {
      if (closeOnUnmount) entry.made?.close();
    },
    [entry, closeOnUnmount],
  );
  return <ProviderContext.Provider value={entries}>{children}</ProviderContext.Provider>;
}

/** Provides an existing holder that someone else owns and closes. */
export function BlocProviderValue({ value, children }: { value: AnyHolder; children: ReactNode }) {
  const parent = useContext(ProviderContext);
  const entries = useRef<readonly Entry[]>([]);
  if (entries.current[0]?.get() !== value) entries.current = [{ get: () => value }, ...parent];
  return <ProviderContext.Provider value={entries.current}>{children}</ProviderContext.Provider>;
}

/**
 * A finder of the nearest provided holder that `pick` accepts, for code whose holder class loads
 * later than it does: `pick` is the class's own test.
 */
export function useHolderFinder(): <T>(
  pick: (holder: AnyHolder) => T | undefined,
) => T | undefined {
  const entries = useContext(ProviderContext);
  return useMemo(
    () =>
      <T,>(pick: (holder: AnyHolder) => T | undefined) => {
        for (const entry of entries) {
          const holder = entry.get();
          const picked = holder && pick(holder);
          if (picked) return picked;
        }
        return undefined;
      },
    [entries],
  );
}

function findHolder<T extends AnyHolder>(entries: readonly Entry[], type: HolderClass<T>): T {
  for (const entry of entries) {
    const holder = entry.get();
    if (holder instanceof type) return holder;
  }
  throw new Error(`No provider for ${type.name}`);
}

/** The nearest provided holder of the class; throws when none is provided (a wiring fault). */
export function useBloc<T extends AnyHolder>(type: HolderClass<T>): T {
  return findHolder(useContext(ProviderContext), type);
}

/** A reader of the nearest provided holder, for code that may need it later: a lazy one stays unmade. */
export function useBlocReader<T extends AnyHolder>(type: HolderClass<T>): () => T {
  const entries = useContext(ProviderContext);
  return useMemo(() => () => findHolder(entries, type), [entries, type]);
}
