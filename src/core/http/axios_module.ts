import type * as Axios from 'axios';
import type { AxiosError } from 'axios';

type AxiosModule = typeof Axios;

let loaded: AxiosModule | undefined;
let loading: Promise<AxiosModule> | undefined;

/**
 * The HTTP client library, fetched with the first request rather than with the first start.
 * Requests that come meanwhile wait for the same load, in the order they were made; after a
 * failed fetch the next request asks again.
 */
export function loadAxios(): Promise<AxiosModule> {
  if (loaded) return Promise.resolve(loaded);
  loading ??= import('axios').then(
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
}

/** The library where a request is under way, so `loadAxios` has completed. */
export function loadedAxios(): AxiosModule {
  if (!loaded) throw new Error('the HTTP client is used before it has loaded');
  return loaded;
}

/** Whether `error` is the library's failure of a request (the test it makes itself). */
export function isAxiosFailure(error: unknown): error is AxiosError {
  return (error as { isAxiosError?: unknown } | null | undefined)?.isAxiosError === true;
}
