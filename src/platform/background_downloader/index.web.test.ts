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
const turn = () => new Promise<void>((resolve) => setImmediate(resolve));
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await turn();
}
const bytes = (n: number, from = 0) => Uint8Array.from({ length: n }, (_, i) => (from + i) % 256);

/** A body that sends its chunks, then ends, or with `hold` stays open until the fetch is aborted. */
function body(chunks: Uint8Array[], signal: AbortSignal | null | undefined, hold = false) {
  return new ReadableStream<Uint8Array>({
    start(controller) {
      signal?.addEventListener('abort', () => controller.error(new Error('aborted')));
      for (const chunk of chunks) controller.enqueue(chunk);
      if (!hold) controller.close();
    },
  });
}

function setup() {
  const sink = new MemoryDownloadFiles();
  const { files } = sink;
  const downloader = createBackgroundDownloader(sink);
  const reports: [string, DownloadTaskStatus, number][] = [];
  downloader.registerCallback((...r) => reports.push(r));
  const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  return { files, downloader, reports, fetchMock };
}

describe('browser background downloader', () => {
  it('fetches without the session or the HTTP cache and reports each whole percentage once', async () => {
    const { files, downloader, reports, fetchMock } = setup();
    fetchMock.mockImplementation(async (_url, init) => {
      const stream = body([bytes(1), bytes(1), bytes(98), bytes(100)], init.signal);
      return new Response(stream, { status: 200, headers: { 'content-length': '200' } });
    });
    const id = await downloader.enqueue(request());
    await settle();
    expect(fetchMock.mock.calls[0]?.[1]).toMatchObject({
      credentials: 'omit',
      cache: 'no-store',
      headers: {},
    });
    expect(reports.map(([, s, p]) => `${s} ${p}`)).toEqual([
      'enqueued 0',
      'running 0',
      'running 1',
      'running 50',
      'running 100',
      'complete 100',
    ]);
    expect(reports.every(([t]) => t === id)).toBe(true);
    expect(files.get('/temp_/a')).toEqual(
      Uint8Array.from([...bytes(1), ...bytes(1), ...bytes(98), ...bytes(100)]),
    );
  });

  it.each([
    ['a non-http address', 'file:///etc/passwd'],
    ['a text that is no address', 'not a url'],
  ])('gives no task for %s and never fetches', async (_, url) => {
    const { downloader, fetchMock } = setup();
    expect(await downloader.enqueue(request(url))).toBeUndefined();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('fails on a 500 and writes nothing', async () => {
    const { files, downloader, reports, fetchMock } = setup();
    fetchMock.mockImplementation(async () => new Response('oops', { status: 500 }));
    await downloader.enqueue(request());
    await settle();
    expect(reports.at(-1)?.[1]).toBe('failed');
    expect(files.size).toBe(0);
  });

  it('fails on a short body keeping what arrived; a retry asks for the rest', async () => {
    const { files, downloader, reports, fetchMock } = setup();
    fetchMock.mockImplementationOnce(
      async () => new Response(bytes(10), { status: 200, headers: { 'content-length': '20' } }),
    );
    fetchMock.mockImplementationOnce(
      async () =>
        new Response(bytes(10, 10), {
          status: 206,
          headers: { 'content-length': '10', 'content-range': 'bytes 10-19/20' },
        }),
    );
    const id = await downloader.enqueue(request());
    await settle();
    expect(reports.at(-1)?.slice(1)).toEqual(['failed', 50]);
    expect(files.get('/temp_/a')).toEqual(bytes(10));
    const again = await downloader.retry(id ?? '', { requiresStorageNotLow: true });
    await settle();
    expect(fetchMock.mock.calls[1]?.[1]?.headers).toEqual({ Range: 'bytes=10-' });
    expect(reports.at(-1)).toEqual([again, 'complete', 100]);
    expect(files.get('/temp_/a')).toEqual(bytes(20));
  });

  it('asks for the rest of a file it finds there (a start after a reload)', async () => {
    const { files, downloader, reports, fetchMock } = setup();
    files.set('/temp_/a', bytes(30));
    fetchMock.mockImplementationOnce(
      async () =>
        new Response(bytes(70, 30), {
          status: 206,
          headers: { 'content-length': '70', 'content-range': 'bytes 30-99/100' },
        }),
    );
    const id = await downloader.enqueue(request());
    await settle();
    expect(fetchMock.mock.calls[0]?.[1]?.headers).toEqual({ Range: 'bytes=30-' });
    expect(reports.filter(([, s]) => s === 'running').map(([, , p]) => p)).toEqual([30, 100]);
    expect(reports.at(-1)).toEqual([id, 'complete', 100]);
    expect(files.get('/temp_/a')).toEqual(bytes(100));
  });

  it('removes a running task with its file; nothing it fetched stays', async () => {
    const { files, downloader, fetchMock } = setup();
    fetchMock.mockImplementationOnce(
      async (_url, init) =>
        new Response(body([bytes(50)], init.signal, true), {
          status: 200,
          headers: { 'content-length': '100' },
        }),
    );
    const id = await downloader.enqueue(request());
    await settle();
    await downloader.remove(id ?? '', { shouldDeleteContent: true });
    expect(files.has('/temp_/a')).toBe(false);
    expect(await downloader.earlierTasks()).toEqual([]);
  });

  it.each([
    [
      'asks for the rest and appends it on a 206',
      206,
      Uint8Array.from([...bytes(50), ...bytes(50, 50)]),
    ],
    ['starts over when the server sends it all again', 200, bytes(100)],
  ])('pauses keeping what arrived, then resumes: %s', async (_, status, expected) => {
    const { files, downloader, reports, fetchMock } = setup();
    fetchMock.mockImplementationOnce(async (_url, init) => {
      return new Response(body([bytes(50)], init.signal, true), {
        status: 200,
        headers: { 'content-length': '100' },
      });
    });
    fetchMock.mockImplementationOnce(async (_url, init) => {
      const rest = status === 206 ? bytes(50, 50) : bytes(100);
      const headers: Record<string, string> =
        status === 206
          ? { 'content-length': '50', 'content-range': 'bytes 50-99/100' }
          : { 'content-length': '100' };
      return new Response(body([rest], init.signal), { status, headers });
    });
    const id = await downloader.enqueue(request());
    await settle();
    expect(reports.at(-1)?.slice(1)).toEqual(['running', 50]);
    await downloader.pause(id ?? '');
    await settle();
    expect(reports.at(-1)?.slice(1)).toEqual(['paused', 50]);
    const again = await downloader.resume(id ?? '', { requiresStorageNotLow: true });
    await settle();
    expect(again).not.toBe(id);
    expect(fetchMock.mock.calls[1]?.[1]?.headers).toEqual({ Range: 'bytes=50-' });
    expect(reports.at(-1)).toEqual([again, 'complete', 100]);
    expect(files.get('/temp_/a')).toEqual(expected);
    expect(await downloader.loadTasks({ taskId: id ?? '' })).toEqual([]);
  });
});
