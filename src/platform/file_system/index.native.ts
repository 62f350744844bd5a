import { Directory, File, Paths } from 'expo-file-system';

import { fileUriOf, pathOfFileUri } from '#/core/files/paths';

import type { FileSystemPort, FsEntry } from './port';

const MB = 1024 * 1024;

function infoOf(path: string): { exists: boolean; isDirectory: boolean | null } {
  return Paths.info(fileUriOf(path));
}

/**
 * Android streams into the target as it downloads: a separate name keeps a failed download from
 * leaving a broken file where a good one was.
 */
async function download(url: string, path: string): Promise<void> {
  const partial = new File(fileUriOf(`${path}.download`));
  if (partial.exists) partial.delete();
  const target = new File(fileUriOf(path));
  try {
    await File.downloadFileAsync(url, partial, { idempotent: true });
    await partial.move(target, { overwrite: true });
  } catch (error) {
    if (partial.exists) partial.delete();
    throw error;
  }
}

/**
 * expo-file-system names no external-storage directory on Android, so the app's documents
 * directory is the storage directory on both platforms.
 */
export function createFileSystem(): FileSystemPort {
  return {
    storageDirectory: async () => pathOfFileUri(Paths.document.uri),
    temporaryDirectory: async () => pathOfFileUri(Paths.cache.uri),
    isDirectory: (path) => infoOf(path).isDirectory === true,
    isFile: (path) => {
      const info = infoOf(path);
      return info.exists && info.isDirectory === false;
    },
    list(path): FsEntry[] {
      return new Directory(fileUriOf(path)).list().map((entry) => ({
        path: pathOfFileUri(entry.uri),
        kind: entry instanceof Directory ? 'directory' : 'file',
      }));
    },
    fileSize(path) {
      const file = new File(fileUriOf(path));
      // The library answers 0 for a missing file; a missing file is an error here.
      if (!file.exists) throw new Error(`No file at ${path}`);
      return file.size;
    },
    async delete(path) {
      const info = infoOf(path);
      if (!info.exists) throw new Error(`Nothing to delete at ${path}`);
      if (info.isDirectory) new Directory(fileUriOf(path)).delete();
      else new File(fileUriOf(path)).delete();
    },
    async makeDirectories(path) {
      new Directory(fileUriOf(path)).create({ intermediates: true, idempotent: true });
    },
    async freeSpaceMb() {
      return Paths.availableDiskSpace / MB;
    },
    download,
    fileUri: fileUriOf,
    // The library's asynchronous calls: a large video copied or moved does not hold the screen.
    copy: (from, to) =>
      new File(fileUriOf(from)).copy(new File(fileUriOf(to)), { overwrite: true }),
    rename: (from, to) =>
      new File(fileUriOf(from)).move(new File(fileUriOf(to)), { overwrite: true }),
    async writeFile(path, content) {
      const file = new File(fileUriOf(path));
      const parts = content instanceof Uint8Array ? [content] : content;
      await file.write(parts[0] ?? new Uint8Array(0));
      for (const part of parts.slice(1)) await file.write(part, { append: true });
    },
    readFile: (path) => new File(fileUriOf(path)).bytes(),
    // The background downloader resumes on the phone; this one downloads the whole file.
    async receive(url, path, options = {}) {
      if (options.signal?.aborted) throw new Error('stopped before it started');
      await download(url, path);
      const size = new File(fileUriOf(path)).size;
      options.onProgress?.(size, size);
    },
    playableAddress: async (path) => fileUriOf(path),
    releasePlayableAddress: () => undefined,
  };
}

createFileSystem satisfies typeof import('./index').createFileSystem;
