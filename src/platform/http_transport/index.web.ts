import axios from 'axios';

import type { HttpTransportPort } from './port';

/** The browser decides the cookies and the proxy itself; the debug proxy does nothing here. */
export function createHttpTransport(): HttpTransportPort {
  return {
    adapter: axios.getAdapter('xhr'),
    sendsCookieHeader: false,
    canProxy: false,
    setProxy: () => false,
  };
}

createHttpTransport satisfies typeof import('./index').createHttpTransport;
