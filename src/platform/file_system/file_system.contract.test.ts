/*
 * Runs the shared file-system contract under Jest against the memory adapter and the web adapter,
 * the latter both with and without a private file system. A subject factory builds the adapter for
 * each case together with a way to serve content, which for the web means replacing the global
 * fetch. The remaining suites cover what only the web adapter promises: resuming, batched writes,
 * the request to keep files, the fallback to memory and free space. Globals replaced along the way
 * are put back after each test.
 */
import {
  fileSystemContract,
  type ContractChecks,
  type FileSystemSubject,
} from './file_system_contract';
import { createFileSystem as createWebFileSystem } from './index.web';
import { MemoryFileSystem } from './memory';
import { FakePrivateStorage } from './private_file_system_fake';

/**
 * `equal` puts the label on both sides of the comparison, so a failing check prints which one it
 * was. The other two take no label.
 */
const checks: ContractChecks = {
  equal: (actual, expected, what) => expect({ what, actual }).toEqual({ what, actual: expected }),
  throws: (run) => expect(run).toThrow(),
  rejects: (run) => expect(run()).rejects.toThrow(),
};

let addresses = 0;
/**
 * The counter is shared by the whole module, so two calls never give the same address: 1.bin, then
 * 2.bin.
 */
const nextAddress = () => `https://cdn.test/${(addresses += 1)}.bin`;

function memorySubject(): FileSystemSubject {
  const fs = new MemoryFileSystem();
  return {
    fs,
    serve(content) {
      const url = nextAddress();
      // Without content nothing is registered, and the address stays unknown to the adapter; that
      // is how a failing download is staged.
      if (content) fs.remote.set(url, content);
      return url;
    },
  };
}

/** The browser adapter with fetch and object URLs faked; over the fake private file system or none. */
function webSubject(storage: FakePrivateStorage | undefined): FileSystemSubject {
  const served = new Map<string, Uint8Array>();
  globalThis.fetch = jest.fn(async (input: string | URL | Request, init?: RequestInit) => {
    const body = served.get(String(input));
    if (!body) return new Response('missing', { status: 404 });
    // Reads the start of an open-ended range: 'bytes=4-' gives 4. With no Range header the match
    // is missing and the result is NaN, which counts as false below, so the whole body is sent
    // with status 200. For a 10-byte body and a start of 4 the answer is 206 with length 6 and
    // 'bytes 4-9/10'.
    const from = Number(/^bytes=(\d+)-$/.exec(new Headers(init?.headers).get('range') ?? '')?.[1]);
    const length = { 'content-length': String(body.length - (from || 0)) };
    if (!from) return new Response(body.slice(), { headers: length });
    return new Response(body.slice(from), {
      status: 206,
      headers: { ...length, 'content-range': `bytes ${from}-${body.length - 1}/${body.length}` },
    });
  });
  // Jest's URL is the native polyfill, which makes no object URLs.
  let urls = 0;
  URL.createObjectURL = jest.fn(() => `blob:test/${(urls += 1)}`);
  URL.revokeObjectURL = jest.fn();
  const log = () => undefined;
  return {
    fs: createWebFileSystem({ storage, log }),
    serve(content) {
      const url = nextAddress();
      if (content) served.set(url, content);
      return url;
    },
    reopen: storage
      ? async () => {
          // The new adapter stands on the same storage object, so it can find the files the first
          // one wrote.
          storage.reload();
          return createWebFileSystem({ storage, log });
        }
      : undefined,
  };
}

describe.each([
  ['memory', memorySubject],
  ['web without a private file system', () => webSubject(undefined)],
  ['web over the private file system', () => webSubject(new FakePrivateStorage())],
])('file system port (%s)', (_name, make) => {
  // Taken while the suite is being set up, before a case calls its factory and replaces fetch.
  const realFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  it.each(fileSystemContract.map((c) => [c.name, c] as const))('%s', async (_case, c) => {
    // The factory is called inside the test, so each case starts with its own adapter and its own
    // served content.
    await c.run(make(), checks);
  });
});

describe('web file system over the private file system', () => {
  const realFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  /** An answer that sends `first`, then holds until the request is stopped. */
  const held = (first: Uint8Array, length: number) =>
    jest.fn(
      async (_url: string | URL | Request, init?: RequestInit) =>
        new Response(
          new ReadableStream<Uint8Array>({
            start(controller) {
              // The stream is never closed, so a reader waits after the first piece until the
              // abort makes its read fail.
              init?.signal?.addEventListener('abort', () => controller.error(new Error('stopped')));
              controller.enqueue(first);
            },
          }),
          { headers: { 'content-length': String(length) } },
        ),
    );

  it('keeps what a stopped download received, and the next one asks for the rest', async () => {
    const storage = new FakePrivateStorage();
    const fs = createWebFileSystem({ storage });
    const path = `${await fs.storageDirectory()}/part`;
    globalThis.fetch = held(new Uint8Array(30), 100);
    const stop = new AbortController();
    const seen: number[] = [];
    const receiving = fs.receive('https://m.test/a', path, {
      signal: stop.signal,
      onProgress: (received) => {
        seen.push(received);
        // Stops from inside the progress report, once the 30 bytes have been counted; the 100
        // announced are never reached.
        if (received === 30) stop.abort();
      },
    });
    await expect(receiving).rejects.toThrow();
    // The 0 is a report made before the first piece arrives.
    expect(seen).toEqual([0, 30]);
    expect(fs.fileSize(path)).toBe(30);
    const rest = jest.fn(
      async (_url: string | URL | Request, _init?: RequestInit) =>
        new Response(new Uint8Array(70), {
          status: 206,
          headers: { 'content-range': 'bytes 30-99/100' },
        }),
    );
    globalThis.fetch = rest;
    await fs.receive('https://m.test/a', path);
    expect(rest.mock.calls[0]?.[1]).toMatchObject({
      credentials: 'omit',
      cache: 'no-store',
      headers: { Range: 'bytes=30-' },
    });
    // 30 bytes kept and 70 received make 100; starting over would have left 70.
    expect(storage.bytesAt('/documents/part')?.length).toBe(100);
  });

  it('hands a download to the browser in batches, not piece by piece', async () => {
    const storage = new FakePrivateStorage();
    const fs = createWebFileSystem({ storage });
    // 160 pieces of 64 KiB are 10 MiB, expected below as writes of 4, 4 and 2 MiB.
    const pieces = Array.from({ length: 160 }, () => new Uint8Array(64 * 1024));
    globalThis.fetch = jest.fn(async () => new Response(new Blob(pieces)));
    await fs.receive('https://m.test/big', `${await fs.storageDirectory()}/big`);
    expect(storage.writes).toEqual([4 * 1024 * 1024, 4 * 1024 * 1024, 2 * 1024 * 1024]);
  });

  it('asks once that the browser keep its files', async () => {
    const storage = new FakePrivateStorage();
    const fs = createWebFileSystem({ storage });
    await fs.storageDirectory();
    await fs.temporaryDirectory();
    expect(storage.persistAsked).toBe(1);
  });

  it('keeps files in memory and says so where the browser has no private file system', async () => {
    const log = jest.fn();
    const fs = createWebFileSystem({ log });
    const path = `${await fs.storageDirectory()}/a`;
    await fs.writeFile(path, new Uint8Array(2));
    expect(fs.fileSize(path)).toBe(2);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('last only as long as this page'));
  });
});

describe('web file system free space', () => {
  // The descriptor is kept, not the value, so a getter comes back as a getter; where there was
  // none, the property is deleted again.
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  const setNavigator = (value: unknown) =>
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
  afterEach(() => {
    if (saved) Object.defineProperty(globalThis, 'navigator', saved);
    else Reflect.deleteProperty(globalThis, 'navigator');
  });

  it('is the quota left in megabytes, and fails where the browser tells nothing', async () => {
    const fs = createWebFileSystem({ storage: new FakePrivateStorage() });
    setNavigator({
      storage: { estimate: async () => ({ quota: 3 * 1024 * 1024, usage: 1024 * 1024 }) },
    });
    // 3 MiB of quota less 1 MiB used.
    await expect(fs.freeSpaceMb()).resolves.toBe(2);
    // First a navigator without storage, then no navigator at all: both must reject instead of
    // passing for a full or an empty disk.
    setNavigator({});
    await expect(fs.freeSpaceMb()).rejects.toThrow();
    setNavigator(undefined);
    await expect(fs.freeSpaceMb()).rejects.toThrow();
  });
});
