import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { TabPageProps } from '#/ui/page/tab_page_props';

import { loadUntilFetched } from './load_until_fetched';

async function loadCategoryPage() {
  const page = await (await import('#/features/discovery')).loadCategoryPage();
  return { default: page.CategoryTabPage };
}

const LazyCategoryPage = lazy(() => loadUntilFetched(loadCategoryPage));

/** Fetches the find-courses page ahead of its first use, so it opens without the network too. */
export function preloadCategoryTab(): void {
  loadCategoryPage().catch(() => undefined);
}

/** Tab 1: the find-courses page. */
export function CategoryTab(props: TabPageProps) {
  return (
    <Suspense fallback={<View testID="tabPage.1" style={{ flex: 1 }} />}>
      <LazyCategoryPage {...props} />
    </Suspense>
  );
}
