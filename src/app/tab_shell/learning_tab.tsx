import { lazy, Suspense, useState } from 'react';
import { View } from 'react-native';

import { CommonCubit, CommonExitCourseDetailPage } from '#/app/state/common_cubit';
import { useBloc } from '#/ui/bloc/bloc_provider';
import type { TabPageProps } from '#/ui/page/tab_page_props';

const RETRY_MS = 2000;

async function loadLearningPage() {
  return (await import('#/features/discovery')).loadLearningPage();
}

/** The page's code, asked again while it can't be fetched (the network dropped before it came). */
async function loadUntilFetched(): Promise<Awaited<ReturnType<typeof loadLearningPage>>> {
  for (;;) {
    try {
      return await loadLearningPage();
    } catch {
      await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
    }
  }
}

const LazyLearningPage = lazy(loadUntilFetched);

/** Fetches the my-courses page ahead of its first use, so it opens without the network too. */
export function preloadLearningTab(): void {
  loadLearningPage().catch(() => undefined);
}

/** Tab 2: the my-courses page, which reloads its plan whenever a course page closes. */
export function LearningTab(props: TabPageProps) {
  const common = useBloc(CommonCubit);
  const [onCourseExit] = useState(
    () => (listener: () => void) =>
      common.subscribe((state) => {
        if (state instanceof CommonExitCourseDetailPage) listener();
      }),
  );
  return (
    <Suspense fallback={<View testID="tabPage.2" style={{ flex: 1 }} />}>
      <LazyLearningPage {...props} onCourseExit={onCourseExit} />
    </Suspense>
  );
}
