import { useSyncExternalStore } from 'react';

import { registerReset } from '#/core/ports/port_slot';

import { AppHost } from './startup/app_host';

let closed = false;
const listeners = new Set<() => void>();

/**
 * Ends the app with exit code 0: a refused consent, a refused forced update. Where the host can't
 * end the process (the browser, iOS) the app closes its view instead, and stays closed.
 */
export function exitApp(): void {
  if (AppHost.port.exitApp(0) || closed) return;
  closed = true;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const isClosed = () => closed;

/** True once the app has closed its view in place of ending the process. */
export function useAppClosed(): boolean {
  return useSyncExternalStore(subscribe, isClosed, isClosed);
}

/** Open again, as at process start (tests). */
export function resetAppExit(): void {
  closed = false;
}

registerReset(resetAppExit);
