/**
 * @jest-environment node
 *
 * The browser downloader against the stand-in's media files: Range on resume, and the faults.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { nodeFetch } from './node_fetch';
import { standInForSuite } from './standin_process';

import { createBackgroundDownloader } from '#/platform/background_downloader/index.web';
import type { DownloadTaskStatus } from '#/platform/background_downloader/port';
import { createFileSystem } from '#/platform/file_system/index.web';

const running = standInForSuite();
beforeEach(() => {
  globalThis.fetch = nodeFetch;
});
const AUDIO = readFileSync(join(__dirname, '../server/media/chapter_audio.ogg'));

const TEMP = '/cache';

/**
 * Each call builds a new file system, downloader and report list, so files and reports from one
 * test cannot satisfy the checks of another.
 */
function setup() {
  // The browser's file system where it has no private one: a tree in memory.
  const fs = createFileSystem();
  const downloader = createBackgroundDownloader(fs);
  const files = {
    size: () => [...fs.list(TEMP)].length,
    get: async (path: string) =>
      fs.isFile(path) ? Buffer.from(await fs.readFile(path)) : undefined,
  };
  const reports: [string, DownloadTaskStatus, number][] = [];
  // Registered before anything is enqueued, because the waits below read only this list and would
  // miss a report sent earlier.
  downloader.registerCallback((id, status, progress) => {
    reports.push([id, status, progress]);
  });
  /** The task's end, complete or failed, polled so a report before the call is not missed. */
  const end = async (id: string | undefined): Promise<DownloadTaskStatus> => {
    // The loop has no limit of its own, so a task that does not end shows up as a Jest timeout. It
    // matches on the id's whole history: an id that has already failed gives 'failed' at once, so
    // after a retry or resume, wait on the id that call returned.
    for (;;) {
      const last = reports.findLast(
        ([task, s]) => task === id && (s === 'complete' || s === 'failed'),
      );
      if (last) return last[1];
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  };
  // The latest progress whatever the status, or undefined until the task's first report.
  const progressOf = (id: string | undefined) => reports.findLast(([task]) => task === id)?.[2];
  const enqueue = (chapterId: string) =>
    downloader.enqueue({
      url: `${running().origin}/media/chapters/${chapterId}.ogg`,
      savedDir: TEMP,
      fileName: chapterId,
      headers: {},
      showNotification: true,
      openFileFromNotification: true,
      requiresStorageNotLow: false,
      saveInPublicStorage: false,
    });
  return { files, downloader, reports, end, enqueue, progressOf };
}

/**
 * The log is oldest first and filtering keeps that order, so index 0 is the first download request
 * and index 1 the one that continues it.
 */
const mediaRequests = async () =>
  (await running().log()).filter((r) => r.path.startsWith('/media/chapters/'));

describe('browser downloader and the stand-in media route', () => {
  it('pauses a throttled body and resumes with a Range request, the file whole', async () => {
    // The slowed body leaves time to pause while the file is still partial; a fast one could
    // complete before the pause.
    await running().scenario('/media/chapters', {
      kind: 'throttle',
      delayMs: 40,
      chunkBytes: 1024,
    });
    const { files, downloader, reports, end, enqueue, progressOf } = setup();
    const first = await enqueue('10009-1');
    // Waits for a progress of at least 20, counting a task without reports as 0, so the pause
    // lands after some bytes have arrived.
    while ((progressOf(first) ?? 0) < 20) await new Promise((resolve) => setTimeout(resolve, 10));
    await downloader.pause(first ?? '');
    const kept = reports.at(-1)?.[2] ?? 0;
    expect(reports.at(-1)?.[1]).toBe('paused');
    expect(kept).toBeGreaterThan(0);
    expect(kept).toBeLessThan(100);
    const second = await downloader.resume(first ?? '', { requiresStorageNotLow: false });
    await expect(end(second)).resolves.toBe('complete');
    // Comparing every byte catches a resumed part written at the wrong offset, which would leave a
    // gap or a repeated stretch.
    expect(await files.get(`${TEMP}/10009-1`)).toEqual(AUDIO);
    const log = await mediaRequests();
    expect(log).toHaveLength(2);
    expect(log[0]?.range).toBe('');
    // The first digit must be 1 to 9: "bytes=2048-" passes, while "bytes=0-" fails because it
    // would fetch the whole file again.
    expect(log[1]?.range).toMatch(/^bytes=[1-9]\d*-$/);
    // Downloads carry no session, whatever the app holds.
    expect(log.map((r) => [r.cookie, r.session])).toEqual([
      ['', ''],
      ['', ''],
    ]);
  });

  it('a 500 fails the task and writes nothing', async () => {
    await running().scenario('/media/chapters', { kind: 'status500', times: 1 });
    const { files, end, enqueue } = setup();
    await expect(end(await enqueue('10009-2'))).resolves.toBe('failed');
    // Counts the entries under the target directory, so even an empty leftover file would fail
    // this.
    expect(files.size()).toBe(0);
  });

  it('a body cut short fails the task, keeps what arrived, and a retry asks for the rest', async () => {
    await running().scenario('/media/chapters', { kind: 'cut', times: 1 });
    const { files, downloader, end, enqueue } = setup();
    const id = await enqueue('10009-2');
    await expect(end(id)).resolves.toBe('failed');
    // A missing file counts as 0 bytes, which the next check turns into a failure.
    const kept = (await files.get(`${TEMP}/10009-2`))?.length ?? 0;
    expect(kept).toBeGreaterThan(0);
    expect(kept).toBeLessThan(AUDIO.length);
    const again = await downloader.retry(id ?? '', { requiresStorageNotLow: false });
    await expect(end(again)).resolves.toBe('complete');
    expect(await files.get(`${TEMP}/10009-2`)).toEqual(AUDIO);
    // Byte offsets start at zero, so the length kept is also the offset of the first missing byte:
    // with 4096 bytes on disk the retry must ask for "bytes=4096-".
    expect((await mediaRequests()).map((r) => r.range)).toEqual(['', `bytes=${kept}-`]);
  });

  it('asks nothing of an address that is not http(s)', async () => {
    const { downloader } = setup();
    const id = await downloader.enqueue({
      url: `file:///etc/passwd`,
      savedDir: TEMP,
      fileName: 'x',
      headers: {},
      showNotification: true,
      openFileFromNotification: true,
      requiresStorageNotLow: false,
      saveInPublicStorage: false,
    });
    // The refusal shows as an undefined id, not as a rejected promise, so there is no task to wait
    // for.
    expect(id).toBeUndefined();
  });
});
