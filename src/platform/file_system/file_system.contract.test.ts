import { createFileSystem as createWebFileSystem } from './index.web';
import { MemoryFileSystem } from './memory';
import type { FileSystemPort } from './port';

const bytes = (...values: number[]) => new Uint8Array(values);

interface Subject {
  fs: FileSystemPort;
  /** Makes address serve content (undefined: a 404). */
  serve(url: string, content: Uint8Array | undefined): void;
}

function memorySubject(): Subject {
  const fs = new MemoryFileSystem();
  return {
    fs,
    serve: (url, content) => (content ? fs.remote.set(url, content) : fs.remote.delete(url)),
  };
}

function webSubject(): Subject {
  const served = new Map<string, Uint8Array>();
  globalThis.fetch = jest.fn(async (input: string | URL | Request) => {
    const body = served.get(String(input));
    return {
      ok: body !== undefined,
      status: body ? 200 : 404,
      arrayBuffer: async () => (body ?? new Uint8Array()).slice().buffer,
    } as unknown as Response;
  });
  // Jest's URL is the native polyfill, which makes no object URLs.
  let urls = 0;
  URL.createObjectURL = jest.fn(() => `blob:test/${(urls += 1)}`);
  URL.revokeObjectURL = jest.fn();
  return {
    fs: createWebFileSystem(),
    serve: (url, content) => (content ? served.set(url, content) : served.delete(url)),
  };
}

describe.each([
  ['memory', memorySubject],
  ['web', webSubject],
])('file system port (%s)', (_name, make) => {
  const realFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  it('makes directories with parents, lists direct entries and sizes files', async () => {
    const { fs, serve } = make();
    const root = await fs.storageDirectory();
    await fs.makeDirectories(`${root}/a/b`);
    await fs.makeDirectories(`${root}/a/b`);
    serve('https://cdn.test/x.png', bytes(1, 2, 3));
    await fs.download('https://cdn.test/x.png', `${root}/a/x.png`);

    expect(fs.isDirectory(`${root}/a/b`)).toBe(true);
    expect(fs.isFile(`${root}/a/x.png`)).toBe(true);
    expect(fs.isDirectory(`${root}/a/x.png`)).toBe(false);
    expect(fs.list(`${root}/a`)).toEqual([
      { path: `${root}/a/b`, kind: 'directory' },
      { path: `${root}/a/x.png`, kind: 'file' },
    ]);
    expect(fs.fileSize(`${root}/a/x.png`)).toBe(3);
    expect(() => fs.fileSize(`${root}/a/b`)).toThrow();
    expect(() => fs.list(`${root}/missing`)).toThrow();
  });

  it('replaces a file on download and keeps it when a later download fails', async () => {
    const { fs, serve } = make();
    const path = `${await fs.storageDirectory()}/share.png`;
    serve('https://cdn.test/a.png', bytes(1));
    serve('https://cdn.test/b.png', bytes(1, 2));
    await fs.download('https://cdn.test/a.png', path);
    await fs.download('https://cdn.test/b.png', path);
    expect(fs.fileSize(path)).toBe(2);

    serve('https://cdn.test/b.png', undefined);
    await expect(fs.download('https://cdn.test/b.png', path)).rejects.toThrow();
    expect(fs.fileSize(path)).toBe(2);
  });

  it('fails a download into a directory that is missing', async () => {
    const { fs, serve } = make();
    serve('https://cdn.test/a.png', bytes(1));
    const path = `${await fs.storageDirectory()}/gone/a.png`;
    await expect(fs.download('https://cdn.test/a.png', path)).rejects.toThrow();
    expect(fs.isFile(path)).toBe(false);
  });

  it('deletes a directory with its contents and fails for nothing', async () => {
    const { fs } = make();
    const root = await fs.temporaryDirectory();
    await fs.makeDirectories(`${root}/d/e`);
    await fs.delete(`${root}/d`);
    expect(fs.isDirectory(`${root}/d`)).toBe(false);
    expect(fs.isDirectory(`${root}/d/e`)).toBe(false);
    await expect(fs.delete(`${root}/d`)).rejects.toThrow();
  });

  it('writes, copies and renames files, replacing targets, into existing folders only', async () => {
    const { fs } = make();
    const root = await fs.storageDirectory();
    await fs.writeFile(`${root}/a`, bytes(1, 2));
    await fs.writeFile(`${root}/b`, bytes(9));
    await fs.copy(`${root}/a`, `${root}/b`);
    expect([fs.fileSize(`${root}/a`), fs.fileSize(`${root}/b`)]).toEqual([2, 2]);
    await fs.writeFile(`${root}/a`, bytes(1, 2, 3));
    await fs.rename(`${root}/a`, `${root}/b`);
    expect(fs.isFile(`${root}/a`)).toBe(false);
    expect(fs.fileSize(`${root}/b`)).toBe(3);
    await expect(fs.copy(`${root}/b`, `${root}/gone/c`)).rejects.toThrow();
    await expect(fs.rename(`${root}/none`, `${root}/c`)).rejects.toThrow();
    await expect(fs.writeFile(`${root}/gone/c`, bytes(1))).rejects.toThrow();
    await fs.writeFile(`${root}/parts`, [bytes(1, 2), bytes(), bytes(3)]);
    expect(fs.fileSize(`${root}/parts`)).toBe(3);
  });

  it('gives a playable address for a local file and takes it back', async () => {
    const { fs } = make();
    const path = `${await fs.storageDirectory()}/12.mp4`;
    await fs.writeFile(path, bytes(1));
    const address = await fs.playableAddress(path);
    expect(address).toMatch(/^blob:/);
    expect(() => fs.releasePlayableAddress(address)).not.toThrow();
    await expect(fs.playableAddress(`${path}.none`)).rejects.toThrow();
  });

  it('gives file URIs with each segment encoded', () => {
    const { fs } = make();
    expect(fs.fileUri('/data/a b/#1.png')).toBe('file:///data/a%20b/%231.png');
  });
});

describe('web file system free space', () => {
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  const setNavigator = (value: unknown) =>
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
  afterEach(() => {
    if (saved) Object.defineProperty(globalThis, 'navigator', saved);
    else Reflect.deleteProperty(globalThis, 'navigator');
  });

  it('is the quota left in megabytes, and fails where the browser tells nothing', async () => {
    const fs = createWebFileSystem();
    setNavigator({
      storage: { estimate: async () => ({ quota: 3 * 1024 * 1024, usage: 1024 * 1024 }) },
    });
    await expect(fs.freeSpaceMb()).resolves.toBe(2);
    setNavigator({});
    await expect(fs.freeSpaceMb()).rejects.toThrow();
    setNavigator(undefined);
    await expect(fs.freeSpaceMb()).rejects.toThrow();
  });
});
