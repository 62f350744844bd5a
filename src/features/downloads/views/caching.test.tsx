/*
 * Exercises the Caching tab against the test kit's download store: row texts, the all button,
 * refused permission, redraws and deletion. The open helper queues chapters, renders the tab and
 * hands back the store with a log of onDataLoaded calls. A test then presses a control or reports
 * a downloader event, and flushes before it reads the screen, because the effects arrive
 * asynchronously.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { InfoHelper } from '#/ui/kit/info_helper';
import {
  downloadsStore,
  flushDownloads,
  renderDownloads,
  useDownloadTimers,
} from '#test/downloads_pages_kit';

import { MediaCacheHelper as M } from '../media_cache_helper';
import * as texts from '../state/download_row_texts';
import { MediaCacheAddNewChapterToDownload } from '../state/media_cache_state';
import { Caching } from './caching';

/**
 * Two more than the three downloads that run at once, so running and waiting rows both appear.
 */
const FIVE = ['c1', 'c2', 'c3', 'c4', 'c5'];
const stateOf = (id: string) => screen.getByTestId(`chapterStatus.${id}`);
const allButton = () => screen.getByTestId('caching.all');

beforeEach(useDownloadTimers);
// The spies sit on shared objects such as InfoHelper and the cache helper; left in place, they
// would carry their calls into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Chapters are queued before the tab is rendered, so its first load already finds them. With start
 * set to false they are listed as paused.
 */
async function open(ids = FIVE, options: { start?: boolean; isEditing?: boolean } = {}) {
  const store = await downloadsStore();
  await store.queued('k', ids, options.start ?? true);
  const loads: [number, boolean][] = [];
  const view = (isEditing: boolean) => (
    <Caching isEditing={isEditing} onDataLoaded={(count, cancel) => loads.push([count, cancel])} />
  );
  const rendered = await renderDownloads(view(options.isEditing ?? false));
  const setEditing = async (isEditing: boolean) => {
    await rendered.rerender(view(isEditing));
    await flushDownloads();
  };
  return { ...store, loads, setEditing };
}

describe('Caching', () => {
  it('lists the chapters in the order they were queued: three downloading, two waiting', async () => {
    await open();
    expect(FIVE.map((id) => stateOf(id).props.children)).toEqual([
      '正在下载 0%',
      '正在下载 0%',
      '正在下载 0%',
      '等待下载 0%',
      '等待下载 0%',
    ]);
    expect(stateOf('c1')).toHaveStyle({ color: '#14C98F' });
    expect(stateOf('c4')).toHaveStyle({ color: '#969BA4' });
    expect(screen.getByText('全部暂停')).toBeTruthy();
  });

  it('the all button reads 全部下载 once one chapter is paused, and starts them again', async () => {
    const store = await open(['c1', 'c2', 'c3']);
    expect(screen.getByText('全部暂停')).toBeTruthy();
    // The ring of a running chapter asks for a pause; the row changes only after the report below.
    await fireEvent.press(screen.getByTestId('cachingItem.c2.ring'));
    await flushDownloads();
    // A running download stops when the downloader says so.
    store.report('c2', 'paused', 0);
    await flushDownloads();
    expect(stateOf('c2').props.children).toBe('已暂停 0%');
    expect(screen.getByText('全部下载')).toBeTruthy();
    await fireEvent.press(allButton());
    await flushDownloads();
    expect(screen.getByText('全部暂停')).toBeTruthy();
    // Until the downloader reports, the chapter waits for its turn.
    expect(stateOf('c2').props.children).toBe('等待下载 0%');
    store.report('c2', 'running', 0);
    await flushDownloads();
    expect(stateOf('c2').props.children).toBe('正在下载 0%');
    // The paused chapter still has its downloader task, so starting it again ends in a resume,
    // unlike the failed download further down, which is enqueued anew.
    expect(store.downloader.calls.map((c) => c.op).slice(-1)).toEqual(['resume']);
  });

  it('全部暂停 pauses every chapter, waiting ones included', async () => {
    const store = await open();
    await fireEvent.press(allButton());
    await flushDownloads();
    // Only the three running chapters need a report from the downloader; c4 and c5 are still
    // waiting and become paused without one.
    for (const id of ['c1', 'c2', 'c3']) store.report(id, 'paused', 0);
    await flushDownloads();
    expect(FIVE.map((id) => stateOf(id).props.children)).toEqual(FIVE.map(() => '已暂停 0%'));
    expect(screen.getByText('全部下载')).toBeTruthy();
  });

  it('全部下载 queues every chapter even as the first starts flip the flag', async () => {
    const store = await open(FIVE, { start: false });
    expect(FIVE.map((id) => stateOf(id).props.children)).toEqual(FIVE.map(() => '已暂停 0%'));
    expect(screen.getByText('全部下载')).toBeTruthy();
    await fireEvent.press(allButton());
    await flushDownloads();
    // Three chapters reach the downloader, as the limit allows. The file name up to its first dot
    // is the chapter id.
    expect(store.downloader.enqueueCalls().map((r) => r.fileName.split('.')[0])).toEqual([
      'c1',
      'c2',
      'c3',
    ]);
    // A waiting chapter has the status Downloading too, which is why all five match although only
    // three were enqueued.
    expect(FIVE.map((id) => M.downloadStatusForChapter(id))).toEqual(FIVE.map(() => 'Downloading'));
    expect(screen.getByText('全部暂停')).toBeTruthy();
  });

  it('a refused permission shows the toast and leaves the button and the chapters alone', async () => {
    const store = await open(['c1', 'c2'], { start: false });
    store.platform.storagePermission.granted = false;
    const toast = jest.spyOn(InfoHelper, 'toast');
    expect(screen.getByText('全部下载')).toBeTruthy();
    await fireEvent.press(allButton());
    await fireEvent.press(screen.getByTestId('cachingItem.c1.ring'));
    await flushDownloads();
    // One toast for the all button and one for the ring; comparing the whole call list also rules
    // out a third.
    expect(toast.mock.calls).toEqual([
      ['开启App存储权限后才可下载'],
      ['开启App存储权限后才可下载'],
    ]);
    expect(screen.getByText('全部下载')).toBeTruthy();
    expect(store.downloader.enqueueCalls()).toEqual([]);
  });

  it('a failed download reads 已暂停 with its last progress and its ring starts it again', async () => {
    const store = await open(['c1']);
    store.report('c1', 'running', 40);
    await flushDownloads();
    expect(stateOf('c1').props.children).toBe('正在下载 40%');
    store.report('c1', 'failed', 40);
    await flushDownloads();
    expect(stateOf('c1').props.children).toBe('已暂停 40%');
    await fireEvent.press(screen.getByTestId('cachingItem.c1.ring'));
    await flushDownloads();
    store.report('c1', 'running', 41);
    await flushDownloads();
    expect(stateOf('c1').props.children).toBe('正在下载 41%');
    // One enqueue came from opening the tab, the second from the ring tap after the failure.
    expect(store.downloader.enqueueCalls()).toHaveLength(2);
  });

  it('redraws only the row whose chapter the event is about', async () => {
    const store = await open(['c1', 'c2', 'c3']);
    // The spy starts after the first drawing, so it counts only what the event causes. With three
    // rows listed, a single call shows that neither the tab nor the other two rows were drawn
    // again.
    const drawn = jest.spyOn(texts, 'cachingStateText');
    store.report('c2', 'running', 10);
    await flushDownloads();
    expect(drawn).toHaveBeenCalledTimes(1);
    expect(stateOf('c2').props.children).toBe('正在下载 10%');
  });

  it('a finished chapter leaves the list; a new one appears with its list event', async () => {
    const store = await open(['c1', 'c2']);
    await store.complete('c1');
    expect(screen.queryByTestId('cachingItem.c1')).toBeNull();
    // One unfinished chapter remains after c1 completes, and the second value stays false because
    // nothing was deleted.
    expect(store.loads.at(-1)).toEqual([1, false]);
    // Queuing alone does not make the tab read its list again; the row appears only after the
    // event emitted below.
    await store.queued('k', ['c3'], false);
    expect(screen.queryByTestId('cachingItem.c3')).toBeNull();
    // The event is emitted outside a press or render helper, so act is needed for React to apply
    // the resulting updates.
    await act(async () => M.mediaCacheCubit.emit(new MediaCacheAddNewChapterToDownload(['c3'])));
    await flushDownloads();
    expect(screen.getByTestId('cachingItem.c3')).toBeTruthy();
  });

  it('deletes the selected chapters at once, without a course id, and shows the empty view', async () => {
    const store = await open(['c1', 'c2'], { isEditing: true });
    // The spy still calls the real method, so the chapters really go and the empty view can be
    // checked.
    const remove = jest.spyOn(M, 'removeChapterList');
    expect(screen.queryByTestId('cachingItem.c1.ring')).toBeNull();
    await fireEvent.press(screen.getByTestId('cachingItem.c2'));
    await fireEvent.press(screen.getByTestId('cachingItem.c1'));
    expect(screen.getByText('删除（2）')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('editBar.delete'));
    await flushDownloads();
    // The ids arrive in the order they were pressed, c2 before c1, not in list order.
    expect(remove.mock.calls).toEqual([[['c2', 'c1'], { isCacheFinishChaper: false }]]);
    expect(screen.queryByTestId('commonDialog')).toBeNull();
    expect(screen.getByTestId('emptyForDownload')).toBeTruthy();
    expect(screen.queryByTestId('editBar')).toBeNull();
    expect(store.loads.at(-1)).toEqual([0, true]);
    // Both enqueues date from opening the tab; the deletion started no further download.
    expect(store.downloader.enqueueCalls()).toHaveLength(2);
  });
});
