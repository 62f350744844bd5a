import { lazy, Suspense } from 'react';

import type { TabPageProps } from '#/ui/page/tab_page_props';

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

let categoryModule: ReturnType<typeof fetchCategoryPage> | undefined;
async function fetchCategoryPage() {
  const page = await (await import('#/features/discovery')).loadCategoryPage();
  return { default: page.CategoryTabPage };
}
/** The find-courses tab's code, fetched once; a failed fetch is tried again at the next call. */
function loadCategoryTab(): ReturnType<typeof fetchCategoryPage> {
  categoryModule ??= fetchCategoryPage().catch((error: unknown) => {
    categoryModule = undefined;
    throw error;
  });
  return categoryModule;
}

const LazyCategoryPage = lazy(loadCategoryTab);

function CategoryTab(props: TabPageProps) {
  return (
    <Suspense fallback={null}>
      <LazyCategoryPage {...props} />
    </Suspense>
  );
}

/**
 * Fetches the code of the tabs not yet shown, so that they open without the network (call it once
 * the shell has drawn).
 */
export function preloadDiscoveryTabs(): void {
  loadCategoryTab().catch(() => undefined);
}

/** The discovery tabs of the root shell. */
export function registerDiscoveryTabs(): void {
  registerTabPage(0, HomeTab);
  registerTabPage(1, CategoryTab);
}
