import type * as Axios from 'axios';
import type { AxiosError } from 'axios';

import { moduleLoader } from '#/core/loading/module_loader';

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
