/*
 * Renders the finished-courses tab against a seeded downloads store and drives it as a user would,
 * by presses, or through events emitted on the shared media cache cubit. The cases check which
 * events cause a reload, what the load callback reports, and how the selection fares after a
 * deletion, a cancelled box or a reload. Where a test counts calls, it spies on the helper only
 * after the page has opened, so the first load is not counted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  downloadsStore,
  flushDownloads,
  renderDownloads,
  useDownloadTimers,
} from '#test/downloads_pages_kit';

import { MediaCacheHelper as M } from '../media_cache_helper';
import { ChapterDownloadStatus } from '#/features/course';
import {
  MediaCacheAddNewChapterToDownload,
  MediaCacheDownloadStatus,
  MediaCacheLearnLengthChange,
  MediaCacheRemoveChapter,
  type MediaCacheState,
} from '../state/media_cache_state';
import { AvailableCached } from './available_cached';

beforeEach(useDownloadTimers);
// The spies sit on the shared helper, so one left in place would carry its wrapper and recorded
// calls into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Seeds k1 with two finished chapters and k2 with one, and records each load report as a pair: the
 * number of courses and whether a deletion was behind it.
 */
async function open(isEditing = false) {
  const store = await downloadsStore();
  await store.finished('k1', ['a1', 'a2']);
  await store.finished('k2', ['b1']);
  const loads: [number, boolean][] = [];
  const view = (editing: boolean) => (
    <AvailableCached isEditing={editing} onDataLoaded={(n, cancel) => loads.push([n, cancel])} />
  );
  const rendered = await renderDownloads(view(isEditing));
  return { ...store, loads, rerender: (editing: boolean) => rendered.rerender(view(editing)) };
}

const row = (courseId: string) => screen.getByTestId(`cachedCourse.${courseId}`);
const checked = (courseId: string) =>
  screen.getByTestId(`cachedCourse.${courseId}.box`).props.accessibilityState.checked;

describe('AvailableCached', () => {
  it('lists each course with its count and opens its chapters', async () => {
    const { nav, loads } = await open();
    expect(screen.getByText('已下载2小节')).toBeTruthy();
    expect(screen.getByText('course k2')).toBeTruthy();
    expect(loads).toEqual([[2, false]]);
    await fireEvent.press(row('k1'));
    expect(nav.top).toMatchObject({
      name: '/mine_cached_list',
      arguments: { courseId: 'k1', courseName: 'course k1' },
    });
  });

  // Only a finished status or a removal with the finished flag counts. The status at 100 passes
  // true as its last argument; the one at 40 leaves it out.
  it.each<[string, number, MediaCacheState]>([
    [
      'a finished chapter',
      1,
      new MediaCacheDownloadStatus('k1', 'x', ChapterDownloadStatus.Downloading, 100, true),
    ],
    ['a removal of finished chapters', 1, new MediaCacheRemoveChapter(['a1'], 'k1', true)],
    ['a removal from the queue', 0, new MediaCacheRemoveChapter(['a1'], undefined, false)],
    ['progress', 0, new MediaCacheDownloadStatus('k1', 'x', ChapterDownloadStatus.Downloading, 40)],
    ['a learned length', 0, new MediaCacheLearnLengthChange(30, 'a1')],
    ['a queued chapter', 0, new MediaCacheAddNewChapterToDownload(['x'])],
  ])('%s reloads the list %i time(s)', async (_, reloads, event) => {
    await open();
    const query = jest.spyOn(M, 'getHaveFinishedChapterCourses');
    await act(async () => M.mediaCacheCubit.emit(event));
    expect(query).toHaveBeenCalledTimes(reloads);
  });

  it('leaves out an unreadable record and reads missing fields as their defaults', async () => {
    const store = await downloadsStore();
    await M.addCourse({ courseId: 'bare', cacheFinishChapterCount: 1 });
    // The numeric title makes this record unreadable, so it is skipped without taking its
    // neighbour with it.
    await M.addCourse({ courseId: 'bad', title: 7, cacheFinishChapterCount: 1 });
    await renderDownloads(<AvailableCached isEditing={false} onDataLoaded={() => undefined} />);
    expect(screen.getByText('已下载1小节')).toBeTruthy();
    expect(screen.getByText('视频课')).toBeTruthy();
    expect(screen.queryByTestId('cachedCourse.bad')).toBeNull();
    expect(store.nav.names).toEqual(['/']);
  });

  it('deletes the selected courses in selection order after the box confirms', async () => {
    const { loads } = await open(true);
    const clear = jest.spyOn(M, 'clearCourse');
    // Pressing k2 before k1 reverses the seeding order, so the expected argument shows that the
    // ids follow the presses.
    await fireEvent.press(row('k2'));
    await fireEvent.press(row('k1'));
    expect([checked('k1'), checked('k2')]).toEqual([true, true]);
    await fireEvent.press(screen.getByTestId('editBar.delete'));
    expect(screen.getByText('确定删除对应课程下的全部内容吗？')).toBeTruthy();
    expect(screen.getByTestId('commonDialog.right.box')).toHaveStyle({
      backgroundColor: '#FF4D00',
    });
    await fireEvent.press(screen.getByTestId('commonDialog.right'));
    await flushDownloads();
    // One call with one argument, the array of both ids.
    expect(clear.mock.calls).toEqual([[['k2', 'k1']]]);
    expect(screen.queryByTestId('commonDialog')).toBeNull();
    // No course is left, and the true tells that a deletion came before this load.
    expect(loads.at(-1)).toEqual([0, true]);
    expect(screen.getByText('暂无相关内容')).toBeTruthy();
  });

  it.each([
    ['取消', () => fireEvent.press(screen.getByTestId('commonDialog.left'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('modal.barrier'))],
  ])('%s closes the box and deletes nothing', async (_, close) => {
    await open(true);
    const clear = jest.spyOn(M, 'clearCourse');
    await fireEvent.press(row('k1'));
    await fireEvent.press(screen.getByTestId('editBar.delete'));
    await close();
    expect(screen.queryByTestId('commonDialog')).toBeNull();
    expect(clear).not.toHaveBeenCalled();
    // The selection outlives the closed box, so the user can press delete again.
    expect(screen.getByText('删除（1）')).toBeTruthy();
  });

  it('select-all twice checks every row, then none; the count follows', async () => {
    const store = await open(true);
    await store.finished('k3', ['c1']);
    // The store changed behind the page; this event makes it load again. Its chapter list may be
    // empty, since only the finished flag is tested.
    await act(async () => M.mediaCacheCubit.emit(new MediaCacheRemoveChapter([], 'k3', true)));
    await flushDownloads();
    await fireEvent.press(screen.getByTestId('editBar.selectAll'));
    expect(screen.getByText('删除（3）')).toBeTruthy();
    expect(['k1', 'k2', 'k3'].map(checked)).toEqual([true, true, true]);
    await fireEvent.press(screen.getByTestId('editBar.selectAll'));
    expect(screen.getByText('删除')).toHaveStyle({ color: '#DDDFE2' });
    expect(['k1', 'k2', 'k3'].map(checked)).toEqual([false, false, false]);
  });

  it('keeps the checks of the courses still listed after a reload, and the rows follow', async () => {
    await open(true);
    await fireEvent.press(row('k1'));
    await fireEvent.press(row('k2'));
    // Clears the course directly instead of through the edit bar, so k2 is still selected when the
    // reload prunes it and the count falls from 2 to 1.
    await M.clearCourse(['k2']);
    await act(async () => M.mediaCacheCubit.emit(new MediaCacheRemoveChapter([], 'k2', true)));
    await flushDownloads();
    expect(screen.queryByTestId('cachedCourse.k2')).toBeNull();
    expect(checked('k1')).toBe(true);
    expect(screen.getByText('删除（1）')).toBeTruthy();
  });
});
