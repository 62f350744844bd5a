import type { AxiosAdapter } from 'axios';

import type { HttpTransportPort } from './port';

let xhr: Promise<AxiosAdapter> | undefined;

/** The library's browser adapter, loaded with the first request; a failed load is asked again. */
const lazyXhr: AxiosAdapter = async (config) => {
  xhr ??= import('axios').then(
    (m) => m.default.getAdapter('xhr'),
    (error: unknown) => {
      xhr = undefined;
      throw error;
    },
  );
  return (await xhr)(config);
};

/** The browser decides the cookies and the proxy itself; the debug proxy does nothing here. */
export function createHttpTransport(): HttpTransportPort {
  return {
    adapter: lazyXhr,
    sendsCookieHeader: false,
    canProxy: false,
    setProxy: () => false,
  };
}

createHttpTransport satisfies typeof import('./index').createHttpTransport;
