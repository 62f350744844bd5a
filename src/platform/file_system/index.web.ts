import type { FileSystemOptions, FileSystemPort } from './port';
import { openPrivateFileSystem, type PrivateStorage } from './private_file_system';
import { treeFileSystem } from './tree_file_system';

/** The browser's storage where it has a private file system (its types lack the handles' move). */
function browserStorage(): PrivateStorage | undefined {
  const storage: unknown = globalThis.navigator?.storage;
  const getDirectory = (storage as { getDirectory?: unknown } | undefined)?.getDirectory;
  return typeof getDirectory === 'function' ? (storage as PrivateStorage) : undefined;
}

/**
 * The browser keeps the app's files in the origin's private file system, so downloads outlast a
 * reload. A page without one (a private window, an older browser) keeps them in memory for its
 * life, and says so in the log. Every call waits until the private file system has opened; the
 * synchronous ones answer once a directory call has.
 */
export function createFileSystem(
  options: FileSystemOptions & { storage?: PrivateStorage } = {},
): FileSystemPort {
  let files = treeFileSystem();
  const storage = options.storage ?? browserStorage();
  const ready = (
    storage
      ? openPrivateFileSystem(storage)
      : Promise.reject(new Error('this browser has no private file system'))
  ).then(
    (opened) => {
      files = opened;
    },
    (error: unknown) => {
      options.log?.(`files and records last only as long as this page: ${String(error)}`);
    },
  );
  const later =
    <A extends unknown[], R>(call: (port: FileSystemPort) => (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      await ready;
      return call(files)(...args);
    };
  return {
    storageDirectory: later((f) => f.storageDirectory),
    temporaryDirectory: later((f) => f.temporaryDirectory),
    isDirectory: (path) => files.isDirectory(path),
    isFile: (path) => files.isFile(path),
    list: (path) => files.list(path),
    fileSize: (path) => files.fileSize(path),
    delete: later((f) => f.delete),
    makeDirectories: later((f) => f.makeDirectories),
    freeSpaceMb: later((f) => f.freeSpaceMb),
    download: later((f) => f.download),
    fileUri: (path) => files.fileUri(path),
    copy: later((f) => f.copy),
    rename: later((f) => f.rename),
    writeFile: later((f) => f.writeFile),
    readFile: later((f) => f.readFile),
    receive: later((f) => f.receive),
    playableAddress: later((f) => f.playableAddress),
    releasePlayableAddress: (address) => files.releasePlayableAddress(address),
  };
}

createFileSystem satisfies typeof import('./index').createFileSystem;
