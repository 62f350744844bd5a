/*
 * Checks which answers the parser accepts and two flows of the list: recovery from a failed load,
 * and paging with overlapping refreshes. The list tests pass in their own `loadPage`, so they
 * decide which answer arrives and when. State changes run inside `act`, and the empty `act` calls
 * let pending promises settle before the screen is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { parseCoursePage } from './course_page';
import { PagedCourseList, type LoadCoursePage } from './paged_course_list';

/**
 * An undefined `total` makes an answer that is good but for its count; id 3 becomes courseId "3"
 * with the title "课3".
 */
const page = (ids: number[], total: number | undefined) => ({
  code: 1,
  msg: 'success',
  data: { courseShowInfoList: ids.map((n) => ({ courseId: String(n), title: `课${n}` })), total },
});

describe('parseCoursePage', () => {
  it.each([
    ['a page with its count', page([1, 2], 5), 2],
    ['a page without its count', page([1], undefined), undefined],
    ['another code', { code: 0, msg: 'fail', data: null }, undefined],
    ['no list', { code: 1, data: { total: 3 } }, undefined],
    ['no envelope', 'oops', undefined],
  ])('%s', (_name, answer, courses) => {
    // A rejected answer gives undefined here, while an accepted page without courses would give 0,
    // so the two cannot be confused.
    expect(parseCoursePage(answer)?.courses.length).toBe(courses);
  });
});

describe('PagedCourseList', () => {
  it('ends the spinner on an answer without counts and retries into the list', async () => {
    // The first answer fails for its missing count although it carries courses. The retry takes
    // the second, whose total of 2 equals its rows, hence the end-of-list text.
    const answers = [page([1, 2], undefined), page([1, 2], 2)];
    const loadPage: LoadCoursePage = async () => answers.shift();
    await render(<PagedCourseList loadPage={loadPage} pageSize={2} from="x" />);
    await act(async () => {});
    expect(screen.queryByText('加载中...')).toBeNull();
    await fireEvent.press(screen.getByText('刷新重试'));
    await act(async () => {});
    expect(screen.getByText('课1')).toBeTruthy();
    expect(screen.getByText('已经到底部了')).toBeTruthy();
  });

  it('appends the next page on pull-up and drops an answer a refresh has superseded', async () => {
    // Each request parks its resolver here, so the test can settle answers in an order of its own.
    const pending: ((answer: unknown) => void)[] = [];
    const asked: number[] = [];
    const loadPage: LoadCoursePage = (pageNo) => {
      asked.push(pageNo);
      return new Promise((resolve) => pending.push(resolve));
    };
    let controller: import('#/ui/list/refresh_controller').RefreshController | undefined;
    await render(
      <PagedCourseList
        loadPage={loadPage}
        pageSize={2}
        from="x"
        onController={(c) => (controller = c)}
      />,
    );
    await act(async () => pending.shift()?.(page([1, 2], 4)));
    await act(async () => screen.getByTestId('courseList').props.onEndReached());
    await act(async () => pending.shift()?.(page([3, 4], 4)));
    expect(['课1', '课4'].map((t) => !!screen.queryByText(t))).toEqual([true, true]);

    // a refresh while an earlier refresh's answer is still out: only the newer one counts
    await act(async () => controller?.requestRefresh());
    // Taken out unanswered, so that it can be resolved after the newer one.
    const older = pending.shift();
    await act(async () => controller?.refreshCompleted());
    await act(async () => controller?.requestRefresh());
    const newer = pending.shift();
    expect(asked).toEqual([1, 2, 1, 1]);
    await act(async () => newer?.(page([9], 1)));
    await act(async () => older?.(page([7, 8], 2)));
    expect(screen.getByText('课9')).toBeTruthy();
    expect(screen.queryByText('课7')).toBeNull();
  });
});
