export interface ModuleLoader<M> {
  /** The module; callers meanwhile share one load and go on in the order they asked. */
  load(): Promise<M>;
  /** The module once a load has completed, else none. */
  loaded(): M | undefined;
}

/** Loads a module on first use; after a failed load the next call asks again. */
export function moduleLoader<M>(importModule: () => Promise<M>): ModuleLoader<M> {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  return {
    load() {
      if (loaded) return Promise.resolve(loaded);
      loading ??= importModule().then(
        (module) => {
          loaded = module;
          return module;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    loaded: () => loaded,
  };
}
