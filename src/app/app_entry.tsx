import type { ComponentType } from 'react';

import { StartGate } from './start_gate';

const HARNESS_PREFIX = '/__harness/';

function harnessName(): string | undefined {
  const path = (globalThis as { location?: { pathname?: string } }).location?.pathname ?? '';
  return path.startsWith(HARNESS_PREFIX) ? path.slice(HARNESS_PREFIX.length) : undefined;
}

/**
 * The root component. The end-to-end web build can open a harness screen instead, and the
 * start-up benchmark's build registers a page for every route; the bundler drops both branches
 * (and their files) from every other build, since the settings are inlined.
 */
export function chooseRootComponent(): ComponentType {
  if (process.env.EXPO_PUBLIC_BENCH_ROUTES === '1') {
    const { registerEveryRoutePage } =
      require('./bench/every_route') as typeof import('./bench/every_route');
    registerEveryRoutePage();
  }
  if (process.env.EXPO_PUBLIC_E2E === '1') {
    const { applyPlaceholderRoutes } =
      require('./harness/placeholder_routes') as typeof import('./harness/placeholder_routes');
    applyPlaceholderRoutes();
    const name = harnessName();
    if (name !== undefined) {
      const { HarnessRoot } =
        require('./harness/harness_root') as typeof import('./harness/harness_root');
      return function Harness() {
        return <HarnessRoot name={name} />;
      };
    }
  }
  return StartGate;
}
