/*
 * Exercises FileHelper on an in-memory file system: directory sizes, deletion, the temporary
 * folders and the disk usage summary. The summary tests run on a fake clock because its result is
 * reused for ten seconds, and they steer the free space and the media cache folder separately.
 */
import { memoryPlatform, openSettings } from '#test/kit';

import { DiskSpaceUsage, FileHelper } from './file_helper';
import { FsEntity } from './fs_entity';
import { setMediaCacheDirectoryProvider } from './media_cache_directory';

const dir = FsEntity.directory;

/** /data/storage/t holds 3 + 4 bytes, a nested 5-byte file, an empty folder and a link. */
function fixtureTree() {
  const fs = memoryPlatform().fileSystem;
  fs.putFile('/data/storage/t/a.bin', 3);
  fs.putFile('/data/storage/t/b.bin', 4);
  fs.putFile('/data/storage/t/sub/c.bin', 5);
  fs.tree.makeDirectories('/data/storage/t/empty');
  fs.tree.addLink('/data/storage/t/link');
  return fs;
}

describe('FileHelper.getTotalSizeOfFilesInDir', () => {
  it('adds up every file below a directory; links count nothing', async () => {
    fixtureTree();
    // 3 + 4 + 5 = 12, so the nested file counts while the empty folder and the link add nothing.
    await expect(FileHelper.getTotalSizeOfFilesInDir(dir('/data/storage/t'))).resolves.toBe(12);
    await expect(
      FileHelper.getTotalSizeOfFilesInDir(FsEntity.file('/data/storage/t/b.bin')),
    ).resolves.toBe(4);
    await expect(
      FileHelper.getTotalSizeOfFilesInDir({ kind: 'link', path: '/data/storage/t/link' }),
    ).resolves.toBe(0);
  });

  it('gives 0 for an empty directory and fails for a missing one', async () => {
    fixtureTree();
    await expect(FileHelper.getTotalSizeOfFilesInDir(dir('/data/storage/t/empty'))).resolves.toBe(
      0,
    );
    // A missing directory has to stay distinguishable from an empty one, so it rejects instead of
    // giving 0.
    await expect(FileHelper.getTotalSizeOfFilesInDir(dir('/data/storage/none'))).rejects.toThrow();
  });
});

describe('FileHelper.delDir', () => {
  // With false the contents go but the emptied directory itself stays.
  it.each([
    [false, ['/data/storage/t']],
    [true, []],
  ])('with deleteSelf %s leaves %j', async (deleteSelf, left) => {
    const fs = fixtureTree();
    await FileHelper.delDir(dir('/data/storage/t'), { deleteSelf });
    expect(fs.tree.pathsUnder('/data/storage')).toEqual(left);
  });

  it('deletes the entity itself when deleteSelf is not given, also a single file', async () => {
    const fs = fixtureTree();
    await FileHelper.delDir(FsEntity.file('/data/storage/t/a.bin'));
    expect(fs.isFile('/data/storage/t/a.bin')).toBe(false);
    await FileHelper.delDir(dir('/data/storage/t'));
    expect(fs.isDirectory('/data/storage/t')).toBe(false);
  });
});

describe('FileHelper directories', () => {
  it('makes the temp_ folder of the storage directory once and reports it', async () => {
    const fs = memoryPlatform().fileSystem;
    expect(FileHelper.existDir('/data/storage/temp_')).toBe(false);
    await expect(FileHelper.getTemporaryPath()).resolves.toBe('/data/storage/temp_');
    fs.putFile('/data/storage/temp_/part.bin', 1);
    // The second call must leave the existing folder alone; the file put there before shows that
    // it was not recreated.
    await FileHelper.getTemporaryPath();
    expect(FileHelper.existDir('/data/storage/temp_')).toBe(true);
    expect(fs.isFile('/data/storage/temp_/part.bin')).toBe(true);
  });

  it('fails what needs the storage directory when the device has none', async () => {
    memoryPlatform().fileSystem.storageMissing = true;
    await expect(FileHelper.getStorageDirectory()).rejects.toThrow();
    await expect(FileHelper.getTemporaryPath()).rejects.toThrow();
  });

  it('answers the platform temporary directory, made when missing', async () => {
    const fs = memoryPlatform().fileSystem;
    // Removes the directory first, so the call below has to create it and not just return its
    // path.
    await fs.delete('/data/cache');
    await expect(FileHelper.getTemporaryDirectory()).resolves.toEqual(dir('/data/cache'));
    expect(fs.isDirectory('/data/cache')).toBe(true);
  });
});

describe('FileHelper.getAvaliableAndUsedSpace', () => {
  const MB = 1024 * 1024;

  beforeEach(() => {
    // A fixed clock lets the tests step to the exact edge of the reuse window.
    jest.useFakeTimers({ now: Date.UTC(2026, 11, 21) });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  function mediaCacheOf(bytes: number): void {
    memoryPlatform().fileSystem.putFile('/data/storage/media_cache/u1/a.bin', bytes);
    // Replaces the default lookup by stored user id, so the size under test does not depend on
    // settings.
    setMediaCacheDirectoryProvider(async () => '/data/storage/media_cache/u1');
  }

  // Free space comes in megabytes and changes to GB at exactly 1024, so 1023.5 is still shown in
  // MB.
  it.each([
    [1024, '1.00GB'],
    [1023.5, '1023.50MB'],
    [0, '0.00MB'],
    [1536, '1.50GB'],
  ])('free %s MB shows %s', async (freeMb, available) => {
    memoryPlatform().fileSystem.freeMb = freeMb;
    // With no user folder to measure, the used part is the plain '0KB', unlike the '0.00KB' of a
    // measured empty file.
    await expect(FileHelper.getAvaliableAndUsedSpace()).resolves.toEqual(
      new DiskSpaceUsage(available, '0KB'),
    );
  });

  // Unlike free space, these units change only above the limit: exactly 1024 * 1024 bytes still
  // reads 1024.00KB, and one byte more reads 1.00MB.
  it.each([
    [0, '0.00KB'],
    [1536, '1.50KB'],
    [MB, '1024.00KB'],
    [MB + 1, '1.00MB'],
    [1024 * MB, '1024.00MB'],
    [1024 * MB + 1, '1.00GB'],
  ])('a media cache of %s bytes shows %s', async (bytes, used) => {
    mediaCacheOf(bytes);
    expect((await FileHelper.getAvaliableAndUsedSpace()).used).toBe(used);
  });

  // An id that is absent, empty or contains a path separator selects no folder, so the 2048 bytes
  // of user 42 are counted only for '42'.
  it.each([
    ['42', '2.00KB'],
    [undefined, '0KB'],
    ['', '0KB'],
    ['../42', '0KB'],
    ['a/b', '0KB'],
  ])('by default measures the media cache of stored user %j: %s', async (userId, used) => {
    const fs = memoryPlatform().fileSystem;
    fs.putFile('/data/storage/media_cache/42/a.bin', 2048);
    await openSettings(userId === undefined ? {} : { user_id: userId });
    expect((await FileHelper.getAvaliableAndUsedSpace()).used).toBe(used);
    // Only a plain user id gets a folder; nothing is made outside media_cache.
    expect(fs.tree.pathsUnder('/data/storage')).toEqual([
      '/data/storage/media_cache',
      '/data/storage/media_cache/42',
      '/data/storage/media_cache/42/a.bin',
    ]);
  });

  it('gives the same result within 10 whole seconds and computes again after', async () => {
    const fs = memoryPlatform().fileSystem;
    const first = await FileHelper.getAvaliableAndUsedSpace();
    fs.freeMb = 10;
    // At 9,999 ms only nine whole seconds have passed, so the very same object comes back despite
    // the changed free space.
    jest.advanceTimersByTime(9_999);
    expect(await FileHelper.getAvaliableAndUsedSpace()).toBe(first);
    // This last millisecond completes the tenth second, and the new free space of 10 MB is read.
    jest.advanceTimersByTime(1);
    const second = await FileHelper.getAvaliableAndUsedSpace();
    expect(second).not.toBe(first);
    expect(second.available).toBe('10.00MB');
  });

  it('fails without a free-space number, and the previous result is reused meanwhile', async () => {
    const fs = memoryPlatform().fileSystem;
    fs.freeMb = undefined;
    await expect(FileHelper.getAvaliableAndUsedSpace()).rejects.toThrow();

    // The failure above left no result to reuse, so this call computes at once although no time
    // has passed.
    fs.freeMb = 100;
    const stored = await FileHelper.getAvaliableAndUsedSpace();
    jest.advanceTimersByTime(10_000);
    // NaN is refused just like a missing number.
    fs.freeMb = Number.NaN;
    await expect(FileHelper.getAvaliableAndUsedSpace()).rejects.toThrow();
    jest.advanceTimersByTime(5_000);
    // The stored result is now 15 seconds old, yet it is returned: the failed attempt at 10
    // seconds began a new window. Computing again would reject, since the free space is still NaN.
    expect(await FileHelper.getAvaliableAndUsedSpace()).toBe(stored);
  });

  it('fails when the media cache cannot be measured', async () => {
    // The provider names a folder that was never created, so measuring it fails and the error
    // reaches the caller instead of a zero size.
    setMediaCacheDirectoryProvider(async () => '/data/storage/gone');
    await expect(FileHelper.getAvaliableAndUsedSpace()).rejects.toThrow();
  });
});
