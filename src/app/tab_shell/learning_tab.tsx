import { lazy, Suspense, useState } from 'react';
import { View } from 'react-native';

import { CommonCubit, CommonExitCourseDetailPage } from '#/app/state/common_cubit';
import { useBloc } from '#/ui/bloc/bloc_provider';
import type { TabPageProps } from '#/ui/page/tab_page_props';

import { loadUntilFetched } from './load_until_fetched';

async function loadLearningPage() {
  return (await import('#/features/discovery')).loadLearningPage();
}

const LazyLearningPage = lazy(() => loadUntilFetched(loadLearningPage));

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
