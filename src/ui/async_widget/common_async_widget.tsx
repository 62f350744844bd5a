import type { ReactNode } from 'react';

import { AsyncBuildWidget, AsyncLayoutAndPaintWidget } from '#/ui/deferred';

/**
 * Spreads a heavy view over frames: built one turn late, then laid out hidden, then shown, each
 * step in a later frame.
 */
export function CommonAsyncWidget({ child }: { child: ReactNode }) {
  return AsyncBuildWidget.level(() => AsyncLayoutAndPaintWidget.level(child));
}
