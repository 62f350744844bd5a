/*
 * Lets components follow a RefreshController: each hook subscribes to its notifications and
 * redraws when the one value it reads differs.
 */
import { useCallback, useSyncExternalStore } from 'react';

import type { LoadStatus, RefreshController, RefreshStatus } from './refresh_controller';

export function useHeaderStatus(controller: RefreshController): RefreshStatus {
  // Memoised because useSyncExternalStore subscribes anew whenever it gets a different subscribe
  // function.
  const subscribe = useCallback((l: () => void) => controller.subscribe(l), [controller]);
  return useSyncExternalStore(subscribe, () => controller.headerStatus);
}

export function useFooterStatus(controller: RefreshController): LoadStatus {
  const subscribe = useCallback((l: () => void) => controller.subscribe(l), [controller]);
  return useSyncExternalStore(subscribe, () => controller.footerStatus);
}

/**
 * Follows the finger between status changes, since an accepted pull notifies even when the status
 * stays the same.
 */
export function usePullDistance(controller: RefreshController): number {
  const subscribe = useCallback((l: () => void) => controller.subscribe(l), [controller]);
  return useSyncExternalStore(subscribe, () => controller.pullDistance);
}
