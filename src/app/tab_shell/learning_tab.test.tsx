import { act, screen } from '@testing-library/react-native';

import { CommonCubit, CommonExitCourseDetailPage, CommonInitial } from '#/app/state/common_cubit';
import { BlocProviderValue } from '#/ui/bloc/bloc_provider';
import type { TabPageKey } from '#/ui/page/tab_page_props';

import { TestAuthBloc } from '#test/account_kit';
import { answer, api, discoveryServer, renderPage, settle } from '#test/discovery_kit';

import { LearningTab } from './learning_tab';

it('opens the my-courses page and reloads its plan on every closed course page alone', async () => {
  const server = await discoveryServer({ tovo_sid: 'SID' });
  server.on('GET', api('/my/courses/v3'), answer(1, {}));
  server.on('GET', api('/app/course/popular/courses'), answer(1, {}));
  const common = new CommonCubit();
  const pageKey: TabPageKey = { current: undefined };
  await renderPage(
    <BlocProviderValue value={new TestAuthBloc()}>
      <BlocProviderValue value={common}>
        <LearningTab pageKey={pageKey} tabBar={{ onTabChange() {}, onTabStatusChange() {} }} />
      </BlocProviderValue>
    </BlocProviderValue>,
  );
  // The page is lazy and its key stays empty until its code has loaded and drawn, so this settles
  // up to 20 times and stops as soon as the key is filled.
  for (let i = 0; i < 20 && !pageKey.current; i++) await settle();
  expect(screen.getByTestId('tabPage.2')).toBeTruthy();
  const plans = () => server.requestsTo(api('/my/courses/v3')).length;
  expect(plans()).toBe(1);

  // If this state reloaded the plan too, the count below would be 3, not 2.
  await act(async () => common.emit(new CommonInitial()));
  await act(async () => common.emit(new CommonExitCourseDetailPage()));
  await settle();
  expect(plans()).toBe(2);
});
