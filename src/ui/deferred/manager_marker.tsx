import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { AsyncLayoutAndPaintHandle } from './async_handle';
import type { AsyncManager } from './async_manager';

export interface ManagerMarkerValue {
  handle: AsyncLayoutAndPaintHandle;
  manager: AsyncManager;
}

const ManagerMarkerContext = createContext<ManagerMarkerValue | undefined>(undefined);

/** Hands the enclosing layout-and-paint view's handle and manager to the deferred views below. */
export function ManagerMarker({
  handle,
  manager,
  children,
}: ManagerMarkerValue & { children: ReactNode }) {
  // The handle lives as long as its view, so views below hear of a new marker only when the
  // manager changes.
  const value = useMemo(() => ({ handle, manager }), [handle, manager]);
  return <ManagerMarkerContext.Provider value={value}>{children}</ManagerMarkerContext.Provider>;
}

export function useManagerMarker(): ManagerMarkerValue | undefined {
  return useContext(ManagerMarkerContext);
}

/**
 * The view's own manager, else the marker's, else `fallback`; the anchor is the marker's handle
 * when the marker's manager is the one chosen.
 */
export function chooseManager(
  own: AsyncManager | undefined,
  marker: ManagerMarkerValue | undefined,
  fallback: () => AsyncManager,
): { manager: AsyncManager; anchor: AsyncLayoutAndPaintHandle | undefined } {
  const manager = own ?? marker?.manager ?? fallback();
  return { manager, anchor: marker && marker.manager === manager ? marker.handle : undefined };
}
