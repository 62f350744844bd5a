/*
 * Joins the download queue, the record operations and the page events behind one class of static
 * members. The record operations and the queue are created when the module loads, and look up the
 * database, progress writer and cubit at the time of each call. That is why init can fill these in
 * later and reset can replace them without rebuilding the wiring. Progress reports are stored
 * through the progress writer, which gets both the record write and the callback that tells the
 * pages about a completion.
 */
import { FileHelper } from '#/core/files/file_helper';
import { fileSystem } from '#/core/files/file_system_holder';
import { currentUserSegment } from '#/core/files/user_folder';
import { LogUtil } from '#/core/log/log_util';
import { registerReset } from '#/core/ports/port_slot';

import { BackgroundDownloader } from './data/background_downloader';
import { MediaDBHelper } from './data/media_db_helper';
import { MediaLocalCacheHelper } from './data/media_local_cache_helper';
import { offlineRecords } from './data/offline_records';
import { downloadManagerSeam, provideDownloadManager } from './download_manager_seam';
import {
  CacheProgressUpdateManager,
  type UpdateRecord,
} from './state/cache_progress_update_manager';
import { ChapterDownloadStatus } from '#/features/course';
import { DownloadManager } from './state/download_manager';
import { MediaCacheCubit } from './state/media_cache_cubit';
import { MediaCacheDownloadStatus } from './state/media_cache_state';

/**
 * This runs before the class below is initialised, so reading MediaCacheHelper directly here would
 * throw. The functions put that off until an operation runs. Before start-up the optional chaining
 * gives no database, which the operations turn into their failure values.
 */
const records = offlineRecords({
  db: async () => MediaCacheHelper._dbHelper?.db,
  dbOf: async (userId) => MediaCacheHelper._dbHelper?.dbOf(userId),
  emit: (state) => MediaCacheHelper.mediaCacheCubit.emit(state),
  // Goes through the seam and not straight to the manager, so that a replacement set there
  // receives the removals.
  dropDownloads: (ids) => downloadManagerSeam().removeDownloads(ids),
});

/**
 * The await covers both a thrown error and a rejected promise. The returned promise does not
 * reject on either, so the caller can go on to its next step.
 */
async function step(name: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (error) {
    LogUtil.e(`media cache init, ${name} failed: ${String(error)}`);
  }
}

/**
 * The cubit and progress writer are passed as functions because a manager is made before init
 * creates the writer, and the cubit is created on demand.
 */
function newDownloadManager(): DownloadManager {
  return new DownloadManager({
    downloader: () => BackgroundDownloader.port,
    emit: (state) => MediaCacheHelper.mediaCacheCubit.emit(state),
    progressWriter: () => MediaCacheHelper._cacheProgressUpdateManager,
    temporaryPath: () => FileHelper.getTemporaryPath(),
    currentUser: currentUserSegment,
    saveFile: (chapterId, courseId, source, extension, userId) =>
      MediaLocalCacheHelper.saveFile(chapterId, courseId, source, extension, userId),
    // Unlike the other record reads, this one rejects when the database cannot be read, so the
    // manager can tell "no record" from "could not look".
    chapterRecord: (userId, chapterId) => records.chapterRecordOf(userId, chapterId),
    files: fileSystem,
  });
}

let manager = newDownloadManager();
// Provided once. The functions read the variable on each call, so they reach the new manager after
// reset assigns one.
provideDownloadManager({
  initCommander: () => manager.initCommander(),
  removeDownloads: (ids) => manager.removeDownloads(ids),
});

/** Offline downloads: the download queue, start-up, the record operations and the download events. */
export class MediaCacheHelper {
  /**
   * Unset until the second step of init, so the manager has no progress writer before then.
   */
  static _cacheProgressUpdateManager: CacheProgressUpdateManager | undefined;
  /** Set at the end of start-up; the record operations answer their failure values until then. */
  static _dbHelper: MediaDBHelper | undefined;
  private static _mediaCacheCubit: MediaCacheCubit | undefined;

  /**
   * Created on first use, so events can be emitted and listened to before init. After a reset the
   * next read makes a new cubit, and listeners of the old one get nothing from it.
   */
  static get mediaCacheCubit(): MediaCacheCubit {
    MediaCacheHelper._mediaCacheCubit ??= new MediaCacheCubit();
    return MediaCacheHelper._mediaCacheCubit;
  }

  /**
   * Each step runs on its own: one that fails is logged and the next still runs. The queue starts
   * once the downloads of an earlier run are tidied, the last step.
   */
  static async init(): Promise<void> {
    await step('commander', () => downloadManagerSeam().initCommander());
    await step('progress writer', () => {
      // Both callbacks are passed without their class, so neither may rely on "this". The write
      // callback answers false as long as the database helper is not set.
      MediaCacheHelper._cacheProgressUpdateManager = new CacheProgressUpdateManager(
        MediaCacheHelper._onProgressWritten,
        MediaCacheHelper._updateChapterDownloadProgress,
      );
    });
    await step('record database', async () => {
      MediaCacheHelper._dbHelper = await MediaDBHelper.getInstance();
    });
    // Comes after the database step because a chapter record lookup by the manager rejects while
    // there is no database helper.
    await manager.finishStartUp();
  }

  /** A new process (tests). */
  static reset(): void {
    MediaCacheHelper._cacheProgressUpdateManager = undefined;
    MediaCacheHelper._dbHelper = undefined;
    MediaCacheHelper._mediaCacheCubit = undefined;
    manager = newDownloadManager();
  }

  /** Queues a chapter; at most three download at once, the rest wait in order. */
  static addDownloadTask(courseId: string, chapterId: string, mediaDownloadUrl: string): void {
    manager.addDownloadTask(courseId, chapterId, mediaDownloadUrl);
  }

  static pauseTask(chapterId: string | undefined): Promise<void> {
    return manager.pauseTask(chapterId);
  }

  static downloadStatusForChapter(
    chapterId: string | undefined,
  ): ChapterDownloadStatus | undefined {
    return manager.downloadStatusForChapter(chapterId);
  }

  static isChapterInPendingList(chapterId: string | undefined): boolean {
    return manager.isChapterInPendingList(chapterId);
  }

  /** The queue and running set (tests). */
  static get _downloadManager(): DownloadManager {
    return manager;
  }

  /**
   * Resolves to true at 100 only if the chapter and its course's counter were both stored; that
   * result decides what the pages may be told.
   */
  static _updateChapterDownloadProgress = records.updateChapterDownloadProgress;

  /** A completion's write has settled: tell the pages it finished, or that it must start again. */
  static _onProgressWritten(succeeded: boolean, record: UpdateRecord): void {
    // Must come before the change to 99 below. Smaller values are not announced from here.
    if (record.progress !== 100) return;
    if (!succeeded) {
      // The record is changed in place, so whoever holds it sees the new values too. A failed
      // write sends 99, Idle and false; a successful one keeps 100 and its status and sends true.
      record.progress = 99;
      record.downloadStatus = ChapterDownloadStatus.Idle;
    }
    MediaCacheHelper.mediaCacheCubit.emit(
      new MediaCacheDownloadStatus(
        record.courseId,
        record.chapterId,
        record.downloadStatus,
        record.progress,
        record.progress === 100,
      ),
    );
  }

  /**
   * These are the same function objects as in the records, taken when the class is defined, so the
   * records must be created above it. The operations call each other internally: replacing
   * getCourse here would not change what cacheChapterFinishCountForCourse reads.
   */
  static addCourse = records.addCourse;
  static addChapter = records.addChapter;
  static existsCourse = records.existsCourse;
  static getCourse = records.getCourse;
  static cacheChapterFinishCountForCourse = records.cacheChapterFinishCountForCourse;
  static getChaptersForCourse = records.getChaptersForCourse;
  static getFinishChaptersForCourse = records.getFinishChaptersForCourse;
  static getNotDownloadFinishChapter = records.getNotDownloadFinishChapter;
  static getHaveFinishedChapterCourses = records.getHaveFinishedChapterCourses;
  static removeChapterList = records.removeChapterList;
  static clearCourse = records.clearCourse;
  static updateLearnLengthForChapter = records.updateLearnLengthForChapter;
  static checkCache = records.checkCache;
}

registerReset(() => MediaCacheHelper.reset());
