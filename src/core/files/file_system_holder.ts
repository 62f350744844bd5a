import type { FileSystemPort } from '#/platform/file_system/port';

let installed: FileSystemPort | undefined;

export function installFileSystem(port: FileSystemPort): void {
  installed = port;
}

/** The installed file system; throws when composition has installed none. */
export function fileSystem(): FileSystemPort {
  if (!installed) throw new Error('No file system installed');
  return installed;
}
