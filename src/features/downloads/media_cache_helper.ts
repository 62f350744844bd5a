import { LogUtil } from '#/core/log/log_util';
import { registerReset } from '#/core/ports/port_slot';

import { MediaDBHelper } from './data/media_db_helper';
import { offlineRecords } from './data/offline_records';
import { downloadManagerSeam } from './download_manager_seam';
import {
  CacheProgressUpdateManager,
  type UpdateRecord,
} from './state/cache_progress_update_manager';
import { ChapterDownloadStatus } from './state/chapter_download_status';
import { MediaCacheCubit } from './state/media_cache_cubit';
import { MediaCacheDownloadStatus } from './state/media_cache_state';

const records = offlineRecords({
  db: async () => MediaCacheHelper._dbHelper?.db,
  emit: (state) => MediaCacheHelper.mediaCacheCubit.emit(state),
  dropDownloads: (ids) => downloadManagerSeam().removeDownloads(ids),
});

async function step(name: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (error) {
    LogUtil.e(`media cache init, ${name} failed: ${String(error)}`);
  }
}

/** Offline downloads: start-up, the record operations and the download events. */
export class MediaCacheHelper {
  static _cacheProgressUpdateManager: CacheProgressUpdateManager | undefined;
  /** Set at the end of start-up; the record operations answer their failure values until then. */
  static _dbHelper: MediaDBHelper | undefined;
  private static _mediaCacheCubit: MediaCacheCubit | undefined;

  static get mediaCacheCubit(): MediaCacheCubit {
    MediaCacheHelper._mediaCacheCubit ??= new MediaCacheCubit();
    return MediaCacheHelper._mediaCacheCubit;
  }

  /** Each step runs on its own: one that fails is logged and the next still runs. Opens nothing. */
  static async init(): Promise<void> {
    await step('commander', () => downloadManagerSeam().initCommander());
    await step('progress writer', () => {
      MediaCacheHelper._cacheProgressUpdateManager = new CacheProgressUpdateManager(
        MediaCacheHelper._onProgressWritten,
        MediaCacheHelper._updateChapterDownloadProgress,
      );
    });
    await step('record database', async () => {
      MediaCacheHelper._dbHelper = await MediaDBHelper.getInstance();
    });
  }

  /** A new process (tests). */
  static reset(): void {
    MediaCacheHelper._cacheProgressUpdateManager = undefined;
    MediaCacheHelper._dbHelper = undefined;
    MediaCacheHelper._mediaCacheCubit = undefined;
  }

  static _updateChapterDownloadProgress = records.updateChapterDownloadProgress;

  /** A completion's write has settled: tell the pages it finished, or that it must start again. */
  static _onProgressWritten(succeeded: boolean, record: UpdateRecord): void {
    if (record.progress !== 100) return;
    if (!succeeded) {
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

export const BackgroundDownloader = {
  debug: false,
  /** Readies the platform's background downloader. */
  async initialize(options: { debug: boolean }): Promise<void> {
    BackgroundDownloader.debug = options.debug;
  },
};
