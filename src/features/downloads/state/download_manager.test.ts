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
const turn = () => new Promise<void>((resolve) => setImmediate(resolve));
/** Lets the port deliver and every start and save finish. */
async function flush(): Promise<void> {
  for (let i = 0; i < 30; i++) {
    jest.advanceTimersByTime(1);
    await turn();
  }
}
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
  const taskOf = (chapterId: string) =>
    [...M._downloadManager.running].find(([, info]) => info.id === chapterId)?.[0] ?? '';
  const report = (chapterId: string, status: DownloadTaskStatus, progress: number) =>
    downloader.report(taskOf(chapterId), status, progress);
  /** The downloader finished a chapter: its file is in the temporary folder. */
  const complete = (chapterId: string) => {
    store.platform.fileSystem.putFile(`${TEMP}/${chapterId}`, new Uint8Array([1, 2, 3]));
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
    expect(M.downloadStatusForChapter('d')).toBe(Downloading);
    await end(m);
    await flush();
    expect(m.running()).toEqual(['b', 'c', 'd']);
    expect(M.isChapterInPendingList('d')).toBe(false);
    expect(m.downloader.enqueueCalls().map((r) => r.fileName)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('enqueues into the temporary folder under the chapter id, without headers', async () => {
    const m = await manager();
    m.add('a');
    await flush();
    expect(m.downloader.enqueueCalls()).toEqual([
      {
        url: 'https://media.test/a.ogg?sig=1',
        savedDir: TEMP,
        fileName: 'a',
        headers: {},
        showNotification: true,
        openFileFromNotification: true,
        requiresStorageNotLow: false,
        saveInPublicStorage: false,
      },
    ]);
  });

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
    expect(statuses(m.events)).toEqual([{ chapterId: 'd', downloadStatus: Pause }]);
    expect(M.downloadStatusForChapter('d')).toBe(Pause);
    m.report('a', 'failed', 0);
    await flush();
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
    expect(m.taskOf('a')).not.toBe(first);
    expect(m.taskOf('a')).not.toBe('');
    expect(m.downloader.enqueueCalls()).toHaveLength(1);
  });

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
    NamedPorts.lookupPortByName(COMMANDER_PORT_NAME)?.send(message);
    await flush();
    expect(m.events).toEqual([]);
  });

  it('drops a report while no port is registered under the name', async () => {
    const m = await manager();
    m.add('a');
    await flush();
    m.events.length = 0;
    NamedPorts.removePortNameMapping(COMMANDER_PORT_NAME);
    m.report('a', 'running', 10);
    await flush();
    expect(m.events).toEqual([]);
  });
});

describe('completions', () => {
  it.each<[string, (m: Awaited<ReturnType<typeof manager>>) => void]>([
    ['its file is missing', (m) => m.report('a', 'complete', 100)],
    [
      'the copy fails',
      (m) => {
        jest.spyOn(m.platform.fileSystem, 'copy').mockRejectedValueOnce(new Error('disk full'));
        m.complete('a');
      },
    ],
  ])('end Idle at 0 when %s', async (_, finish) => {
    const m = await manager();
    m.add('a');
    await flush();
    m.events.length = 0;
    finish(m);
    await flush();
    expect(statuses(m.events)).toEqual([
      { chapterId: 'a', downloadStatus: Idle, progress: 0, finished: false },
    ]);
    expect(m.platform.fileSystem.isFile(`${TEMP}/a`)).toBe(false);
    expect(m.running()).toEqual([]);
  });

  it("an unknown task's completion deletes its temporary file and tells nothing", async () => {
    const m = await manager();
    m.add('old');
    await flush();
    const task = m.taskOf('old');
    M._downloadManager.running.clear(); // a task of an earlier run
    m.platform.fileSystem.putFile(`${TEMP}/old`, 3);
    m.events.length = 0;
    m.downloader.report(task, 'complete', 100);
    await flush();
    expect(m.events).toEqual([]);
    expect(m.platform.fileSystem.isFile(`${TEMP}/old`)).toBe(false);
    expect(m.platform.fileSystem.tree.kindOf('/data/storage/media_cache/123/k')).toBeUndefined();
  });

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

  it('saves under the chapter id and the address extension, the query left out', async () => {
    const m = await manager();
    M.addDownloadTask('k', 'a', 'https://m.test/a.mp4?t=1');
    await flush();
    m.complete('a');
    await flush();
    expect(m.platform.fileSystem.isFile('/data/storage/media_cache/123/k/a.mp4')).toBe(true);
  });
});

describe('starts racing a pause or a removal', () => {
  it('a chapter removed while its start awaits the downloader has its new task removed with content', async () => {
    const m = await manager();
    let open = () => {};
    m.downloader.gate = new Promise<void>((resolve) => (open = resolve));
    m.add('a', 'b');
    await flush();
    await M.removeChapterList(['a']);
    m.downloader.gate = undefined;
    open();
    await flush();
    const first = m.downloader.calls.find((c) => c.op === 'remove');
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
      (m) =>
        jest.spyOn(m.platform.fileSystem, 'makeDirectories').mockRejectedValueOnce(new Error('no')),
    ],
  ])('a start ends Idle and the next one starts when %s', async (_, fail) => {
    const m = await manager();
    fail(m);
    m.add('a', 'b');
    await flush();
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
    M.addDownloadTask('k', 'a', 'file:///etc/passwd');
    await flush();
    expect(m.running()).toEqual([]);
    expect(statuses(m.events).at(-1)).toEqual({ chapterId: 'a', downloadStatus: Idle });
  });
});

describe('with the offline store', () => {
  async function recorded() {
    const m = await manager();
    await M.addCourse(courseRecord('k'));
    await M.addChapter(chapterRecord('c1', 'k'));
    M.addDownloadTask('k', 'c1', 'https://media.test/c1.ogg');
    await flush();
    m.events.length = 0;
    return m;
  }

  it('lands the chapter in the user media folder, writes 100 and the counter, then tells it finished', async () => {
    const m = await recorded();
    m.complete('c1');
    await flush();
    expect(m.platform.fileSystem.isFile('/data/storage/media_cache/123/k/c1.ogg')).toBe(true);
    expect(m.platform.fileSystem.isFile(`${TEMP}/c1`)).toBe(false);
    expect(m.events).toEqual([]);
    jest.advanceTimersByTime(2000);
    await flush();
    expect(statuses(m.events)).toEqual([
      { chapterId: 'c1', downloadStatus: Downloading, progress: 100, finished: true },
    ]);
    expect((await M.getChaptersForCourse('k'))?.[0]?.downloadProgress).toBe(100);
    expect(await M.cacheChapterFinishCountForCourse('k')).toBe(1);
  });

  it('after a switch to a user without the records, a completion ends {99, Idle, not finished}', async () => {
    const m = await recorded();
    await m.switchUser('456');
    m.complete('c1');
    await flush();
    jest.advanceTimersByTime(2000);
    await flush();
    expect(m.platform.fileSystem.isFile('/data/storage/media_cache/456/k/c1.ogg')).toBe(true);
    expect(statuses(m.events)).toEqual([
      { chapterId: 'c1', downloadStatus: Idle, progress: 99, finished: false },
    ]);
  });

  it('after a sign-out a completion ends Idle at 0 and its temporary file is deleted', async () => {
    const m = await recorded();
    await m.switchUser('');
    m.complete('c1');
    await flush();
    expect(statuses(m.events)).toEqual([
      { chapterId: 'c1', downloadStatus: Idle, progress: 0, finished: false },
    ]);
    expect(m.platform.fileSystem.isFile(`${TEMP}/c1`)).toBe(false);
  });
});
