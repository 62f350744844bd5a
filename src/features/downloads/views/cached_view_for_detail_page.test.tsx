/*
 * Renders the download picker of a course page with fake services and checks what it lists, what
 * each ring and the all button ask for, and how it follows events. The fakes record calls in plain
 * arrays and counters, and share one real cubit with the page: what the page emits lands in the
 * recorded events, and what a test emits reaches the page. A test sets up services, shows the
 * page, waits for its load to settle, then presses or emits. The clock is fixed, so start times
 * can be compared exactly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ChapterDownloadItem, CourseDownloadInfo } from '#/features/course';
import { catalogue, course } from '#test/detail_test_kit';
import { memoryPlatform } from '#test/kit';

import { ChapterDownloadStatus } from '#/features/course';
import type { DownloadPickerServices } from '../state/download_picker_state';
import { MediaCacheCubit } from '../state/media_cache_cubit';
import {
  MediaCacheAddNewChapterToDownload,
  MediaCacheDownloadStatus,
  type MediaCacheState,
} from '../state/media_cache_state';

import { CachedViewForDetailPage } from './cached_view_for_detail_page';

const { Idle, Downloading } = ChapterDownloadStatus;
const T = 1_700_000_000_000;

/**
 * Builds real class instances and copies in just the given fields, so an entry can lack its
 * chapter id or its address.
 */
function info(entries: { chapterId?: string; mediaUrl?: string }[]): CourseDownloadInfo {
  const out = new CourseDownloadInfo();
  out.chapterDownloadList = entries.map((e) => Object.assign(new ChapterDownloadItem(), e));
  return out;
}

const address = (id: string) => ({ chapterId: id, mediaUrl: `https://media.test/${id}.ogg` });

/** Fake services: the download information, stored records and what the picker asked for. */
function setup(
  options: {
    /**
     * A function is called anew on each load, so a test can throw or change its answer between
     * loads.
     */
    download?: CourseDownloadInfo | undefined | (() => Promise<CourseDownloadInfo | undefined>);
    records?: Record<string, unknown>[];
    courseExists?: boolean;
    permission?: boolean;
    status?: (id: string) => ChapterDownloadStatus;
  } = {},
) {
  const cubit = new MediaCacheCubit();
  const events: MediaCacheState[] = [];
  cubit.subscribe((s) => events.push(s));
  const calls = {
    addChapter: [] as Record<string, unknown>[],
    addCourse: [] as Record<string, unknown>[],
    queued: [] as string[],
    paused: [] as (string | undefined)[],
    permissionAsked: 0,
    toasts: [] as string[],
    loads: 0,
  };
  const download = options.download;
  const services: DownloadPickerServices = {
    getDownloadInfo: async () => {
      calls.loads++;
      return typeof download === 'function' ? download() : download;
    },
    // With no options the course has no record and no chapters, so a first download has to write
    // both.
    existsCourse: async () => options.courseExists ?? false,
    getChaptersForCourse: async () => options.records ?? [],
    addCourse: async (record) => {
      calls.addCourse.push(record);
      return true;
    },
    addChapter: async (record) => {
      calls.addChapter.push(record);
      return true;
    },
    downloadStatusForChapter: (id) => options.status?.(id ?? '') ?? Idle,
    // Besides noting the id, this announces the chapter as downloading, which the page receives
    // through its subscription.
    addDownloadTask: (courseId, chapterId) => {
      calls.queued.push(chapterId);
      cubit.emit(new MediaCacheDownloadStatus(courseId, chapterId, Downloading));
    },
    pauseTask: async (id) => {
      calls.paused.push(id);
    },
    checkPermission: async () => {
      calls.permissionAsked++;
      return options.permission ?? true;
    },
    subscribe: (listener) => cubit.subscribe(listener),
    emit: (state) => cubit.emit(state),
    toast: (text) => calls.toasts.push(text),
    // A constant clock means that any difference between two start times was added by the code
    // under test.
    now: () => T,
  };
  return { cubit, events, calls, services };
}

const FIVE = ['a', 'b', 'c', 'd', 'e'];

async function show(
  services: DownloadPickerServices,
  rows = FIVE.map((id) => ({ id, mediaType: 2 })),
) {
  const onClose = jest.fn();
  await render(
    <CachedViewForDetailPage
      courseDetail={course({ courseId: 'c1' })}
      catalogueDetail={catalogue(rows)}
      onClose={onClose}
      services={services}
    />,
  );
  // The page loads asynchronously after mounting. This empty act lets the pending promises settle
  // and their state updates apply, so the assertions see the loaded page.
  await act(async () => undefined);
  return onClose;
}

/**
 * The ring tells which icon it shows through its accessibility label: arrow, pause or check.
 */
const icon = (id: string) =>
  screen.getByTestId(`downloadPicker.ring.${id}`).props.accessibilityLabel as string;
const allButton = () => screen.getByTestId('downloadPicker.all');

beforeEach(() => {
  memoryPlatform();
});

describe('CachedViewForDetailPage', () => {
  // Each missing row fails for its own reason: b has no address, the entry for c has no chapter
  // id, d has no entry, and x is not in the catalogue.
  it('lists only catalogue chapters the download information gives an address', async () => {
    const { services } = setup({
      download: info([
        address('a'),
        { chapterId: 'b' },
        { mediaUrl: 'https://m/c.ogg' },
        address('x'),
        address('e'),
      ]),
    });
    await show(services);
    expect(screen.getByText('下载列表')).toBeOnTheScreen();
    expect(screen.queryByTestId('downloadPicker.row.a')).toBeOnTheScreen();
    expect(screen.queryByTestId('downloadPicker.row.e')).toBeOnTheScreen();
    for (const id of ['b', 'c', 'd', 'x']) {
      expect(screen.queryByTestId(`downloadPicker.row.${id}`)).toBeNull();
    }
    expect(screen.getByTestId('downloadPicker.storage')).toHaveTextContent(/^已用空间.*，剩余空间/);
  });

  it('"全部下载" on five chapters without records writes them at t..t+4, the course once, queues all', async () => {
    const { services, calls, events } = setup({ download: info(FIVE.map(address)) });
    await show(services);
    expect(allButton()).toHaveTextContent('全部下载');
    await act(async () => fireEvent.press(allButton()));
    // Chapter a gets T, b gets T+1 and so on to e at T+4, so the start times keep the list order
    // even though the clock stands still.
    expect(calls.addChapter.map((r) => [r.id, r.startTime])).toEqual(
      FIVE.map((id, i) => [id, T + i]),
    );
    expect(calls.addCourse).toHaveLength(1);
    expect(calls.addCourse[0]?.courseId).toBe('c1');
    expect(calls.queued).toEqual(FIVE);
    const announced = events.filter((e) => e instanceof MediaCacheAddNewChapterToDownload);
    expect(announced).toHaveLength(1);
    expect((announced[0] as MediaCacheAddNewChapterToDownload).chapterIds).toEqual(FIVE);
    expect(allButton()).toHaveTextContent('全部暂停');
    expect(FIVE.map(icon)).toEqual(FIVE.map(() => 'download pause'));
  });

  it('all finished: checks and "全部暂停"; a press pauses nothing and then reads "全部下载"', async () => {
    const { services, calls } = setup({
      download: info(FIVE.map(address)),
      records: FIVE.map((id) => ({ id, downloadProgress: 100 })),
      courseExists: true,
    });
    await show(services);
    expect(FIVE.map(icon)).toEqual(FIVE.map(() => 'download check'));
    // With everything finished the button still offers to pause. Pressing it finds nothing to
    // pause, so only its label changes.
    expect(allButton()).toHaveTextContent('全部暂停');
    await act(async () => fireEvent.press(allButton()));
    expect(calls.paused).toEqual([]);
    expect(calls.queued).toEqual([]);
    expect(calls.addChapter).toEqual([]);
    expect(calls.addCourse).toEqual([]);
    expect(allButton()).toHaveTextContent('全部下载');
  });

  // Being unpublished blocks the chapter's own ring but not the all button, which queues both
  // listed chapters here, a and u alike.
  it('an unpublished chapter is grey and inert, but the all button queues it', async () => {
    const rows = [
      { id: 'a', mediaType: 2 },
      { id: 'u', mediaType: 2, isPublished: 0 },
    ];
    const { services, calls } = setup({ download: info([address('a'), address('u')]) });
    await show(services, rows);
    await act(async () => fireEvent.press(screen.getByTestId('downloadPicker.ring.u')));
    expect(calls.queued).toEqual([]);
    expect(calls.addChapter).toEqual([]);
    expect(screen.getByTestId('downloadPicker.ring.u.arrow').props.color).toBe('#DDDFE2');
    await act(async () => fireEvent.press(allButton()));
    expect(calls.queued).toEqual(['a', 'u']);
  });

  it('a ring on a downloading chapter pauses it without asking for the permission', async () => {
    const { services, calls } = setup({
      download: info([address('a')]),
      records: [{ id: 'a', downloadProgress: 40 }],
      courseExists: true,
      status: () => Downloading,
    });
    await show(services, [{ id: 'a', mediaType: 2 }]);
    expect(icon('a')).toBe('download pause');
    await act(async () => fireEvent.press(screen.getByTestId('downloadPicker.ring.a')));
    expect(calls.paused).toEqual(['a']);
    // Permission is a matter for starting downloads; pausing one must not trigger the request.
    expect(calls.permissionAsked).toBe(0);
    expect(calls.addChapter).toEqual([]);
  });

  // The two paths differ in order. The all button asks first and stops on a refusal with nothing
  // written; the ring writes the chapter and course records and announces them, then asks, so a
  // refusal leaves the records without a queued task.
  it('a refused permission toasts: the ring has written the records, the all button writes nothing', async () => {
    const { services, calls, events } = setup({
      download: info([address('a')]),
      permission: false,
    });
    await show(services, [{ id: 'a', mediaType: 2 }]);
    await act(async () => fireEvent.press(allButton()));
    expect(calls.toasts).toEqual(['开启App存储权限后才可下载']);
    expect([calls.addChapter, calls.addCourse, calls.queued]).toEqual([[], [], []]);
    expect(allButton()).toHaveTextContent('全部下载');

    await act(async () => fireEvent.press(screen.getByTestId('downloadPicker.ring.a')));
    expect(calls.toasts).toHaveLength(2);
    // One chapter alone gets the plain clock value T, with no offset.
    expect(calls.addChapter.map((r) => [r.id, r.startTime])).toEqual([['a', T]]);
    expect(calls.addCourse).toHaveLength(1);
    expect(calls.queued).toEqual([]);
    const announced = events.filter((e) => e instanceof MediaCacheAddNewChapterToDownload);
    expect(announced.map((e) => (e as MediaCacheAddNewChapterToDownload).chapterIds)).toEqual([
      ['a'],
    ]);
  });

  it('follows its own course events: progress and status on the ring; another course changes nothing', async () => {
    const { services, cubit } = setup({ download: info([address('a')]) });
    await show(services, [{ id: 'a', mediaType: 2 }]);
    // Chapter id a matches but course c2 does not, so the event must leave the ring alone.
    await act(async () => cubit.emit(new MediaCacheDownloadStatus('c2', 'a', Downloading, 50)));
    expect(icon('a')).toBe('download arrow');
    await act(async () => cubit.emit(new MediaCacheDownloadStatus('c1', 'a', Downloading, 50)));
    expect(icon('a')).toBe('download pause');
    expect(allButton()).toHaveTextContent('全部暂停');
    // The final true is the finished flag, and the ring turns to a check although the status still
    // says downloading.
    await act(async () =>
      cubit.emit(new MediaCacheDownloadStatus('c1', 'a', Downloading, 100, true)),
    );
    expect(icon('a')).toBe('download check');
  });

  it.each<[string, () => Promise<CourseDownloadInfo | undefined>]>([
    ['none', async () => undefined],
    [
      'a parse failure',
      async () => {
        throw new Error('bad record');
      },
    ],
  ])('a failed load (%s) shows the empty view, whose tap loads again', async (_name, failing) => {
    // The service calls this variable when a load runs, so assigning it later changes what the
    // next load gets.
    let answer = failing;
    const { services, calls } = setup({ download: () => answer() });
    await show(services);
    expect(screen.getByTestId('downloadPicker.empty')).toBeOnTheScreen();
    answer = async () => info([address('a')]);
    await act(async () => fireEvent.press(screen.getByTestId('downloadPicker.empty')));
    expect(calls.loads).toBe(2);
    expect(screen.getByTestId('downloadPicker.row.a')).toBeOnTheScreen();
  });

  it('the close icon asks to close; once closed, events no longer reach the items', async () => {
    const { services, cubit } = setup({ download: info([address('a')]) });
    // Kept in a variable because the page writes progress onto these very chapter objects, which
    // the assertions read afterwards.
    const rows = catalogue([{ id: 'a', mediaType: 2 }]);
    const onClose = jest.fn();
    await render(
      <CachedViewForDetailPage
        courseDetail={course({ courseId: 'c1' })}
        catalogueDetail={rows}
        onClose={onClose}
        services={services}
      />,
    );
    await act(async () => undefined);
    await act(async () => fireEvent.press(screen.getByTestId('downloadPicker.close')));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Pressing close only calls the callback, and this one does not unmount the page, so the event
    // still arrives and sets 10.
    await act(async () => cubit.emit(new MediaCacheDownloadStatus('c1', 'a', Downloading, 10)));
    expect(rows.chapterList[0]?.downloadProgress).toBe(10);
    await screen.unmount();
    // Unmounting ends the subscription: the 30 never arrives and the chapter keeps its 10.
    cubit.emit(new MediaCacheDownloadStatus('c1', 'a', Idle, 30));
    expect(rows.chapterList[0]?.downloadProgress).toBe(10);
  });
});
