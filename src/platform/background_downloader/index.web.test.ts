/*
 * Runs the browser adapter over an in-memory file store whose `calls` let a test feed progress to
 * a download, finish it or make it fail. Reports are collected from the first enqueue on. After
 * `finish` or `fail` a test must await `settle` before reading the outcome, because the adapter
 * learns of it asynchronously. Pause, resume and remove wait for the stopped download themselves
 * and need no such step.
 */
import { createBackgroundDownloader } from './index.web';
import { MemoryDownloadFiles } from './memory';
import type { DownloadTaskStatus, EnqueueRequest } from './port';

const URL_A = 'https://media.test/a.ogg';
const request = (url = URL_A): EnqueueRequest => ({
  url,
  savedDir: '/temp_',
  fileName: 'a',
  headers: {},
  showNotification: true,
  openFileFromNotification: true,
  requiresStorageNotLow: false,
  saveInPublicStorage: false,
});
/**
 * An immediate runs after the pending promise callbacks, so each turn drains them.
 */
const turn = () => new Promise<void>((resolve) => setImmediate(resolve));
/**
 * Ten turns leave room for chains of awaits in both the store and the adapter, without tying the
 * tests to their exact length.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await turn();
}

function setup() {
  const files = new MemoryDownloadFiles();
  const downloader = createBackgroundDownloader(files);
  const reports: [string, DownloadTaskStatus, number][] = [];
  downloader.registerCallback((...r) => reports.push(r));
  const shown = () => reports.map(([, s, p]) => `${s} ${p}`);
  return { files, downloader, reports, shown };
}

describe('browser background downloader', () => {
  it("receives the task's file through the file system and reports each whole percentage once", async () => {
    const { files, downloader, reports, shown } = setup();
    const id = await downloader.enqueue(request());
    // The adapter asks for the file before its first wait, so the call is there as soon as enqueue
    // has answered.
    const call = files.calls[0];
    expect(call?.url).toBe(URL_A);
    expect(call?.path).toBe('/temp_/a');
    // The percentages are 0, 0, 1, 50, 99 and 100. The second 0 is a repeat and is dropped, while
    // the first is reported because the status changes from enqueued to running.
    for (const received of [0, 1, 2, 100, 199, 200]) call?.progress(received, 200);
    call?.finish(new Uint8Array(200));
    await settle();
    expect(shown()).toEqual([
      'enqueued 0',
      'running 0',
      'running 1',
      'running 50',
      'running 99',
      'running 100',
      'complete 100',
    ]);
    expect(reports.every(([t]) => t === id)).toBe(true);
    expect(await downloader.loadTasks({ taskId: id ?? '' })).toMatchObject([
      { taskId: id, status: 'complete', progress: 100, fileName: 'a', savedDir: '/temp_' },
    ]);
  });

  it.each([
    ['a non-http address', 'file:///etc/passwd'],
    ['a text that is no address', 'not a url'],
  ])('gives no task for %s and downloads nothing', async (_, url) => {
    const { files, downloader } = setup();
    expect(await downloader.enqueue(request(url))).toBeUndefined();
    // The address is checked before a task exists, so the store is not asked for anything.
    expect(files.calls).toEqual([]);
  });

  it('fails a task whose download fails, and a retry downloads again as a new task', async () => {
    const { files, downloader, reports } = setup();
    const id = (await downloader.enqueue(request())) ?? '';
    files.calls[0]?.progress(30, 100);
    files.calls[0]?.fail();
    await settle();
    // A failure keeps the last percentage instead of falling back to 0.
    expect(reports.at(-1)).toEqual([id, 'failed', 30]);
    const again = (await downloader.retry(id, { requiresStorageNotLow: true })) ?? '';
    expect(again).not.toBe(id);
    expect(files.calls).toHaveLength(2);
    expect(files.calls[1]?.path).toBe('/temp_/a');
    expect(await downloader.loadTasks({ taskId: id })).toEqual([]);
  });

  it('pauses by stopping the download, then resumes as a new task into the same file', async () => {
    const { files, downloader, reports } = setup();
    const id = (await downloader.enqueue(request())) ?? '';
    files.calls[0]?.progress(50, 100);
    await downloader.pause(id);
    expect(files.calls[0]?.stopped()).toBe(true);
    expect(reports.at(-1)).toEqual([id, 'paused', 50]);
    // Aborting ends the download, but the task is marked stopped beforehand, so that end is not
    // reported as a failure.
    expect(reports.some(([, s]) => s === 'failed')).toBe(false);
    const again = (await downloader.resume(id, { requiresStorageNotLow: true })) ?? '';
    expect(again).not.toBe(id);
    expect(files.calls[1]?.path).toBe('/temp_/a');
    files.calls[1]?.progress(100, 100);
    files.calls[1]?.finish(new Uint8Array(100));
    await settle();
    expect(reports.at(-1)).toEqual([again, 'complete', 100]);
  });

  it('removes a running task with its file, and tells nothing of its end', async () => {
    const { files, downloader, reports } = setup();
    const id = (await downloader.enqueue(request())) ?? '';
    // Stands for a partly received file; without it there would be nothing for the removal to
    // delete.
    files.files.set('/temp_/a', new Uint8Array(5));
    await downloader.remove(id, { shouldDeleteContent: true });
    expect(files.calls[0]?.stopped()).toBe(true);
    expect(files.isFile('/temp_/a')).toBe(false);
    // Neither the abort nor the deletion adds a report, so the enqueue stays the only one.
    expect(reports.map(([, s]) => s)).toEqual(['enqueued']);
    expect(await downloader.earlierTasks()).toEqual([]);
  });
});
