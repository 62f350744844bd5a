/*
 * Exercises the download queue from adding a chapter to its saved file, through the media cache
 * helper and with a downloader and file system the tests control. manager() builds that setting; a
 * test then adds chapters, flushes, plays the downloader's part by reporting on a task, flushes
 * again and reads the events and recorded calls. Reports travel over a named port, and a
 * successful completion is told only after the progress writer's tick, so skipping a flush or a
 * tick makes the expectations run too early. Later groups add stored records and restarts over the
 * same files.
 */
import { NamedPorts } from '#/core/ports/named_ports';
import type { DownloadTaskStatus } from '#/platform/background_downloader/port';
import { chapterRecord, courseRecord, offlineStore } from '#test/offline_fixtures';

import { MediaCacheHelper as M } from '../media_cache_helper';
import { ChapterDownloadStatus } from '#/features/course';
import { downloadExtension } from './download_extension';
import { COMMANDER_PORT_NAME } from './download_manager';
import { MediaCacheDownloadStatus, type MediaCacheState } from './media_cache_state';

const { Downloading, Idle, Pause } = ChapterDownloadStatus;
const TEMP = '/data/storage/temp_';
/**
 * Waits on the real setImmediate, which gives promise callbacks already queued a chance to run.
 */
const turn = () => new Promise<void>((resolve) => setImmediate(resolve));
/** Lets the port deliver and every start and save finish. */
async function flush(): Promise<void> {
  // Thirty rounds move the fake clock by 30 ms in all, far below the progress writer's 2000 ms, so
  // a flush after a completion does not write it yet.
  for (let i = 0; i < 30; i++) {
    jest.advanceTimersByTime(1);
    await turn();
  }
}
/**
 * Keeps download status events only, cut down to four fields. toEqual treats an undefined field
 * like an absent one, so an expected event without progress means that none was told.
 */
const statuses = (events: MediaCacheState[]) =>
  events
    .filter((e): e is MediaCacheDownloadStatus => e instanceof MediaCacheDownloadStatus)
    .map(({ chapterId, downloadStatus, progress, finished }) => ({
      chapterId,
      downloadStatus,
      progress,
      finished,
    }));

beforeEach(() => {
  // These three stay real because turn() and the promise chains need them; with a fake
  // setImmediate, flush() would wait forever.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
});

async function manager() {
  const store = await offlineStore();
  const downloader = store.platform.backgroundDownloader;
  const add = (...ids: string[]) => {
    for (const id of ids) M.addDownloadTask('k', id, `https://media.test/${id}.ogg?sig=1`);
  };
  /** Chapter ids the downloader is working on, in task order. */
  const running = () => [...M._downloadManager.running.values()].map((info) => info.id);
  // The running map is keyed by task id, so the chapter is looked for among its values. It must be
  // running at the moment of the call.
  const taskOf = (chapterId: string) =>
    [...M._downloadManager.running].find(([, info]) => info.id === chapterId)?.[0] ?? '';
  const report = (chapterId: string, status: DownloadTaskStatus, progress: number) =>
    downloader.report(taskOf(chapterId), status, progress);
  /** The downloader finished a chapter: its file is in the temporary folder. */
  const complete = (chapterId: string) => {
    // The file has to exist before the report, since a completion without its file ends Idle.
    store.platform.fileSystem.putFile(
      downloader.fileOf(taskOf(chapterId)),
      new Uint8Array([1, 2, 3]),
    );
    report(chapterId, 'complete', 100);
  };
  return { ...store, downloader, add, running, taskOf, report, complete };
}

describe('download queue', () => {
  it.each<[string, (m: Awaited<ReturnType<typeof manager>>) => void | Promise<void>]>([
    ['completes', (m) => m.complete('a')],
    ['fails', (m) => m.report('a', 'failed', 40)],
    ['is paused', (m) => m.report('a', 'paused', 40)],
    ['is removed', async () => void (await M.removeChapterList(['a']))],
  ])('starts three of four, the fourth when one %s', async (_, end) => {
    const m = await manager();
    m.add('a', 'b', 'c', 'd');
    await flush();
    expect(m.running()).toEqual(['a', 'b', 'c']);
    expect(M.isChapterInPendingList('d')).toBe(true);
    // A waiting chapter already reads as Downloading; only the pending list tells it from a
    // started one.
    expect(M.downloadStatusForChapter('d')).toBe(Downloading);
    await end(m);
    await flush();
    expect(m.running()).toEqual(['b', 'c', 'd']);
    expect(M.isChapterInPendingList('d')).toBe(false);
    // A file name begins with the chapter id, so the part before the first dot gives the order of
    // the starts, whichever way the slot became free.
    expect(m.downloader.enqueueCalls().map((r) => r.fileName.split('.')[0])).toEqual([
      'a',
      'b',
      'c',
      'd',
    ]);
  });

  it('enqueues into the temporary folder under a name of its own task, without headers', async () => {
    const m = await manager();
    m.add('a');
    await flush();
    // Ends the first task, so that adding the chapter again makes a new one; a running chapter
    // would not be enqueued twice.
    m.report('a', 'failed', 0);
    await flush();
    m.add('a');
    await flush();
    const [first, second] = m.downloader.enqueueCalls();
    expect(first).toEqual({
      url: 'https://media.test/a.ogg?sig=1',
      savedDir: TEMP,
      fileName: expect.stringMatching(/^a\.k\.123\.[0-9a-z]+$/),
      headers: {},
      showNotification: true,
      openFileFromNotification: true,
      requiresStorageNotLow: false,
      saveInPublicStorage: false,
    });
    expect(second?.fileName).toMatch(/^a\.k\.123\.[0-9a-z]+$/);
    // Only the last part of the name differs between the two, which keeps a second download out of
    // the first one's file.
    expect(second?.fileName).not.toBe(first?.fileName);
  });

  // The first three rows leave out one argument each; the others use ids that are not plain folder
  // or file names.
  it.each([
    ['', 'a', 'https://m/a.ogg'],
    ['k', '', 'https://m/a.ogg'],
    ['k', 'a', ''],
    ['..', 'a', 'https://m/a.ogg'],
    ['k', '../a', 'https://m/a.ogg'],
    ['k', 'a/b', 'https://m/a.ogg'],
  ])('does nothing for course %j, chapter %j, address %j', async (course, chapter, url) => {
    const m = await manager();
    M.addDownloadTask(course, chapter, url);
    await flush();
    expect(m.events).toEqual([]);
    expect(m.downloader.calls).toEqual([]);
  });

  it('re-adding a running chapter tells Downloading and starts nothing new', async () => {
    const m = await manager();
    m.add('a');
    await flush();
    m.report('a', 'running', 10);
    await flush();
    // Emptied in place, because the subscriber keeps pushing into this same array.
    m.events.length = 0;
    m.add('a');
    await flush();
    expect(statuses(m.events)).toEqual([{ chapterId: 'a', downloadStatus: Downloading }]);
    expect(m.downloader.enqueueCalls()).toHaveLength(1);
    expect(m.running()).toEqual(['a']);
  });

  it('a paused queued chapter tells Pause without progress, and the one behind it starts', async () => {
    const m = await manager();
    m.add('a', 'b', 'c', 'd', 'e');
    await flush();
    m.events.length = 0;
    await M.pauseTask('d');
    // The chapter has not run yet, so the event carries no progress.
    expect(statuses(m.events)).toEqual([{ chapterId: 'd', downloadStatus: Pause }]);
    expect(M.downloadStatusForChapter('d')).toBe(Pause);
    m.report('a', 'failed', 0);
    await flush();
    // The free slot goes to e: d keeps its place in the queue but is passed over while paused.
    expect(m.running()).toEqual(['b', 'c', 'e']);
    expect(M.isChapterInPendingList('d')).toBe(true);
  });

  it('pausing a running chapter asks the downloader; its paused report queues it, adding resumes the same task', async () => {
    const m = await manager();
    m.add('a');
    await flush();
    const first = m.taskOf('a');
    await M.pauseTask('a');
    expect(m.downloader.calls.at(-1)).toEqual({ op: 'pause', taskId: first });
    // Asking for a pause changes nothing yet; the status turns to Pause only when the downloader
    // reports it.
    expect(M.downloadStatusForChapter('a')).toBe(Downloading);
    m.events.length = 0;
    m.report('a', 'paused', 40);
    await flush();
    expect(m.running()).toEqual([]);
    expect(M.downloadStatusForChapter('a')).toBe(Pause);
    expect(statuses(m.events)).toEqual([
      { chapterId: 'a', downloadStatus: Pause, progress: 40, finished: false },
    ]);
    m.add('a');
    await flush();
    expect(m.downloader.calls.filter((c) => c.op === 'resume')).toEqual([
      { op: 'resume', taskId: first },
    ]);
    // Resuming gives the chapter a new task id, and later reports come under that one. The single
    // enqueue call shows that the download was continued and not begun again.
    expect(m.taskOf('a')).not.toBe(first);
    expect(m.taskOf('a')).not.toBe('');
    expect(m.downloader.enqueueCalls()).toHaveLength(1);
  });

  // A running report is cut to a whole number from 0 to 99. The progress writer treats 100 as a
  // completion, so a running chapter must not reach it: 150 becomes 99, and 42.7 becomes 42.
  it.each([
    [100, 99],
    [150, 99],
    [99, 99],
    [-1, 0],
    [42.7, 42],
  ])('shows a running report of %p as %p', async (reported, shown) => {
    const m = await manager();
    m.add('a');
    await flush();
    m.events.length = 0;
    m.report('a', 'running', reported);
    await flush();
    expect(statuses(m.events)).toEqual([
      { chapterId: 'a', downloadStatus: Downloading, progress: shown, finished: false },
    ]);
    // The 2-second tick has not come yet, so this reads the record still waiting to be written.
    expect(M._cacheProgressUpdateManager?.chapterUpdateInfo('a')).toMatchObject({
      progress: shown,
    });
  });

  it.each<DownloadTaskStatus>(['running', 'paused', 'failed'])(
    'a %s report of a task that is not running changes nothing',
    async (status) => {
      const m = await manager();
      m.add('a');
      await flush();
      m.events.length = 0;
      m.downloader.report('other', status, 10);
      await flush();
      expect(m.events).toEqual([]);
      expect(m.running()).toEqual(['a']);
    },
  );

  it.each<[string, unknown]>([
    ['not a list', 'task-1'],
    ['two elements', ['task-1', 'running']],
    ['four elements', ['task-1', 'running', 10, 1]],
    ['a task id that is not text', [1, 'running', 10]],
    ['an unknown status', ['task-1', 'done', 10]],
    ['progress that is not a number', ['task-1', 'running', '10']],
  ])('ignores a port message that is %s', async (_, message) => {
    const m = await manager();
    m.add('a');
    await flush();
    m.events.length = 0;
    // Sent straight to the port, past the downloader's typed report. The first task is named
    // task-1, so the messages that carry this id are refused for their shape and not for an
    // unknown task.
    NamedPorts.lookupPortByName(COMMANDER_PORT_NAME)?.send(message);
    await flush();
    expect(m.events).toEqual([]);
  });

  it('drops a report while no port is registered under the name', async () => {
    const m = await manager();
    m.add('a');
    await flush();
    m.events.length = 0;
    // With the name gone the report has nowhere to go; it is lost and not kept for later.
    NamedPorts.removePortNameMapping(COMMANDER_PORT_NAME);
    m.report('a', 'running', 10);
    await flush();
    expect(m.events).toEqual([]);
  });
});

describe('completions', () => {
  it('end Idle at 0 when the file is missing', async () => {
    const m = await manager();
    m.add('a');
    await flush();
    m.events.length = 0;
    // Reported without putting a file first. The chapter must not count as finished, and its slot
    // must still be freed.
    m.report('a', 'complete', 100);
    await flush();
    expect(statuses(m.events)).toEqual([
      { chapterId: 'a', downloadStatus: Idle, progress: 0, finished: false },
    ]);
    expect(m.running()).toEqual([]);
  });

  it("an unknown task's completion deletes its temporary file and tells nothing", async () => {
    const m = await manager();
    m.add('old');
    await flush();
    const task = m.taskOf('old');
    M._downloadManager.running.clear(); // a task the manager dropped
    m.platform.fileSystem.putFile(m.downloader.fileOf(task), 3);
    m.events.length = 0;
    m.downloader.report(task, 'complete', 100);
    await flush();
    expect(m.events).toEqual([]);
    expect(m.platform.fileSystem.tree.pathsUnder(TEMP)).toEqual([]);
    // Nothing may be filed for a task without a known chapter, so not even the course folder is
    // made.
    expect(m.platform.fileSystem.tree.kindOf('/data/storage/media_cache/123/k')).toBeUndefined();
  });

  // Query and fragment are cut off before the last segment is taken, a dot in an earlier folder
  // does not count, and only the part after the last dot is used. "extension11" has 11 characters,
  // one over the limit, and "m-4" fails on its hyphen.
  it.each([
    ['https://m.test/a.mp4?t=1', 'mp4'],
    ['https://m.test/x.mp4?a=/../../y', 'mp4'],
    ['https://m.test/x.mp4#frag.evil', 'mp4'],
    ['https://m.test/v.2/audio', ''],
    ['https://m.test/a.tar.gz', 'gz'],
    ['https://m.test/a.extension11', ''],
    ['https://m.test/a.m-4', ''],
  ])('takes from %s the extension %j', (url, extension) => {
    expect(downloadExtension(url)).toBe(extension);
  });

  it('moves the file under the chapter id and the address extension, the query left out', async () => {
    const m = await manager();
    M.addDownloadTask('k', 'a', 'https://m.test/a.mp4?t=1');
    await flush();
    // Watches that the file is renamed into place and not copied.
    const copy = jest.spyOn(m.platform.fileSystem, 'copy');
    m.complete('a');
    await flush();
    expect(m.platform.fileSystem.isFile('/data/storage/media_cache/123/k/a.mp4')).toBe(true);
    expect(m.platform.fileSystem.tree.pathsUnder(TEMP)).toEqual([]);
    expect(copy).not.toHaveBeenCalled();
  });
});

describe('starts racing a pause or a removal', () => {
  it('a chapter removed while its start awaits the downloader has its new task removed with content', async () => {
    const m = await manager();
    let open = () => {};
    // While the gate is set the downloader's answer is held back, so the chapter is caught between
    // its start and knowing its task id.
    m.downloader.gate = new Promise<void>((resolve) => (open = resolve));
    m.add('a', 'b');
    await flush();
    await M.removeChapterList(['a']);
    // Cleared before the held call is let go, so calls made afterwards do not wait on it.
    m.downloader.gate = undefined;
    open();
    await flush();
    const first = m.downloader.calls.find((c) => c.op === 'remove');
    // The removal came before the task id was known, so the start itself has to remove the task
    // once the id arrives, along with its content.
    expect(first).toEqual({ op: 'remove', taskId: 'task-1', shouldDeleteContent: true });
    expect(m.running()).toEqual(['b']);
    expect(M.downloadStatusForChapter('a')).toBe(Idle);
  });

  it('a chapter paused while its start awaits the downloader is paused and stays queued under its task', async () => {
    const m = await manager();
    let open = () => {};
    m.downloader.gate = new Promise<void>((resolve) => (open = resolve));
    m.add('a', 'b');
    await flush();
    await M.pauseTask('a');
    m.downloader.gate = undefined;
    open();
    await flush();
    expect(m.downloader.calls).toContainEqual({ op: 'pause', taskId: 'task-1' });
    expect(m.running()).toEqual(['b']);
    expect(M.downloadStatusForChapter('a')).toBe(Pause);
    // The queued chapter keeps its task id; this is what lets the next add resume the task and not
    // enqueue a new one.
    expect(M._downloadManager.pending.getChapterInfo('a')?.taskId).toBe('task-1');
    m.add('a');
    await flush();
    expect(m.downloader.calls).toContainEqual({ op: 'resume', taskId: 'task-1' });
    expect(m.running()).toEqual(['b', 'a']);
  });

  it.each<[string, (m: Awaited<ReturnType<typeof manager>>) => void]>([
    ['the downloader gives no task id', (m) => (m.downloader.failNext = true)],
    [
      'the temporary folder cannot be made',
      (m) => {
        m.platform.fileSystem.tree.delete(TEMP);
        // Rejects once only: the start of a fails on the missing folder, and the start of b can
        // make it.
        jest.spyOn(m.platform.fileSystem, 'makeDirectories').mockRejectedValueOnce(new Error('no'));
      },
    ],
  ])('a start ends Idle and the next one starts when %s', async (_, fail) => {
    const m = await manager();
    fail(m);
    m.add('a', 'b');
    await flush();
    // Both chapters are told as Downloading when they are added; the Idle for a follows once its
    // start has failed.
    expect(statuses(m.events)).toEqual([
      { chapterId: 'a', downloadStatus: Downloading },
      { chapterId: 'b', downloadStatus: Downloading },
      { chapterId: 'a', downloadStatus: Idle },
    ]);
    expect(m.running()).toEqual(['b']);
    expect(M.isChapterInPendingList('a')).toBe(false);
  });

  it('an address that is not http(s) gets no task', async () => {
    const m = await manager();
    // The ids are plain and the address is not empty, so the call is not ignored like the ones
    // above: the chapter ends with an Idle event.
    M.addDownloadTask('k', 'a', 'file:///etc/passwd');
    await flush();
    expect(m.running()).toEqual([]);
    expect(statuses(m.events).at(-1)).toEqual({ chapterId: 'a', downloadStatus: Idle });
  });
});

describe('with the offline store', () => {
  const URL_C1 = 'https://media.test/c1.ogg';
  const MEDIA = '/data/storage/media_cache';

  // Stores the course and chapter records before queueing, so a completion has records to update.
  // The events of the setup are dropped.
  async function recorded() {
    const m = await manager();
    await M.addCourse(courseRecord('k'));
    await M.addChapter({ ...chapterRecord('c1', 'k'), mediaDownloadUrl: URL_C1 });
    M.addDownloadTask('k', 'c1', URL_C1);
    await flush();
    m.events.length = 0;
    return m;
  }

  /** A new run of the app over the same files and records; `before` readies the downloader. */
  async function restart(m: Awaited<ReturnType<typeof manager>>, before = () => {}) {
    M.reset();
    // Runs between the reset and init, so a test can leave an earlier task in the downloader or
    // add a chapter before the new run has tidied up.
    before();
    await M.init();
    m.events.length = 0;
    // The new run needs its own subscription; events told during init are not collected.
    M.mediaCacheCubit.subscribe((e) => m.events.push(e));
    await flush();
  }

  /** The progress writer's tick: completions are written, then told. */
  async function tick() {
    // Matches the progress writer's interval, so one tick takes up every report that waits.
    jest.advanceTimersByTime(2000);
    await flush();
  }

  // There is no separate status for finished: the event still says Downloading, with progress 100
  // and the finished flag set.
  const finishedC1 = [
    { chapterId: 'c1', downloadStatus: Downloading, progress: 100, finished: true },
  ];
  const tempFiles = (m: Awaited<ReturnType<typeof manager>>) =>
    m.platform.fileSystem.tree.pathsUnder(TEMP).map((p) => p.slice(TEMP.length + 1));

  it('lands the chapter in the user media folder, writes 100 and the counter, then tells it finished', async () => {
    const m = await recorded();
    m.complete('c1');
    await flush();
    expect(m.platform.fileSystem.isFile(`${MEDIA}/123/k/c1.ogg`)).toBe(true);
    expect(tempFiles(m)).toEqual([]);
    // The file is already in place, but the completion is told only after its record has been
    // written on the tick.
    expect(m.events).toEqual([]);
    await tick();
    expect(statuses(m.events)).toEqual(finishedC1);
    expect((await M.getChaptersForCourse('k'))?.[0]?.downloadProgress).toBe(100);
    expect(await M.cacheChapterFinishCountForCourse('k')).toBe(1);
  });

  it.each([
    ['another user signed in', '456'],
    ['nobody signed in', ''],
  ])(
    'files a completion with %s in the folder and records of the user who queued it',
    async (_, other) => {
      const m = await recorded();
      // The user changes between queueing and completion; the id kept with the queued download,
      // 123, decides the folder and the records.
      await m.switchUser(other);
      m.complete('c1');
      await flush();
      await tick();
      expect(m.platform.fileSystem.isFile(`${MEDIA}/123/k/c1.ogg`)).toBe(true);
      expect(m.platform.fileSystem.tree.pathsUnder(MEDIA).some((p) => p.includes('/456'))).toBe(
        false,
      );
      expect(statuses(m.events)).toEqual(finishedC1);
      // With nobody signed in there is no list to read at all, while another user has an empty
      // one.
      expect(await M.getChaptersForCourse('k')).toEqual(other === '' ? undefined : []);
      await m.switchUser('123');
      expect((await M.getChaptersForCourse('k'))?.[0]?.downloadProgress).toBe(100);
      expect(await M.cacheChapterFinishCountForCourse('k')).toBe(1);
    },
  );

  describe('a failed move', () => {
    async function failedMove() {
      const m = await recorded();
      const name = m.downloader.enqueueCalls()[0]?.fileName ?? '';
      // Only one rename is refused, so keeping the file under its new name and the later moves go
      // through.
      jest.spyOn(m.platform.fileSystem, 'rename').mockRejectedValueOnce(new Error('no space'));
      m.complete('c1');
      await flush();
      return { m, name };
    }

    it('keeps the whole file under a name that says so and leaves the chapter Idle', async () => {
      const { m, name } = await failedMove();
      expect(statuses(m.events)).toEqual([
        { chapterId: 'c1', downloadStatus: Idle, progress: 0, finished: false },
      ]);
      // The ending tells a whole file from a partial one, which is how a later start knows that it
      // can move it and need not download it.
      expect(tempFiles(m)).toEqual([`${name}.done`]);
      expect(m.platform.fileSystem.fileSize(`${TEMP}/${name}.done`)).toBe(3);
      expect(m.platform.fileSystem.isFile(`${MEDIA}/123/k/c1.ogg`)).toBe(false);
    });

    it('the next start moves the kept file into place without downloading it again', async () => {
      const { m } = await failedMove();
      await restart(m);
      await tick();
      expect(m.platform.fileSystem.isFile(`${MEDIA}/123/k/c1.ogg`)).toBe(true);
      expect(tempFiles(m)).toEqual([]);
      expect(statuses(m.events)).toEqual(finishedC1);
      expect(await M.cacheChapterFinishCountForCourse('k')).toBe(1);
      // Counts the calls of both runs: the one from before the restart is still the only one.
      expect(m.downloader.enqueueCalls()).toHaveLength(1);
    });

    it('starting the chapter again moves the kept file instead of downloading it', async () => {
      const { m } = await failedMove();
      m.events.length = 0;
      M.addDownloadTask('k', 'c1', URL_C1);
      await flush();
      await tick();
      expect(m.platform.fileSystem.isFile(`${MEDIA}/123/k/c1.ogg`)).toBe(true);
      expect(statuses(m.events)).toEqual([
        { chapterId: 'c1', downloadStatus: Downloading },
        ...finishedC1,
      ]);
      expect(m.downloader.enqueueCalls()).toHaveLength(1);
    });
  });

  describe('earlier runs', () => {
    it("stops an earlier run's task and deletes its file before the queue starts; the new task has its own file", async () => {
      const m = await recorded();
      // Read before the restart, because the reset forgets which task belongs to the chapter.
      const old = m.taskOf('c1');
      const oldFile = m.downloader.fileOf(old);
      m.platform.fileSystem.putFile(oldFile, 2);
      await restart(m, () => {
        const row = m.downloader.rows.get(old);
        // The downloader still holds the old task as running while the chapter is queued again, so
        // two tasks for one chapter would compete unless the old one goes first.
        if (row) m.downloader.holdEarlierTask({ ...row, status: 'running' });
        M.addDownloadTask('k', 'c1', URL_C1);
      });
      const ops = m.downloader.calls.map((c) => c.op);
      expect(m.downloader.calls).toContainEqual({
        op: 'remove',
        taskId: old,
        shouldDeleteContent: true,
      });
      // The last removal comes before the last enqueue, so clearing up cannot hit the new task.
      expect(ops.lastIndexOf('remove')).toBeLessThan(ops.lastIndexOf('enqueue'));
      const fresh = m.taskOf('c1');
      expect(m.downloader.fileOf(fresh)).not.toBe(oldFile);
      expect(m.platform.fileSystem.isFile(oldFile)).toBe(false);
      // A late report of the old task touches nothing of the new one.
      m.downloader.report(old, 'complete', 100);
      m.complete('c1');
      await flush();
      await tick();
      expect(statuses(m.events).at(-1)).toEqual(finishedC1[0]);
      expect(m.platform.fileSystem.isFile(`${MEDIA}/123/k/c1.ogg`)).toBe(true);
    });

    it('keeps the file of an earlier task that finished meanwhile and moves it into place', async () => {
      const m = await recorded();
      const old = m.taskOf('c1');
      m.platform.fileSystem.putFile(m.downloader.fileOf(old), 3);
      await restart(m, () => {
        const row = m.downloader.rows.get(old);
        // The task finished between the runs. Its entry is removed but its content kept, as the
        // file is complete and only needs moving.
        if (row) m.downloader.holdEarlierTask({ ...row, status: 'complete', progress: 100 });
      });
      await tick();
      expect(m.downloader.calls).toContainEqual({
        op: 'remove',
        taskId: old,
        shouldDeleteContent: false,
      });
      expect(m.platform.fileSystem.fileSize(`${MEDIA}/123/k/c1.ogg`)).toBe(3);
      expect(statuses(m.events)).toEqual(finishedC1);
    });

    it('starts a chapter again from its own partial file, and deletes files no record wants', async () => {
      const m = await recorded();
      const name = m.downloader.enqueueCalls()[0]?.fileName ?? '';
      m.platform.fileSystem.putFile(`${TEMP}/${name}`, 40);
      // Neither this file nor the next one is wanted: chapter "gone" has no record, and the bare
      // "c1" lacks the course, user and task parts of a download's name.
      m.platform.fileSystem.putFile(`${TEMP}/gone.k.123.abc`, 1);
      m.platform.fileSystem.putFile(`${TEMP}/c1`, 1);
      await restart(m);
      expect(tempFiles(m)).toEqual([name]);
      M.addDownloadTask('k', 'c1', URL_C1);
      await flush();
      // The second start uses the same name again, so the partial file stays the target of the
      // download.
      expect(m.downloader.enqueueCalls().map((r) => r.fileName)).toEqual([name, name]);
    });
  });

  it('a chapter removed while its file is being saved leaves no file behind', async () => {
    const m = await recorded();
    const fs = m.platform.fileSystem;
    let open = () => {};
    const gate = new Promise<void>((resolve) => (open = resolve));
    // Bound before the spy replaces it, so the held call can still do the real move once the gate
    // opens.
    const rename = fs.rename.bind(fs);
    jest.spyOn(fs, 'rename').mockImplementationOnce(async (from, to) => {
      await gate;
      return rename(from, to);
    });
    m.complete('c1');
    await flush();
    // The removal succeeds while the rename is still waiting. The file arrives in the media folder
    // only afterwards, so the save has to notice the removal and delete it.
    expect(await M.removeChapterList(['c1'])).toBe(true);
    open();
    await flush();
    await tick();
    expect(fs.tree.pathsUnder(MEDIA).filter((p) => fs.isFile(p))).toEqual([]);
    expect(tempFiles(m)).toEqual([]);
    // The removed chapter must not be told as finished, not even after the writer's tick.
    expect(statuses(m.events)).toEqual([]);
    expect(await M.getChaptersForCourse('k')).toEqual([]);
  });
});
