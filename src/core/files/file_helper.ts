import { registerReset } from '#/core/ports/port_slot';
import type { FileSystemPort } from '#/platform/file_system/port';

import { fileSystem, installFileSystem } from './file_system_holder';
import { FsEntity } from './fs_entity';
import { mediaCacheDirectory } from './media_cache_directory';

const KB = 1024;
const MB = 1024 * 1024;
const GB = 1024 * 1024 * 1024;
const SPACE_REUSE_SECONDS = 10;

/** Free space of the device and the current user's media cache size, as display texts. */
export class DiskSpaceUsage {
  constructor(
    readonly available: string,
    readonly used: string,
  ) {}
}

function availableText(freeMb: number): string {
  return freeMb >= 1024 ? `${(freeMb / 1024).toFixed(2)}GB` : `${freeMb.toFixed(2)}MB`;
}

function usedText(bytes: number): string {
  if (bytes > GB) return `${(bytes / GB).toFixed(2)}GB`;
  if (bytes > MB) return `${(bytes / MB).toFixed(2)}MB`;
  return `${(bytes / KB).toFixed(2)}KB`;
}

/** The app's directories, directory sizes and deletion, and the space line of the downloads pages. */
export class FileHelper {
  private static _lastDiskSpaceUsage: DiskSpaceUsage | undefined;
  private static _lastGetAvaliableAndUsedSpaceTime: number | undefined;

  static install(port: FileSystemPort): void {
    installFileSystem(port);
  }

  /** Forgets the stored space result (a new process). */
  static reset(): void {
    FileHelper._lastDiskSpaceUsage = undefined;
    FileHelper._lastGetAvaliableAndUsedSpaceTime = undefined;
  }

  /** Android: the app's external storage; elsewhere the documents directory. */
  static async getStorageDirectory(): Promise<FsEntity> {
    return FsEntity.directory(await fileSystem().storageDirectory());
  }

  /** The folder of downloads in progress, made when missing. */
  static async getTemporaryPath(): Promise<string> {
    const { path } = await FileHelper.getStorageDirectory();
    const temp = `${path}/temp_`;
    const fs = fileSystem();
    if (!fs.isDirectory(temp)) await fs.makeDirectories(temp);
    return temp;
  }

  /** The platform's temporary directory (the cache the settings page measures and clears), made when missing. */
  static async getTemporaryDirectory(): Promise<FsEntity> {
    const fs = fileSystem();
    const path = await fs.temporaryDirectory();
    if (!fs.isDirectory(path)) await fs.makeDirectories(path);
    return FsEntity.directory(path);
  }

  static existDir(path: string): boolean {
    return fileSystem().isDirectory(path);
  }

  /** Bytes of a file, or of everything below a directory; a link counts 0. */
  static async getTotalSizeOfFilesInDir(entity: FsEntity): Promise<number> {
    const fs = fileSystem();
    if (entity.kind === 'file') return fs.fileSize(entity.path);
    if (entity.kind !== 'directory') return 0;
    let total = 0;
    for (const entry of fs.list(entity.path)) {
      total += await FileHelper.getTotalSizeOfFilesInDir(entry);
    }
    return total;
  }

  /** Deletes everything below a directory and, with deleteSelf (the default), the entity itself. */
  static async delDir(entity: FsEntity, options: { deleteSelf?: boolean } = {}): Promise<void> {
    const fs = fileSystem();
    if (entity.kind === 'directory') {
      for (const entry of fs.list(entity.path)) {
        await FileHelper.delDir(entry, { deleteSelf: true });
      }
    }
    if (options.deleteSelf ?? true) await fs.delete(entity.path);
  }

  /**
   * The downloads pages rebuild often: a result computed less than 10 whole seconds ago is given
   * again instead of measuring the media cache once more.
   */
  static async getAvaliableAndUsedSpace(): Promise<DiskSpaceUsage> {
    const last = FileHelper._lastDiskSpaceUsage;
    const lastTime = FileHelper._lastGetAvaliableAndUsedSpaceTime;
    const now = Date.now();
    if (
      last &&
      lastTime !== undefined &&
      Math.trunc((now - lastTime) / 1000) < SPACE_REUSE_SECONDS
    ) {
      return last;
    }
    FileHelper._lastGetAvaliableAndUsedSpaceTime = now;

    const freeMb = await fileSystem().freeSpaceMb();
    if (typeof freeMb !== 'number' || !Number.isFinite(freeMb)) {
      throw new Error('The platform gave no free space');
    }
    const cacheDir = await mediaCacheDirectory();
    const used =
      cacheDir === undefined
        ? '0KB'
        : usedText(await FileHelper.getTotalSizeOfFilesInDir(FsEntity.directory(cacheDir)));

    const usage = new DiskSpaceUsage(availableText(freeMb), used);
    FileHelper._lastDiskSpaceUsage = usage;
    return usage;
  }
}

registerReset(() => FileHelper.reset());
