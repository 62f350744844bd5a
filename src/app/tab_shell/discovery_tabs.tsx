import { lazy, Suspense, useState } from 'react';

import { loadHomePage } from '#/features/discovery';
import type { TabPageProps } from '#/ui/page/tab_page_props';

import { withPageDependency } from '../navigation/route_pages';

import { categoryTab } from './category_tab';
import { loadUntilFetched } from './load_until_fetched';
import { LearningTab, preloadLearningTab } from './learning_tab';
import { useShellStart } from './shell_start';
import { registerTabPage } from './tab_pages';

// The feed and its cards load beside the first start's script, not inside it; asked again while
// the network is down.
let homeLoad: ReturnType<typeof loadHome> | undefined;
const loadHome = () => loadUntilFetched(withPageDependency(loadHomePage));
const LazyHomePage = lazy(() => (homeLoad ??= loadHome()));

function HomeTab(props: TabPageProps) {
  // The feed's code is asked for once the shell is drawn, so it never holds up the tab bar; under a
  // page that opened with the app, once the shell shows or that page has had its time.
  const [drawn, setDrawn] = useState(false);
  useShellStart(() => {
    homeLoad ??= loadHome();
    setDrawn(true);
  });
  return <Suspense fallback={null}>{drawn && <LazyHomePage {...props} />}</Suspense>;
}

/** The discovery tabs of the root shell. */
export function registerDiscoveryTabs(): void {
  registerTabPage(0, HomeTab);
  registerTabPage(1, categoryTab.Component);
  registerTabPage(2, LearningTab);
}

/** Fetches the lazy tab pages once the shell is on screen. */
export function preloadDiscoveryTabs(): void {
  categoryTab.preload();
  preloadLearningTab();
}
