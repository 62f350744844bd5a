import { fileSystem } from '#/core/files/file_system_holder';
import { FsEntity } from '#/core/files/fs_entity';
import { baseName, isPlainPathSegment, joinPath } from '#/core/files/paths';
import { LogUtil } from '#/core/log/log_util';
import { PortSlot, registerReset } from '#/core/ports/port_slot';
import type { StoragePermissionPort } from '#/platform/storage_permission/port';

import { folderOfUser, type RememberedFolder, userFolder } from '#/core/files/user_folder';

const MEDIA_FOLDER = 'media_cache';
const EXTENSION = /^[A-Za-z0-9]{1,10}$/;

/** The chapter's file name, or none when the extension could not stand in a file name. */
function chapterFileName(chapterId: string, extension: string | undefined): string | undefined {
  if (!extension) return chapterId;
  return EXTENSION.test(extension) ? `${chapterId}.${extension}` : undefined;
}

/** Whether a file name is the chapter's: its id alone, or its id, a dot and an extension. */
function isChapterFileName(name: string, chapterId: string): boolean {
  if (name === chapterId) return true;
  return name.startsWith(`${chapterId}.`) && EXTENSION.test(name.slice(chapterId.length + 1));
}

/** The current user's downloaded media: one folder per course, one file per finished chapter. */
export class MediaLocalCacheHelper {
  private static readonly _cacheDirectoryPath: RememberedFolder = {};
  private static readonly permission = new PortSlot<StoragePermissionPort>('MediaLocalCacheHelper');

  static install(permission: StoragePermissionPort): void {
    MediaLocalCacheHelper.permission.install(permission);
  }

  /** Forgets the remembered folder (a new process). */
  static reset(): void {
    MediaLocalCacheHelper._cacheDirectoryPath.current = undefined;
  }

  /** The current user's media folder, made when missing; none with nobody signed in. */
  static cacheDirectory(): Promise<string | undefined> {
    return userFolder(MEDIA_FOLDER, MediaLocalCacheHelper._cacheDirectoryPath);
  }

  /**
   * Moves a finished download into its course folder in the media folder of its user (the
   * signed-in user's unless another is given), replacing a file there. A move needs no space the
   * file does not already take, and it is whole or not at all: a failed one leaves the source
   * where it was and nothing the players would take.
   */
  static async saveFile(
    chapterId: string | undefined,
    courseId: string | undefined,
    source: string,
    extension?: string,
    userId?: string,
  ): Promise<FsEntity | undefined> {
    if (!isPlainPathSegment(chapterId) || !isPlainPathSegment(courseId)) return undefined;
    const name = chapterFileName(chapterId, extension);
    if (name === undefined) return undefined;
    const fs = fileSystem();
    try {
      const media =
        userId === undefined
          ? await MediaLocalCacheHelper.cacheDirectory()
          : await folderOfUser(MEDIA_FOLDER, userId);
      if (!media) return undefined;
      const courseDir = joinPath(media, courseId);
      await fs.makeDirectories(courseDir);
      const target = joinPath(courseDir, name);
      await fs.rename(source, target);
      return FsEntity.file(target);
    } catch (error) {
      LogUtil.e(`save file error:${String(error)}`);
      return undefined;
    }
  }

  private static async findFile(
    courseId: string | undefined,
    chapterId: string | undefined,
  ): Promise<string | undefined> {
    if (!isPlainPathSegment(courseId) || !isPlainPathSegment(chapterId)) return undefined;
    const media = await MediaLocalCacheHelper.cacheDirectory();
    if (!media) return undefined;
    const fs = fileSystem();
    const courseDir = joinPath(media, courseId);
    if (!fs.isDirectory(courseDir)) return undefined;
    const entry = fs
      .list(courseDir)
      .find((e) => e.kind === 'file' && isChapterFileName(baseName(e.path), chapterId));
    return entry && fs.isFile(entry.path) ? entry.path : undefined;
  }

  /** The chapter's file in its course folder, or none; nothing is made. */
  static async getFile(
    courseId: string | undefined,
    chapterId: string | undefined,
  ): Promise<FsEntity | undefined> {
    const path = await MediaLocalCacheHelper.findFile(courseId, chapterId);
    return path === undefined ? undefined : FsEntity.file(path);
  }

  /** Starts deleting the chapter's file; does not wait for it. */
  static async removeFile(
    courseId: string | undefined,
    chapterId: string | undefined,
  ): Promise<void> {
    const path = await MediaLocalCacheHelper.findFile(courseId, chapterId);
    if (path !== undefined)
      fileSystem()
        .delete(path)
        .catch(() => undefined);
  }

  /** Starts deleting the course's folder with everything in it; does not wait for it. */
  static async removCourse(courseId: string | undefined): Promise<void> {
    if (!isPlainPathSegment(courseId)) return;
    const media = await MediaLocalCacheHelper.cacheDirectory();
    if (!media) return;
    const fs = fileSystem();
    const courseDir = joinPath(media, courseId);
    if (fs.isDirectory(courseDir)) fs.delete(courseDir).catch(() => undefined);
  }

  /** May the app write the media folder: asks once when it must. A platform error is a refusal. */
  static async checkPermission(): Promise<boolean> {
    const permission = MediaLocalCacheHelper.permission.port;
    try {
      return (await permission.isGranted()) || (await permission.request());
    } catch {
      return false;
    }
  }
}

registerReset(() => MediaLocalCacheHelper.reset());
