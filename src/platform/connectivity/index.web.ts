/*
 * Derives connectivity from the navigator's online flag and, when online, the connection's type.
 * Queries and event handlers share one function that reads the state afresh, so event contents
 * don't matter. Each subscription remembers its last result to drop repeats.
 */
import type { ConnectivityPort, ConnectivityResult } from './port';

interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

function connection(): NetworkInformationLike | undefined {
  return (globalThis.navigator as { connection?: NetworkInformationLike } | undefined)?.connection;
}

function current(): ConnectivityResult {
  // Compared with `false` strictly, so a missing navigator or flag doesn't count as offline.
  if (globalThis.navigator?.onLine === false) return 'none';
  switch (connection()?.type) {
    case 'none':
      return 'none';
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'bluetooth':
      return 'bluetooth';
    // Also taken when the browser offers no connection object or no type.
    default:
      return 'other';
  }
}

/** The browser's online flag and, where the browser has it, the connection's type. */
export function createConnectivity(): ConnectivityPort {
  return {
    async check() {
      return current();
    },
    onChange(listener) {
      let last = current();
      // One handler serves all three events: if "online" and "change" both follow a single switch,
      // the second finds the result unchanged and stops.
      const onEvent = () => {
        const result = current();
        if (result === last) return;
        last = result;
        listener(result);
      };
      globalThis.addEventListener?.('online', onEvent);
      globalThis.addEventListener?.('offline', onEvent);
      connection()?.addEventListener('change', onEvent);
      return () => {
        globalThis.removeEventListener?.('online', onEvent);
        globalThis.removeEventListener?.('offline', onEvent);
        connection()?.removeEventListener('change', onEvent);
      };
    },
  };
}

createConnectivity satisfies typeof import('./index').createConnectivity;
