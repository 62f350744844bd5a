/*
 * Serves the file system port by pairing the browser's stored files with an index held in memory.
 * Opening walks the whole store once; after that, checks and listings read the index, while
 * content goes through handles fetched on demand. Byte writes, downloads and appends made in the
 * page share one batching writer, whose stream reaches the file only at close. Deletions, moves
 * and finished writes update the index after the storage has done its part. A resumable download
 * is offered to a worker first and runs in the page when none is available.
 */
import { baseName, fileUriOf, normalizePath, parentPath } from '#/core/files/paths';

import { FsError } from './memory_tree';
import type { FileSystemPort, FsEntry } from './port';
import { receiveThroughWriters, type FileWriter } from './receive';
import { receiveInWorker, WorkerUnavailable } from './receive_worker';
import { blobPart, CACHE, DOCUMENTS, downloadResponseOk, quotaLeftMb } from './tree_file_system';

/** What the browser's private file system offers the adapter (and what the tests' fake offers). */
export interface PrivateWritable {
  write(data: Blob): Promise<void>;
  seek(position: number): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

export interface PrivateFileHandle {
  readonly kind: 'file';
  getFile(): Promise<Blob>;
  createWritable(options?: { keepExistingData?: boolean }): Promise<PrivateWritable>;
  move(destination: PrivateDirectoryHandle, name: string): Promise<void>;
}

export interface PrivateDirectoryHandle {
  readonly kind: 'directory';
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<PrivateDirectoryHandle>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<PrivateFileHandle>;
  removeEntry(name: string, options?: { recursive?: boolean }): Promise<void>;
  entries(): AsyncIterable<[string, PrivateFileHandle | PrivateDirectoryHandle]>;
}

export interface PrivateStorage {
  getDirectory(): Promise<PrivateDirectoryHandle>;
  persisted?(): Promise<boolean>;
  persist?(): Promise<boolean>;
}

type IndexEntry = { readonly kind: 'directory' } | { readonly kind: 'file'; readonly size: number };

/** Pieces of a download are handed to the browser in batches: each write is a trip out of the page. */
const BATCH_BYTES = 4 * 1024 * 1024;

/**
 * Walks depth first and records each entry under its absolute path, so b inside /a becomes /a/b.
 * Every file is opened for its size, so the cost grows with the number of files.
 */
async function loadIndex(
  dir: PrivateDirectoryHandle,
  path: string,
  index: Map<string, IndexEntry>,
): Promise<void> {
  for await (const [name, handle] of dir.entries()) {
    const child = path === '/' ? `/${name}` : `${path}/${name}`;
    if (handle.kind === 'directory') {
      index.set(child, { kind: 'directory' });
      await loadIndex(handle, child, index);
    } else {
      index.set(child, { kind: 'file', size: (await handle.getFile()).size });
    }
  }
}

/**
 * Files in the origin's private file system, which the browser keeps across reloads. Its calls are
 * asynchronous, so the synchronous questions (is it a file, list, size) are answered from an index
 * of every entry, read once when it opens and kept up to date by every write, move and deletion.
 */
export async function openPrivateFileSystem(storage: PrivateStorage): Promise<FileSystemPort> {
  const root = await storage.getDirectory();
  // The browser may otherwise clear the origin's files when space runs low.
  if (storage.persisted && storage.persist && !(await storage.persisted())) {
    // Not awaited, and a rejection is dropped: the file system opens with or without the grant.
    void storage.persist().catch(() => undefined);
  }
  const index = new Map<string, IndexEntry>([['/', { kind: 'directory' }]]);
  await loadIndex(root, '/', index);
  // Folder handles by path, filled as needed; the root entry is where the recursion in folder()
  // ends.
  const folders = new Map<string, PrivateDirectoryHandle>([['/', root]]);

  const kindOf = (path: string) => index.get(normalizePath(path))?.kind;

  function requireDirectory(path: string): string {
    const p = normalizePath(path);
    const entry = index.get(p);
    if (!entry) throw new FsError('ENOENT', p);
    if (entry.kind !== 'directory') throw new FsError('ENOTDIR', p);
    return p;
  }

  function requireFile(path: string): { path: string; size: number } {
    const p = normalizePath(path);
    const entry = index.get(p);
    if (!entry) throw new FsError('ENOENT', p);
    if (entry.kind !== 'file') throw new FsError('EISDIR', p);
    return { path: p, size: entry.size };
  }

  /** A path to write a file at: its folder exists and no folder stands there. */
  function writablePath(path: string): string {
    const p = normalizePath(path);
    requireDirectory(parentPath(p));
    if (kindOf(p) === 'directory') throw new FsError('EISDIR', p);
    return p;
  }

  // Climbs to the nearest cached ancestor, then steps down one name at a time: for /a/b with only
  // the root cached, it fetches a, then b. It creates nothing, so a folder absent from storage
  // rejects.
  async function folder(path: string): Promise<PrivateDirectoryHandle> {
    const p = normalizePath(path);
    const known = folders.get(p);
    if (known) return known;
    const handle = await (await folder(parentPath(p))).getDirectoryHandle(baseName(p));
    folders.set(p, handle);
    return handle;
  }

  async function fileHandle(path: string, create = false): Promise<PrivateFileHandle> {
    return (await folder(parentPath(path))).getFileHandle(baseName(path), { create });
  }

  // Drops a path and everything below it from both maps, so no handle of a removed folder is used
  // if the path is made again. The slash in the prefix spares siblings: /a takes /a/b along but
  // not /ab.
  function forget(path: string): void {
    const prefix = `${path}/`;
    for (const key of [...index.keys()]) {
      if (key === path || key.startsWith(prefix)) index.delete(key);
    }
    for (const key of [...folders.keys()]) {
      if (key === path || key.startsWith(prefix)) folders.delete(key);
    }
  }

  // Makes missing parents first; the recursion stops at the first folder the index knows, at the
  // latest the root. The index entry comes last, so a rejected creation is not listed.
  async function makeDirectories(path: string): Promise<void> {
    const p = normalizePath(path);
    const kind = kindOf(p);
    if (kind === 'directory') return;
    if (kind) throw new FsError('EEXIST', p);
    await makeDirectories(parentPath(p));
    const handle = await (
      await folder(parentPath(p))
    ).getDirectoryHandle(baseName(p), {
      create: true,
    });
    folders.set(p, handle);
    index.set(p, { kind: 'directory' });
  }

  // Here size tracks the length the file will have at close: appending 5 bytes to a file of 10
  // starts at 10 and ends at 15, while a replacement starts at 0.
  async function openWriter(path: string, append: boolean): Promise<FileWriter> {
    const p = writablePath(path);
    const before = index.get(p);
    let size = append && before?.kind === 'file' ? before.size : 0;
    const stream = await (await fileHandle(p, true)).createWritable({ keepExistingData: append });
    // A new stream starts at position 0 even when it keeps the old content, so an append without
    // this would overwrite the beginning.
    if (size > 0) await stream.seek(size);
    // Asking for the handle has already made an empty file, so it is listed now, even if the
    // writer is aborted later.
    if (!before) index.set(p, { kind: 'file', size: 0 });
    let batch: Uint8Array[] = [];
    let batched = 0;
    let writing: Promise<void> = Promise.resolve();
    let open = true;
    // Hands over the batch and waits only for the previous one, so one write at a time is under
    // way and slow storage holds back the caller. The batch is emptied before the wait, so chunks
    // arriving meanwhile join the next one.
    const send = async () => {
      const parts = batch.map(blobPart);
      batch = [];
      batched = 0;
      await writing;
      writing = stream.write(new Blob(parts));
      // A failure stays in writing and is thrown by the next send or by close; this handler only
      // keeps it from counting as unhandled until then.
      writing.catch(() => undefined);
    };
    const end = () => {
      if (!open) throw new Error(`Writer of ${p} already ended`);
      open = false;
    };
    return {
      async write(chunk) {
        if (!open) throw new Error(`Writer of ${p} already ended`);
        batch.push(chunk.slice());
        batched += chunk.length;
        size += chunk.length;
        // With chunks of 64 KiB, every 64th completes a batch of 4 MiB.
        if (batched >= BATCH_BYTES) await send();
      },
      async close() {
        end();
        if (batched > 0) await send();
        await writing;
        await stream.close();
        index.set(p, { kind: 'file', size });
      },
      async abort() {
        end();
        // Lets the write under way settle first; its failure no longer matters, as the content is
        // being dropped.
        await writing.catch(() => undefined);
        await stream.abort();
      },
    };
  }

  // Replaces the file with the parts in order. When a write fails, the original error is rethrown
  // and one from the abort is ignored, so it cannot hide the cause.
  async function writeFile(path: string, parts: readonly Uint8Array[]): Promise<void> {
    const writer = await openWriter(path, false);
    try {
      for (const part of parts) await writer.write(part);
    } catch (error) {
      await writer.abort().catch(() => undefined);
      throw error;
    }
    await writer.close();
  }

  return {
    storageDirectory: async () => {
      await makeDirectories(DOCUMENTS);
      return DOCUMENTS;
    },
    temporaryDirectory: async () => {
      await makeDirectories(CACHE);
      return CACHE;
    },
    isDirectory: (path) => kindOf(path) === 'directory',
    isFile: (path) => kindOf(path) === 'file',
    list(path): FsEntry[] {
      const dir = requireDirectory(path);
      const prefix = dir === '/' ? '/' : `${dir}/`;
      const entries: FsEntry[] = [];
      for (const [p, entry] of index) {
        // Keeps direct children only: under /d, the rest of /d/a is a and stays, while the rest of
        // /d/a/b is a/b and is left out.
        if (p !== dir && p.startsWith(prefix) && !p.slice(prefix.length).includes('/')) {
          entries.push({ path: p, kind: entry.kind });
        }
      }
      return entries.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
    },
    fileSize: (path) => requireFile(path).size,
    async delete(path) {
      const p = normalizePath(path);
      if (!index.has(p)) throw new FsError('ENOENT', p);
      // Storage goes first, so a rejected removal leaves the index unchanged.
      await (await folder(parentPath(p))).removeEntry(baseName(p), { recursive: true });
      forget(p);
    },
    makeDirectories,
    freeSpaceMb: quotaLeftMb,
    async download(url, path) {
      writablePath(path);
      const response = await fetch(url);
      downloadResponseOk(response, url);
      const reader = response.body?.getReader();
      if (!reader) throw new Error(`Download without a body: ${url}`);
      // Opened only after the response has passed its checks, so a refused download neither
      // creates nor touches the file.
      const writer = await openWriter(path, false);
      try {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          await writer.write(value);
        }
      } catch (error) {
        await writer.abort().catch(() => undefined);
        throw error;
      }
      await writer.close();
    },
    fileUri: fileUriOf,
    async copy(from, to) {
      const source = requireFile(from);
      const target = writablePath(to);
      const content = await (await fileHandle(source.path)).getFile();
      const stream = await (await fileHandle(target, true)).createWritable();
      await stream.write(content);
      await stream.close();
      index.set(target, { kind: 'file', size: source.size });
    },
    async rename(from, to) {
      const source = requireFile(from);
      const target = writablePath(to);
      if (source.path === target) return;
      await (
        await fileHandle(source.path)
      ).move(await folder(parentPath(target)), baseName(target));
      // Only files get this far, so no cached folder handle needs to be dropped.
      index.delete(source.path);
      index.set(target, { kind: 'file', size: source.size });
    },
    writeFile: (path, content) =>
      writeFile(path, content instanceof Uint8Array ? [content] : content),
    async readFile(path) {
      const file = await (await fileHandle(requireFile(path).path)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    },
    async receive(url, path, options = {}) {
      const p = writablePath(path);
      const held = () => {
        const entry = index.get(p);
        return entry?.kind === 'file' ? entry.size : 0;
      };
      try {
        // The worker gets names from the root down: /documents/a/b.bin gives the folders documents
        // and a, and the name b.bin. This constant hides the handle cache of the same name.
        const folders = parentPath(p).split('/').filter(Boolean);
        const file = { folders, name: baseName(p), held: held() };
        index.set(p, { kind: 'file', size: await receiveInWorker(url, file, options) });
        return;
      } catch (error) {
        if (!(error instanceof WorkerUnavailable)) {
          // A failed download can still have changed the file; when the error carries the
          // resulting length, the index adopts it, so the next attempt resumes from there.
          const size = (error as { sizeAfter?: unknown }).sizeAfter;
          if (typeof size === 'number') index.set(p, { kind: 'file', size });
          throw error;
        }
      }
      await receiveThroughWriters(url, held(), (append) => openWriter(p, append), fetch, options);
    },
    async playableAddress(path) {
      return URL.createObjectURL(await (await fileHandle(requireFile(path).path)).getFile());
    },
    releasePlayableAddress: (address) => URL.revokeObjectURL(address),
  };
}
