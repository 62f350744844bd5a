/*
 * Keeps report callbacks grouped by key and calls them only when a test sets a fraction, with no
 * measuring of views. A view that starts observing after a set hears nothing until the next one.
 */
import type { RefObject } from 'react';

import type { VisibilityDriver } from '#/features/discovery/views/home_visibility';

/** Visibility as a test sets it: `set(key, fraction)` reports to every view observed under key. */
export class FakeVisibilityDriver implements VisibilityDriver {
  private readonly observed = new Map<string, Set<(fraction: number) => void>>();

  observe(key: string, _view: RefObject<unknown>, report: (fraction: number) => void) {
    const set = this.observed.get(key) ?? new Set();
    set.add(report);
    this.observed.set(key, set);
    return () => {
      // The emptied set stays in the map, which is why keys filters by size.
      set.delete(report);
    };
  }

  invalidate(): void {}

  set(key: string, fraction: number): void {
    for (const report of this.observed.get(key) ?? []) report(fraction);
  }

  keys(): string[] {
    return [...this.observed].filter(([, s]) => s.size > 0).map(([k]) => k);
  }
}
