// Runs the phone adapter over expo-file-system's own Jest mock (an in-memory file system).
import { createFileSystem } from './index.native';

describe('phone file system adapter', () => {
  it('turns the library directories into plain paths and free bytes into megabytes', async () => {
    const fs = createFileSystem();
    expect(await fs.storageDirectory()).toBe('/mock/document');
    expect(await fs.temporaryDirectory()).toBe('/mock/cache');
    // 500,000,000 bytes are about 476.84 MB at 1024 * 1024 bytes each.
    expect(await fs.freeSpaceMb()).toBeCloseTo(500_000_000 / (1024 * 1024), 6);
  });

  it('makes, lists, sizes, downloads and deletes through the library', async () => {
    const fs = createFileSystem();
    // The space in the name makes paths pass through URI encoding and back.
    const root = `${await fs.storageDirectory()}/media cache`;
    await fs.makeDirectories(`${root}/u1`);
    await fs.makeDirectories(`${root}/u1`);
    await fs.download('https://cdn.test/a.png', `${root}/share.png`);
    // This address is one character longer, and the mock's content follows the address: 28 bytes
    // instead of 27, so the size below tells which download is on disk.
    await fs.download('https://cdn.test/ab.png', `${root}/share.png`);

    expect(fs.list(root)).toEqual(
      expect.arrayContaining([
        { path: `${root}/u1`, kind: 'directory' },
        { path: `${root}/share.png`, kind: 'file' },
      ]),
    );
    // `arrayContaining` ignores extra entries; the length rules them out, including a temporary
    // `.download` file left behind.
    expect(fs.list(root)).toHaveLength(2);
    expect(fs.isFile(`${root}/share.png`)).toBe(true);
    expect(fs.fileSize(`${root}/share.png`)).toBe('mock:https://cdn.test/ab.png'.length);
    expect(() => fs.fileSize(`${root}/none.png`)).toThrow();

    await fs.writeFile(`${root}/a.mp4`, new Uint8Array([1, 2]));
    await fs.copy(`${root}/a.mp4`, `${root}/u1/b.mp4`);
    await fs.rename(`${root}/u1/b.mp4`, `${root}/u1/c.mp4`);
    expect(fs.isFile(`${root}/u1/b.mp4`)).toBe(false);
    expect(fs.fileSize(`${root}/u1/c.mp4`)).toBe(2);
    // On the phone a playable address is just the file URI, so there is nothing to release.
    expect(await fs.playableAddress(`${root}/u1/c.mp4`)).toBe(fs.fileUri(`${root}/u1/c.mp4`));
    await fs.writeFile(`${root}/u1/c.mp4`, [new Uint8Array([1]), new Uint8Array([2, 3])]);
    // 1 and 2 bytes: the first part replaces the old content, the second is appended.
    expect(fs.fileSize(`${root}/u1/c.mp4`)).toBe(3);

    await fs.delete(root);
    expect(fs.isDirectory(root)).toBe(false);
    await expect(fs.delete(root)).rejects.toThrow();
  });
});
