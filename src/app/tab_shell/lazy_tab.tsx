import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';

import type { TabPageProps } from '#/ui/page/tab_page_props';

import { withPageDependency } from '../navigation/route_pages';

import { loadUntilFetched } from './load_until_fetched';

export interface LazyPart<P extends object> {
  /** The component: `fallback` until its code is in, asked again while the network is down. */
  readonly Component: ComponentType<P>;
  /** Fetches the code ahead of its first use, so it shows without the network too. */
  readonly preload: () => void;
}

/** A component whose code stays out of the first start's scripts. */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode,
): LazyPart<P> {
  const loadWithDependency = withPageDependency(load);
  const Loaded = lazy(async () => ({ default: await loadUntilFetched(loadWithDependency) }));
  function Component(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return { Component, preload: () => void loadWithDependency().catch(() => undefined) };
}

/** A tab page loaded apart from the first start; an empty page of the tab stands in meanwhile. */
export function lazyTab<P extends TabPageProps>(
  index: number,
  load: () => Promise<ComponentType<P>>,
): LazyPart<P> {
  return lazyPart(load, <View testID={`tabPage.${index}`} style={{ flex: 1 }} />);
}
