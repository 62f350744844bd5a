/*
 * Holds the behaviour expected of a file-system adapter as a list of named cases that know nothing
 * of the test runner. A runner passes each case a subject, which is the adapter plus a way to
 * serve downloads, and the checks to report through. Cases that touch files first make a scratch
 * folder under one of the adapter's roots, so they can run in any order and over storage that
 * still holds earlier runs. The case about reopening does its work only when the subject can
 * reopen.
 */
import type { FileSystemPort } from './port';

/** The few assertions a contract case makes; Jest and the browser page each bring their own. */
export interface ContractChecks {
  /** Deep equality of plain data. */
  equal(actual: unknown, expected: unknown, what: string): void;
  /**
   * For the calls that answer at once, such as `list` and `fileSize`; the error must come from the
   * call itself, not from a promise.
   */
  throws(run: () => unknown, what: string): void;
  /**
   * Has to be awaited, or the case moves on while the operation is still running.
   */
  rejects(run: () => Promise<unknown>, what: string): Promise<void>;
}

/**
 * S is whatever the case works on, so the shape itself is not tied to file systems.
 */
export interface ContractCase<S> {
  readonly name: string;
  run(subject: S, check: ContractChecks): Promise<void>;
}

export interface FileSystemSubject {
  readonly fs: FileSystemPort;
  /** An address whose download gives the content; with none, an address whose download fails. */
  serve(content: Uint8Array | undefined): string;
  /** The same files through an adapter made afresh (a reload); none where files do not outlast one. */
  reopen?(): Promise<FileSystemPort>;
}

const bytes = (...values: number[]) => new Uint8Array(values);

/** A folder of the case's own under the given root, so cases never meet each other's files. */
async function scratch(fs: FileSystemPort, root: Promise<string>): Promise<string> {
  // The time and a random part, both in base 36, make the name; `slice(2)` cuts the leading '0.',
  // so 0.5, written '0.i', adds 'i'.
  const dir = `${await root}/contract-${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
  await fs.makeDirectories(dir);
  return dir;
}

/** What every file-system adapter does, whichever platform it stands on. */
export const fileSystemContract: readonly ContractCase<FileSystemSubject>[] = [
  {
    name: 'makes directories with parents, lists direct entries and sizes files',
    async run({ fs, serve }, check) {
      const root = await scratch(fs, fs.storageDirectory());
      await fs.makeDirectories(`${root}/a/b`);
      // Repeated on purpose: making a directory that is already there must succeed.
      await fs.makeDirectories(`${root}/a/b`);
      await fs.download(serve(bytes(1, 2, 3)), `${root}/a/x.png`);
      check.equal(fs.isDirectory(`${root}/a/b`), true, 'the made directory');
      check.equal(fs.isFile(`${root}/a/x.png`), true, 'the downloaded file');
      check.equal(fs.isDirectory(`${root}/a/x.png`), false, 'a file is no directory');
      // The comparison is deep, so the order counts too: `b` comes before `x.png`.
      check.equal(
        fs.list(`${root}/a`),
        [
          { path: `${root}/a/b`, kind: 'directory' },
          { path: `${root}/a/x.png`, kind: 'file' },
        ],
        'the listing',
      );
      check.equal(fs.fileSize(`${root}/a/x.png`), 3, 'the size');
      // A directory has no size, and asking for one must throw, not answer 0.
      check.throws(() => fs.fileSize(`${root}/a/b`), 'the size of a directory');
      check.throws(() => fs.list(`${root}/missing`), 'the listing of nothing');
    },
  },
  {
    name: 'replaces a file on download and keeps it when a later download fails',
    async run({ fs, serve }, check) {
      const path = `${await scratch(fs, fs.storageDirectory())}/share.png`;
      await fs.download(serve(bytes(1)), path);
      await fs.download(serve(bytes(1, 2)), path);
      // 2 bytes and not 3: the second download replaces the first, it does not append.
      check.equal(fs.fileSize(path), 2, 'the second download');
      // The address serves nothing, so the two bytes from before must survive both in size and in
      // content.
      await check.rejects(() => fs.download(serve(undefined), path), 'a failing download');
      check.equal(fs.fileSize(path), 2, 'the file after a failed download');
      check.equal([...(await fs.readFile(path))], [1, 2], 'its content');
    },
  },
  {
    name: 'fails a download into a directory that is missing',
    async run({ fs, serve }, check) {
      const path = `${await scratch(fs, fs.storageDirectory())}/gone/a.png`;
      // A download makes no folders by itself; callers have to call `makeDirectories` first.
      await check.rejects(() => fs.download(serve(bytes(1)), path), 'the download');
      check.equal(fs.isFile(path), false, 'a file there');
    },
  },
  {
    name: 'deletes a directory with its contents and fails for nothing',
    async run({ fs }, check) {
      const root = await scratch(fs, fs.temporaryDirectory());
      // Two levels with a file at the bottom, so the delete has to reach through the whole tree.
      await fs.makeDirectories(`${root}/d/e`);
      await fs.writeFile(`${root}/d/e/f`, bytes(1));
      await fs.delete(`${root}/d`);
      check.equal(fs.isDirectory(`${root}/d`), false, 'the directory');
      check.equal(fs.isFile(`${root}/d/e/f`), false, 'a file inside it');
      // Deleting nothing is an error, so a caller that doesn't mind a missing path has to handle
      // the rejection.
      await check.rejects(() => fs.delete(`${root}/d`), 'deleting it again');
    },
  },
  {
    name: 'writes, reads, copies and renames files, replacing targets, into existing folders only',
    async run({ fs }, check) {
      const root = await scratch(fs, fs.storageDirectory());
      await fs.writeFile(`${root}/a`, bytes(1, 2));
      await fs.writeFile(`${root}/b`, bytes(9));
      await fs.copy(`${root}/a`, `${root}/b`);
      check.equal([fs.fileSize(`${root}/a`), fs.fileSize(`${root}/b`)], [2, 2], 'after the copy');
      // `a` grows to 3 bytes after the copy, so `b` can later be seen to hold the moved file and
      // not the 2 bytes copied earlier.
      await fs.writeFile(`${root}/a`, bytes(1, 2, 3));
      await fs.makeDirectories(`${root}/sub`);
      // Moves into another folder under a new name, then back over the existing `b`, which covers
      // both a free and a taken target.
      await fs.rename(`${root}/a`, `${root}/sub/b`);
      await fs.rename(`${root}/sub/b`, `${root}/b`);
      check.equal(fs.isFile(`${root}/a`), false, 'the moved file');
      check.equal([...(await fs.readFile(`${root}/b`))], [1, 2, 3], 'the replaced target');
      await check.rejects(() => fs.copy(`${root}/b`, `${root}/gone/c`), 'a copy into nothing');
      await check.rejects(() => fs.rename(`${root}/none`, `${root}/c`), 'moving nothing');
      await check.rejects(() => fs.writeFile(`${root}/gone/c`, bytes(1)), 'writing into nothing');
      await check.rejects(() => fs.readFile(`${root}/none`), 'reading nothing');
      // The empty part in the middle adds nothing and must not end the file early.
      await fs.writeFile(`${root}/parts`, [bytes(1, 2), bytes(), bytes(3)]);
      check.equal([...(await fs.readFile(`${root}/parts`))], [1, 2, 3], 'a file written in parts');
    },
  },
  {
    name: 'receives a download after the bytes a file holds, keeping them when it fails',
    async run({ fs, serve }, check) {
      const root = await scratch(fs, fs.storageDirectory());
      const content = bytes(1, 2, 3, 4, 5, 6, 7, 8, 9, 10);
      const url = serve(content);
      const seen: [number, number | undefined][] = [];
      await fs.receive(url, `${root}/whole`, { onProgress: (...p) => seen.push(p) });
      check.equal([...(await fs.readFile(`${root}/whole`))], [...content], 'a new file');
      // Only the last report is compared, as how many come before it depends on the adapter.
      check.equal(seen.at(-1), [10, 10], 'the last progress');
      // The file already holds the first 4 of 10 bytes. Receiving must add only the other 6;
      // appending the whole content would give 14.
      await fs.writeFile(`${root}/part`, content.slice(0, 4));
      await fs.receive(url, `${root}/part`);
      check.equal([...(await fs.readFile(`${root}/part`))], [...content], 'the rest appended');
      check.equal(fs.fileSize(`${root}/part`), 10, 'its size');
      // Unlike a file that is still partial, this one is complete, and a failure must not shorten
      // it either.
      await check.rejects(() => fs.receive(serve(undefined), `${root}/part`), 'a failing one');
      check.equal(fs.fileSize(`${root}/part`), 10, 'the file after a failed download');
      await check.rejects(() => fs.receive(url, `${root}/gone/x`), 'a folder that is missing');
    },
  },
  {
    name: 'gives a playable address for a local file and takes it back',
    async run({ fs }, check) {
      const path = `${await scratch(fs, fs.storageDirectory())}/12.mp4`;
      await fs.writeFile(path, bytes(1));
      const address = await fs.playableAddress(path);
      check.equal(address.startsWith('blob:'), true, `the address ${address}`);
      fs.releasePlayableAddress(address);
      // A missing file rejects here, before a player is handed an address with nothing behind it.
      await check.rejects(() => fs.playableAddress(`${path}.none`), 'no file');
    },
  },
  {
    name: 'gives file URIs with each segment encoded',
    async run({ fs }, check) {
      // Slashes stay as separators while the space becomes %20 and the hash %23; a bare hash would
      // start a URI fragment and cut the path short.
      check.equal(fs.fileUri('/data/a b/#1.png'), 'file:///data/a%20b/%231.png', 'the URI');
    },
  },
  {
    name: 'keeps files, folders and sizes for an adapter made afresh',
    async run({ fs, serve, reopen }, check) {
      // Without `reopen` the case passes with nothing checked.
      if (!reopen) return;
      const root = await scratch(fs, fs.storageDirectory());
      await fs.makeDirectories(`${root}/k`);
      await fs.writeFile(`${root}/k/1.ogg`, bytes(1, 2, 3));
      await fs.receive(serve(bytes(5)), `${root}/k/2.part`);
      const again = await reopen();
      // The answer is dropped: the call is awaited for its effect on the new adapter, before
      // `list` and `fileSize` are asked, which cannot wait.
      await again.storageDirectory();
      check.equal(
        again.list(`${root}/k`),
        [
          { path: `${root}/k/1.ogg`, kind: 'file' },
          { path: `${root}/k/2.part`, kind: 'file' },
        ],
        'the listing after a reopen',
      );
      check.equal(again.fileSize(`${root}/k/1.ogg`), 3, 'a size after a reopen');
      check.equal([...(await again.readFile(`${root}/k/2.part`))], [5], 'a received file');
    },
  },
];
