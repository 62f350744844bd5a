import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { TabPageProps } from '#/ui/page/tab_page_props';

const RETRY_MS = 2000;

async function loadCategoryPage() {
  const page = await (await import('#/features/discovery')).loadCategoryPage();
  return { default: page.CategoryTabPage };
}

/** The page's code, asked again while it can't be fetched (the network dropped before it came). */
async function loadUntilFetched(): Promise<Awaited<ReturnType<typeof loadCategoryPage>>> {
  for (;;) {
    try {
      return await loadCategoryPage();
    } catch {
      await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
    }
  }
}

const LazyCategoryPage = lazy(loadUntilFetched);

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
