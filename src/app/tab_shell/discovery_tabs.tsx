import { lazy, Suspense } from 'react';

import type { TabPageProps } from '#/ui/page/tab_page_props';

import { CategoryTab, preloadCategoryTab } from './category_tab';
import { LearningTab, preloadLearningTab } from './learning_tab';
import { registerTabPage } from './tab_pages';

// The feed and its cards load beside the first start's script, not inside it.
const LazyHomePage = lazy(async () => (await import('#/features/discovery')).loadHomePage());

function HomeTab(props: TabPageProps) {
  return (
    <Suspense fallback={null}>
      <LazyHomePage {...props} />
    </Suspense>
  );
}

/** The discovery tabs of the root shell. */
export function registerDiscoveryTabs(): void {
  registerTabPage(0, HomeTab);
  registerTabPage(1, CategoryTab);
  registerTabPage(2, LearningTab);
}

/** Fetches the lazy tab pages once the shell is on screen. */
export function preloadDiscoveryTabs(): void {
  preloadCategoryTab();
  preloadLearningTab();
}
