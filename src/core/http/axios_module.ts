import type * as Axios from 'axios';
import type { AxiosError } from 'axios';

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

let firstFrame: Promise<unknown> = Promise.resolve();

/**
 * The library is fetched no sooner than `drawn` settles: requests made while the first screen is
 * built wait for it rather than compete with it.
 */
export function holdAxiosUntil(drawn: Promise<unknown>): void {
  firstFrame = drawn;
}

// The HTTP client library is fetched with the first request rather than with the first start.
const axiosLoader = moduleLoader<typeof Axios>(() => firstFrame.then(() => import('axios')));

export const loadAxios = axiosLoader.load;

/** The library once a load has completed, else none. */
export const axiosIfLoaded = axiosLoader.loaded;

/** The library where a request is under way, so `loadAxios` has completed. */
export function loadedAxios(): typeof Axios {
  const module = axiosLoader.loaded();
  if (!module) throw new Error('the HTTP client is used before it has loaded');
  return module;
}

/** Whether `error` is the library's failure of a request (the test it makes itself). */
export function isAxiosFailure(error: unknown): error is AxiosError {
  return (error as { isAxiosError?: unknown } | null | undefined)?.isAxiosError === true;
}
