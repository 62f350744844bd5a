/*
 * Renders one course's finished chapters against a seeded download store and checks what the rows
 * show, where a press leads and what gets deleted. The helper open() seeds three chapters under
 * course k1 before it renders, because the list reads the store when it mounts. Spies on the
 * shared media cache helper record queries and deletions, and events emitted on its cubit reach
 * the rows as they would in the app. Timers and spies are put back after each test, since the
 * helper is shared between them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  downloadsStore,
  flushDownloads,
  renderDownloads,
  useDownloadTimers,
} from '#test/downloads_pages_kit';

import { MediaCacheHelper as M } from '../media_cache_helper';
import { MediaCacheLearnLengthChange } from '../state/media_cache_state';
import { AvailableCachedList } from './available_cached_list';

beforeEach(useDownloadTimers);
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * One chapter for each status text: c1 has learned 30 of 330 seconds, which is 9.09% and shows as
 * 9; c2 carries isFinished; c3 has neither value and counts as not learned.
 */
const CHAPTERS = {
  c1: { mediaType: 2, videoLength: 330, learnLength: 30 },
  c2: { mediaType: 1, videoLength: 3723, isFinished: 1 },
  c3: { videoLength: 6000 },
};

async function open({
  courseId = 'k1',
  courseName = '课一',
}: Partial<Record<string, string>> = {}) {
  const store = await downloadsStore();
  await store.finished('k1', ['c1', 'c2', 'c3'], CHAPTERS);
  await renderDownloads(<AvailableCachedList courseId={courseId} courseName={courseName} />);
  return store;
}

const status = (id: string) => screen.getByTestId(`chapterStatus.${id}`);
const action = () => screen.queryByTestId('appBarAction.0');

describe('AvailableCachedList', () => {
  it('shows each chapter with its kind, length and learning status in catalogue order', async () => {
    await open();
    expect(screen.getByText('课一')).toBeTruthy();
    expect(screen.getByText('音频时长 05:30')).toBeTruthy();
    expect(screen.getByText('视频时长 01:02:03')).toBeTruthy();
    expect(['c1', 'c2', 'c3'].map((id) => status(id).props.children)).toEqual([
      '已学9%',
      '已学完',
      '未学习',
    ]);
    expect(status('c3')).toHaveStyle({ color: '#14C98F' });
    expect(screen.getByText('--')).toBeTruthy();
  });

  it("follows the learned length of its own chapter's events only", async () => {
    await open();
    await act(async () => M.mediaCacheCubit.emit(new MediaCacheLearnLengthChange(3000, 'c3')));
    // No row has this chapter id. If rows ignored the id, c1 would take 300 of its 330 seconds and
    // leave 9%, and c3 would fall from 50% to 5%.
    await act(async () => M.mediaCacheCubit.emit(new MediaCacheLearnLengthChange(300, 'other')));
    expect(status('c3').props.children).toBe('已学50%');
    expect(status('c1').props.children).toBe('已学9%');
  });

  it('opens the course page at a chapter outside edit mode', async () => {
    const { nav } = await open();
    await fireEvent.press(screen.getByTestId('cachedChapter.c2'));
    expect(nav.top).toMatchObject({
      name: '/detail?courseId=k1&chapterId=c2',
      arguments: { courseId: 'k1', chapterId: 'c2' },
    });
  });

  it('deletes some chapters at once and stays in edit mode', async () => {
    await open();
    const remove = jest.spyOn(M, 'removeChapterList');
    await fireEvent.press(screen.getByText('编辑'));
    await fireEvent.press(screen.getByTestId('cachedChapter.c3'));
    // Pressed after c3 on purpose: the ids reach removeChapterList in the order of the presses,
    // not in catalogue order.
    await fireEvent.press(screen.getByTestId('cachedChapter.c1'));
    await fireEvent.press(screen.getByText('删除（2）'));
    await flushDownloads();
    // Two of three chapters are fewer than the whole list, so the deletion runs without a dialog.
    expect(screen.queryByTestId('commonDialog')).toBeNull();
    expect(remove.mock.calls).toEqual([
      [['c3', 'c1'], { courseId: 'k1', isCacheFinishChaper: true }],
    ]);
    expect(screen.queryByTestId('cachedChapter.c1')).toBeNull();
    expect(screen.getByText('取消')).toBeTruthy();
    expect(screen.getByText('删除')).toBeTruthy();
    expect(await M.cacheChapterFinishCountForCourse('k1')).toBe(1);
  });

  it('asks before deleting every chapter, then shows the empty view without an action', async () => {
    await open();
    await fireEvent.press(screen.getByText('编辑'));
    await fireEvent.press(screen.getByTestId('editBar.selectAll'));
    // With all three checked the selection is as long as the list, so this press only opens the
    // dialog; its right button starts the deletion.
    await fireEvent.press(screen.getByText('删除（3）'));
    await fireEvent.press(screen.getByTestId('commonDialog.right'));
    await flushDownloads();
    expect(screen.getByTestId('empty')).toBeTruthy();
    expect(screen.queryByText('取消')).toBeNull();
    expect(screen.queryByText('编辑')).toBeNull();
    // Edit mode was never switched off, yet an empty list shows the dashes in place of the edit
    // bar.
    expect(screen.getByText('--')).toBeTruthy();
    expect(await M.getHaveFinishedChapterCourses()).toEqual([]);
  });

  it.each([
    ['no course id', undefined],
    ['a path', '../x'],
  ])('with %s shows the empty view and reads no store', async (_, courseId) => {
    const query = jest.spyOn(M, 'getFinishChaptersForCourse');
    const store = await downloadsStore();
    // The store does hold a finished chapter, so the empty view must come from the check of the
    // course id and not from an empty store.
    await store.finished('k1', ['c1']);
    await renderDownloads(<AvailableCachedList courseId={courseId} courseName={undefined} />);
    expect(screen.getByTestId('empty')).toBeTruthy();
    expect(query).not.toHaveBeenCalled();
    expect(action()).toBeNull();
    // No course name: no title.
    expect(within(screen.getByTestId('appBar')).queryByText(/./)).toBeNull();
  });
});
