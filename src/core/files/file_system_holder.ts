import { PortSlot } from '#/core/ports/port_slot';
import type { FileSystemPort } from '#/platform/file_system/port';

const slot = new PortSlot<FileSystemPort>('FileHelper');

export function installFileSystem(port: FileSystemPort): void {
  slot.install(port);
}

/** The installed file system; throws when composition has installed none. */
export function fileSystem(): FileSystemPort {
  return slot.port;
}
