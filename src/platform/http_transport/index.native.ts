import axios from 'axios';

import type { HttpTransportPort } from './port';

/**
 * React Native's networking has no proxy setting, so the debug proxy is kept as a setting only;
 * requests go out directly and certificates are verified as always.
 */
class NativeHttpTransport implements HttpTransportPort {
  readonly adapter = axios.getAdapter('xhr');
  readonly sendsCookieHeader = true;
  readonly canProxy = false;
  /** The debug page's last proxy setting, kept for display. */
  proxyAddress: string | undefined;

  setProxy(address: string): boolean {
    this.proxyAddress = address;
    return false;
  }
}

export function createHttpTransport(): HttpTransportPort {
  return new NativeHttpTransport();
}

createHttpTransport satisfies typeof import('./index').createHttpTransport;
