import { useState } from 'react';

import { CommonCubit, CommonExitCourseDetailPage } from '#/app/state/common_cubit';
import { loadLearningPage } from '#/features/discovery';
import { useBloc } from '#/ui/bloc/bloc_provider';
import type { TabPageProps } from '#/ui/page/tab_page_props';

import { lazyTab } from './lazy_tab';

const learningPage = lazyTab(2, async () => (await loadLearningPage()).default);

/** Fetches the my-courses page ahead of its first use, so it opens without the network too. */
export const preloadLearningTab = learningPage.preload;

/** Tab 2: the my-courses page, which reloads its plan whenever a course page closes. */
export function LearningTab(props: TabPageProps) {
  const common = useBloc(CommonCubit);
  const [onCourseExit] = useState(
    () => (listener: () => void) =>
      common.subscribe((state) => {
        if (state instanceof CommonExitCourseDetailPage) listener();
      }),
  );
  return <learningPage.Component {...props} onCourseExit={onCourseExit} />;
}
