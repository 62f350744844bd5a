/*
 * Checks how chapter progress reports become stored records and download events: reports are
 * gathered per chapter, written on a 2 second tick, and announced once the write has ended. Most
 * cases run the real helper on a fresh offline store; the write order cases build their own
 * manager around a stubbed write to control its timing. Time is faked, so a case advances the
 * clock to fire the tick and then calls settle to let the asynchronous writes finish. Skipping
 * either step leaves the expectations looking at a half-done write.
 */
import { setDownloadManagerSeam } from '../download_manager_seam';
import { MediaCacheHelper as M } from '../media_cache_helper';
import { chapterRecord, courseRecord, offlineStore } from '#test/offline_fixtures';
import { CacheProgressUpdateManager, type UpdateRecord } from './cache_progress_update_manager';
import { ChapterDownloadStatus } from '#/features/course';
import { MediaCacheCubit } from './media_cache_cubit';
import {
  MediaCacheAddNewChapterToDownload,
  MediaCacheDownloadStatus,
  MediaCacheRemoveChapter,
  type MediaCacheState,
} from './media_cache_state';

const { Downloading, Idle } = ChapterDownloadStatus;
/**
 * Relies on setImmediate staying real under the fake timers; each turn lets the waiting promise
 * callbacks run.
 */
const turn = () => new Promise<void>((resolve) => setImmediate(resolve));
/**
 * One write passes through several awaits, so a single turn may not reach its end. The count is a
 * generous bound, not an exact number of steps.
 */
async function settle(turns = 20): Promise<void> {
  for (let i = 0; i < turns; i++) await turn();
}
/**
 * Keeps every download status event whatever its finished flag, so a completion that failed shows
 * up here too.
 */
const finishedEvents = (events: MediaCacheState[]) =>
  events.filter((e): e is MediaCacheDownloadStatus => e instanceof MediaCacheDownloadStatus);

beforeEach(() => {
  // The writer's tick must obey advanceTimersByTime, while promises and settle have to go on by
  // themselves. Faking setImmediate as well would leave settle waiting forever.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Passing false for withCourse leaves the chapters without their course record, the condition
 * under which a completion cannot be stored.
 */
async function downloading(chapterIds: string[], withCourse = true) {
  const store = await offlineStore();
  if (withCourse) await M.addCourse(courseRecord('k'));
  for (const id of chapterIds) await M.addChapter(chapterRecord(id, 'k'));
  const manager = M._cacheProgressUpdateManager;
  if (!manager) throw new Error('no progress writer');
  // A function, so that a case reads the count at the moment it needs it. The setup writes count
  // too, which is why cases compare against a count taken before.
  const writes = () => store.platform.documentStore.writeCount();
  return { ...store, manager, writes };
}

describe('progress writer', () => {
  it('writes three reports of a chapter within 2 seconds once, with the last values', async () => {
    const { manager, writes } = await downloading(['a']);
    const before = writes();
    manager.addUpdateInfo('a', 'k', Downloading, 10, 't1');
    manager.addUpdateInfo('a', 'k', Downloading, 20, 't1');
    manager.addUpdateInfo('a', 'k', Downloading, 30, 't2');
    expect(manager.chapterUpdateInfo('a')).toMatchObject({ progress: 30, taskId: 't2' });
    jest.advanceTimersByTime(2000);
    // The tick has fired but the write has not settled, so the report must still be readable; it
    // disappears only once the write is over.
    expect(manager.chapterUpdateInfo('a')).toMatchObject({ progress: 30 });
    await settle();
    expect(writes() - before).toBe(1);
    expect(manager.chapterUpdateInfo('a')).toBeUndefined();
    expect((await M.getChaptersForCourse('k'))?.[0]).toMatchObject({
      downloadProgress: 30,
      taskId: 't2',
    });
  });

  it('stops its timer after a tick with nothing pending and starts it at the next report', async () => {
    const { manager, writes } = await downloading(['a']);
    manager.addUpdateInfo('a', 'k', Downloading, 10, 't1');
    jest.advanceTimersByTime(2000);
    await settle();
    // The first tick had a report to write, so the timer stays on. Only the second tick, which
    // finds nothing, stops it.
    expect(manager.isTicking).toBe(true);
    jest.advanceTimersByTime(2000);
    expect(manager.isTicking).toBe(false);
    const before = writes();
    // Long enough for five more ticks, so a timer still running with something to write would
    // raise the count.
    jest.advanceTimersByTime(10_000);
    await settle();
    expect(writes()).toBe(before);
    manager.addUpdateInfo('a', 'k', Downloading, 50, 't1');
    expect(manager.isTicking).toBe(true);
    jest.advanceTimersByTime(2000);
    await settle();
    expect((await M.getChaptersForCourse('k'))?.[0]?.downloadProgress).toBe(50);
  });

  it('tells of a completion only after its transaction: a reader on the event sees the chapter and the counter', async () => {
    const { manager, events } = await downloading(['a']);
    const seen: unknown[] = [];
    M.mediaCacheCubit.subscribe((state) => {
      // The reads start inside the event callback. Had the event come before the transaction, they
      // could find no finished chapter and a counter of 0.
      if (state instanceof MediaCacheDownloadStatus && state.finished) {
        void Promise.all([
          M.getFinishChaptersForCourse('k'),
          M.cacheChapterFinishCountForCourse('k'),
        ]).then(([chapters, count]) =>
          seen.push(
            chapters?.map((c) => c.id),
            count,
          ),
        );
      }
    });
    manager.addUpdateInfo('a', 'k', Downloading, 100, 't1');
    jest.advanceTimersByTime(2000);
    await settle();
    expect(finishedEvents(events)).toEqual([
      new MediaCacheDownloadStatus('k', 'a', Downloading, 100, true),
    ]);
    // Both values come from a single push, so a second finished event would make this list longer.
    expect(seen).toEqual([['a'], 1]);
  });

  it('ends a completion without a course record as {99, Idle, finished false}, changing no record', async () => {
    const { manager, events } = await downloading(['a'], false);
    manager.addUpdateInfo('a', 'k', Downloading, 100, 't1');
    jest.advanceTimersByTime(2000);
    await settle();
    // At 99 and Idle the picker counts the chapter as waiting for the user again, and a tap can
    // queue it; at 100 a tap does nothing.
    expect(finishedEvents(events)).toEqual([
      new MediaCacheDownloadStatus('k', 'a', Idle, 99, false),
    ]);
    expect((await M.getChaptersForCourse('k'))?.[0]?.downloadProgress).toBe(0);
  });

  // Both completions raise the same course counter. If they overlapped, each could read 0 and
  // store 1, and one completion would be lost.
  it('writes two completions of one tick one after the other: the counter rises by two', async () => {
    const { manager, events } = await downloading(['a', 'b']);
    manager.addUpdateInfo('a', 'k', Downloading, 100, 't1');
    manager.addUpdateInfo('b', 'k', Downloading, 100, 't2');
    jest.advanceTimersByTime(2000);
    await settle();
    expect(await M.cacheChapterFinishCountForCourse('k')).toBe(2);
    expect(finishedEvents(events).map((e) => [e.chapterId, e.finished])).toEqual([
      ['a', true],
      ['b', true],
    ]);
  });

  it('never lowers a finished chapter with a late progress write', async () => {
    await downloading(['a']);
    expect(await M._updateChapterDownloadProgress('a', 'k', 100, 't1')).toBe(true);
    // Accepting the 95 would drop the chapter from the finished list while the counter still
    // included it.
    expect(await M._updateChapterDownloadProgress('a', 'k', 95, 't1')).toBe(false);
    expect((await M.getFinishChaptersForCourse('k'))?.map((c) => c.id)).toEqual(['a']);
    expect(await M.cacheChapterFinishCountForCourse('k')).toBe(1);
  });

  it.each([
    ['no course id', 'a', undefined, 100],
    ['a progress that is not whole', 'a', 'k', 99.5],
    ['no chapter record', 'x', 'k', 100],
  ])('writes nothing for %s', async (_case, chapterId, courseId, progress) => {
    // The chapter and its course exist here, so each row fails only for the reason it names.
    const { writes } = await downloading(['a']);
    const before = writes();
    expect(await M._updateChapterDownloadProgress(chapterId, courseId, progress, 't')).toBe(false);
    expect(writes()).toBe(before);
    expect(await M.cacheChapterFinishCountForCourse('k')).toBe(0);
  });

  it('keeps both a completion and a removal of one course racing each other', async () => {
    setDownloadManagerSeam(undefined);
    await downloading(['a']);
    await M.addChapter(chapterRecord('b', 'k', { downloadProgress: 100 }));
    await M._updateChapterDownloadProgress('b', 'k', 100, 't0');
    expect(await M.cacheChapterFinishCountForCourse('k')).toBe(1);
    // The counter starts at 1 for b; a adds one and the removal of b takes one away, giving 1. If
    // either update overwrote the other, the result would be 2 or 0.
    const [completed, removed] = await Promise.all([
      M._updateChapterDownloadProgress('a', 'k', 100, 't1'),
      M.removeChapterList(['b'], { courseId: 'k', isCacheFinishChaper: true }),
    ]);
    expect([completed, removed]).toEqual([true, true]);
    expect(await M.cacheChapterFinishCountForCourse('k')).toBe(1);
  });
});

describe('the write order of one chapter', () => {
  it('runs a completion only after the slow progress write taken before it', async () => {
    const order: string[] = [];
    let release95: (() => void) | undefined;
    const write = jest.fn(async (_c: string, _k: string, progress: number) => {
      order.push(`start ${progress}`);
      // Holds the 95 write open until release95 is called, so the 100 report arrives while it is
      // still running.
      if (progress === 95) await new Promise<void>((resolve) => (release95 = resolve));
      order.push(`end ${progress}`);
      return true;
    });
    const results: [boolean, UpdateRecord][] = [];
    // Copies the record at the time of the result, so a later change to the same object cannot
    // alter what was collected.
    const manager = new CacheProgressUpdateManager((ok, r) => results.push([ok, { ...r }]), write);
    manager.addUpdateInfo('a', 'k', Downloading, 95, 't');
    jest.advanceTimersByTime(2000);
    manager.addUpdateInfo('a', 'k', Downloading, 100, 't');
    jest.advanceTimersByTime(2000);
    await settle();
    // The second tick has passed, yet the 100 write must wait; if it overtook the 95, the older
    // value could be stored last.
    expect(order).toEqual(['start 95']);
    expect(manager.chapterUpdateInfo('a')?.progress).toBe(100);
    release95?.();
    await settle();
    expect(order).toEqual(['start 95', 'end 95', 'start 100', 'end 100']);
    expect(results.map(([ok, r]) => [ok, r.progress])).toEqual([
      [true, 95],
      [true, 100],
    ]);
  });

  it('runs the next completion even when a write throws, reporting it as failed', async () => {
    const write = jest.fn(async (chapterId: string) => {
      // a is reported first, so a failure that broke the chain of writes would keep b from being
      // written at all.
      if (chapterId === 'a') throw new Error('disk');
      return true;
    });
    const results: [boolean, string][] = [];
    const manager = new CacheProgressUpdateManager(
      (ok, r) => results.push([ok, r.chapterId]),
      write,
    );
    manager.addUpdateInfo('a', 'k', Downloading, 100, 't');
    manager.addUpdateInfo('b', 'k', Downloading, 100, 't');
    jest.advanceTimersByTime(2000);
    await settle();
    expect(results).toEqual([
      [false, 'a'],
      [true, 'b'],
    ]);
  });
});

describe('download events', () => {
  it('delivers the same download status twice in a row once, and every removal and new download', () => {
    const cubit = new MediaCacheCubit();
    const seen: MediaCacheState[] = [];
    // The starting MediaCacheInitial is not delivered to a new listener, so the list begins with
    // the first emitted event.
    cubit.subscribe((s) => seen.push(s));
    cubit.emit(new MediaCacheDownloadStatus('k', 'a', Downloading, 10, false));
    // Equal to the state before it, so it is dropped. The repeated removal and addition below
    // extend AgainstEquatable and get through, which makes five deliveries out of six.
    cubit.emit(new MediaCacheDownloadStatus('k', 'a', Downloading, 10, false));
    cubit.emit(new MediaCacheRemoveChapter(['a'], 'k', true));
    cubit.emit(new MediaCacheRemoveChapter(['a'], 'k', true));
    cubit.emit(new MediaCacheAddNewChapterToDownload(['a']));
    cubit.emit(new MediaCacheAddNewChapterToDownload(['a']));
    expect(seen.map((s) => s.constructor.name)).toEqual([
      'MediaCacheDownloadStatus',
      'MediaCacheRemoveChapter',
      'MediaCacheRemoveChapter',
      'MediaCacheAddNewChapterToDownload',
      'MediaCacheAddNewChapterToDownload',
    ]);
    expect(cubit.state).toBe(seen[4]);
  });

  it('is one holder for the life of the process', () => {
    expect(M.mediaCacheCubit).toBe(M.mediaCacheCubit);
  });
});

describe('start-up', () => {
  it('runs each step on its own: a failed first step is logged, the writer and the database still set up', async () => {
    const commander = jest.fn(() => {
      throw new Error('no port');
    });
    // Has to be in place before offlineStore, which runs the start-up that calls initCommander.
    setDownloadManagerSeam({ initCommander: commander, removeDownloads: () => undefined });
    const { platform } = await offlineStore();
    expect(commander).toHaveBeenCalledTimes(1);
    expect(M._cacheProgressUpdateManager).toBeInstanceOf(CacheProgressUpdateManager);
    expect(M._dbHelper).toBeDefined();
    // Start-up only prepares the database helper; no store has been opened yet, and the first
    // record write below must still succeed.
    expect(platform.documentStore.opens).toEqual([]);
    expect(await M.addCourse(courseRecord('k'))).toBe(true);
  });
});
