import { fileUriOf, parentPath } from '#/core/files/paths';

import { FsError, MemoryFileTree } from './memory_tree';
import type { FileSystemPort } from './port';
import { receiveThroughWriters } from './receive';

export const DOCUMENTS = '/documents';
export const CACHE = '/cache';
const MB = 1024 * 1024;

/** The same bytes as a blob takes them: a view, copied only when shared memory backs them. */
export function blobPart(part: Uint8Array): Uint8Array<ArrayBuffer> {
  const { buffer } = part;
  return buffer instanceof ArrayBuffer
    ? new Uint8Array(buffer, part.byteOffset, part.byteLength)
    : part.slice();
}

/** Free space of the browser: the origin's storage quota left, where the browser tells it. */
export async function quotaLeftMb(): Promise<number> {
  const estimate = await globalThis.navigator?.storage?.estimate?.();
  const quota = estimate?.quota;
  const usage = estimate?.usage ?? 0;
  if (typeof quota !== 'number') throw new Error('Free space unknown in this browser');
  return Math.max(0, quota - usage) / MB;
}

/** Fails a download whose answer is not a success. */
export function downloadResponseOk(response: Response, url: string): void {
  if (!response.ok) throw new Error(`Download failed (${response.status}): ${url}`);
}

/** Files in a tree in memory for the life of the page: the browser without a private file system. */
export function treeFileSystem(): FileSystemPort {
  const tree = new MemoryFileTree();
  tree.makeDirectories(DOCUMENTS);
  tree.makeDirectories(CACHE);
  return {
    storageDirectory: async () => DOCUMENTS,
    temporaryDirectory: async () => CACHE,
    isDirectory: (path) => tree.kindOf(path) === 'directory',
    isFile: (path) => tree.kindOf(path) === 'file',
    list: (path) => tree.list(path),
    fileSize: (path) => tree.fileSize(path),
    delete: async (path) => tree.delete(path),
    makeDirectories: async (path) => tree.makeDirectories(path),
    freeSpaceMb: quotaLeftMb,
    async download(url, path) {
      const parent = parentPath(path);
      if (tree.kindOf(parent) !== 'directory') throw new FsError('ENOENT', parent);
      const response = await fetch(url);
      downloadResponseOk(response, url);
      tree.writeFile(path, new Uint8Array(await response.arrayBuffer()));
    },
    fileUri: fileUriOf,
    copy: async (from, to) => tree.copyFile(from, to),
    rename: async (from, to) => tree.moveFile(from, to),
    writeFile: async (path, content) => tree.writeFile(path, content),
    readFile: async (path) => tree.readFile(path),
    receive: async (url, path, options = {}) => {
      const parent = parentPath(path);
      if (tree.kindOf(parent) !== 'directory') throw new FsError('ENOENT', parent);
      const held = tree.kindOf(path) === 'file' ? tree.fileSize(path) : 0;
      return receiveThroughWriters(
        url,
        held,
        (append) => tree.openWriter(path, append),
        fetch,
        options,
      );
    },
    async playableAddress(path) {
      return URL.createObjectURL(new Blob(tree.readParts(path).map(blobPart)));
    },
    releasePlayableAddress: (address) => URL.revokeObjectURL(address),
  };
}
