import { baseName, isPlainPathSegment, joinPath } from '#/core/files/paths';
import type { JsonMap } from '#/core/json/readers';
import { LogUtil } from '#/core/log/log_util';
import { NamedPorts, ReceivePort } from '#/core/ports/named_ports';
import {
  isDownloadTaskStatus,
  type BackgroundDownloaderPort,
  type DownloadTaskRow,
  type DownloadTaskStatus,
} from '#/platform/background_downloader/port';
import type { FileSystemPort } from '#/platform/file_system/port';

import type { CacheProgressUpdateManager } from './cache_progress_update_manager';
import { ChapterDownloadStatus } from '#/features/course';
import { downloadExtension } from './download_extension';
import { MediaCacheDownloadStatus, type MediaCacheState } from './media_cache_state';
import { DownloadingchapterInfo, _PendingChapterInfoHelper } from './pending_chapter_info_helper';
import {
  completeFileName,
  newTask,
  readTemporaryFileName,
  temporaryFileName,
  type TemporaryDownload,
} from './temporary_download_name';

export const COMMANDER_PORT_NAME = '__commander_port_name__';
const MAX_RUNNING = 3;

export interface DownloadManagerDeps {
  downloader(): BackgroundDownloaderPort;
  emit(state: MediaCacheState): void;
  progressWriter(): CacheProgressUpdateManager | undefined;
  /** The shared folder of downloads in progress, made when missing. */
  temporaryPath(): Promise<string>;
  /** The signed-in user's id when it can name a folder; none with nobody signed in. */
  currentUser(): string | undefined;
  /** Moves a finished file into the course folder of the user given; the new file, or none. */
  saveFile(
    chapterId: string,
    courseId: string,
    source: string,
    extension: string,
    userId: string,
  ): Promise<{ readonly path: string } | undefined>;
  /** The user's record of the chapter, or none; rejects when the records cannot be read. */
  chapterRecord(userId: string, chapterId: string): Promise<JsonMap | undefined>;
  files(): Pick<FileSystemPort, 'isFile' | 'list' | 'rename' | 'delete'>;
}

/** Where a finished task's file went: into its course folder, or kept whole in the temporary one. */
interface SaveOutcome {
  readonly saved?: string;
  readonly kept?: string;
}

/** Reads a report off the port: [task id, status, progress], anything else is dropped. */
function readReport(
  message: unknown,
): [taskId: string, status: DownloadTaskStatus, progress: number] | undefined {
  if (!Array.isArray(message) || message.length !== 3) return undefined;
  const [taskId, status, progress]: unknown[] = message;
  if (typeof taskId !== 'string' || !isDownloadTaskStatus(status)) return undefined;
  if (typeof progress !== 'number' || Number.isNaN(progress)) return undefined;
  return [taskId, status, Math.trunc(Math.min(100, Math.max(0, progress)))];
}

/**
 * The download queue: chapters wait in order, at most three run in the background downloader, and
 * its reports become download events and progress writes. Each download belongs to the user who
 * queued it, whoever is signed in when it ends. The queue does not outlive the process; at start
 * the downloader's tasks of an earlier run are stopped before the queue starts, and whole files of
 * an earlier run reach their course folders.
 */
export class DownloadManager {
  readonly pending = new _PendingChapterInfoHelper();
  /** Task id → the running chapter. */
  readonly running = new Map<string, DownloadingchapterInfo>();
  _isCheckToStartNextTask = false;
  private commanderPort: ReceivePort | undefined;
  /** Until start-up has tidied the temporary folder, nothing starts (chapters may queue). */
  private startingUp = true;

  constructor(private readonly deps: DownloadManagerDeps) {}

  initCommander(): void {
    this.commanderPort?.close();
    const port = new ReceivePort();
    this.commanderPort = port;
    port.listen((message) => void this.onReport(message));
    NamedPorts.removePortNameMapping(COMMANDER_PORT_NAME);
    NamedPorts.registerPortWithName(port.sendPort, COMMANDER_PORT_NAME);
    this.deps.downloader().registerCallback(DownloadManager._downloadCallback);
  }

  /** Runs where the downloader reports: it only posts the report to the manager's port. */
  static _downloadCallback(
    this: void,
    taskId: string,
    status: DownloadTaskStatus,
    progress: number,
  ) {
    NamedPorts.lookupPortByName(COMMANDER_PORT_NAME)?.send([taskId, status, progress]);
  }

  addDownloadTask(courseId: string, chapterId: string, mediaDownloadUrl: string): void {
    // Both ids become folder and file names.
    if (!isPlainPathSegment(courseId) || !isPlainPathSegment(chapterId) || !mediaDownloadUrl)
      return;
    // A download is filed for the user who queued it; with nobody signed in it has no place.
    const userId = this.deps.currentUser();
    if (userId === undefined) return;
    const info = new DownloadingchapterInfo(
      courseId,
      chapterId,
      mediaDownloadUrl,
      ChapterDownloadStatus.Downloading,
      userId,
    );
    this.deps.emit(
      new MediaCacheDownloadStatus(courseId, chapterId, ChapterDownloadStatus.Downloading),
    );
    if (!this.runningEntry(chapterId)) this.pending.add(info);
    void this._checkAndStartNextDownloadTask();
  }

  async pauseTask(chapterId: string | undefined): Promise<void> {
    if (!chapterId) return;
    const running = this.runningEntry(chapterId);
    if (running) {
      if (running[0]) void this.deps.downloader().pause(running[0]);
      return;
    }
    const queued = this.pending.getChapterInfo(chapterId);
    if (!queued) return;
    queued.downloadStatus = ChapterDownloadStatus.Pause;
    this.deps.emit(
      new MediaCacheDownloadStatus(queued.courseId, queued.id, ChapterDownloadStatus.Pause),
    );
  }

  downloadStatusForChapter(chapterId: string | undefined): ChapterDownloadStatus | undefined {
    if (chapterId === undefined) return undefined;
    if (this.runningEntry(chapterId)) return ChapterDownloadStatus.Downloading;
    const queued = this.pending.getChapterInfo(chapterId);
    if (queued) return queued.downloadStatus;
    return (
      this.deps.progressWriter()?.chapterUpdateInfo(chapterId)?.downloadStatus ??
      ChapterDownloadStatus.Idle
    );
  }

  isChapterInPendingList(chapterId: string | undefined): boolean {
    return this.pending.contain(chapterId);
  }

  /** Removed chapters leave the queue and the running set; their running tasks go with content. */
  removeDownloads(chapterIds: readonly string[]): void {
    this.pending.removeList(chapterIds);
    for (const [taskId, info] of [...this.running]) {
      if (!chapterIds.includes(info.id)) continue;
      this.running.delete(taskId);
      void this.deps.downloader().remove(taskId, { shouldDeleteContent: true });
    }
    void this._checkAndStartNextDownloadTask();
  }

  /**
   * Before the queue starts: each task of an earlier run is stopped and its file deleted, except a
   * finished one, whose file is kept whole; whole files are then moved into their course folders,
   * and files no record asks for any more are deleted. Partial files stay for a later Range.
   */
  async finishStartUp(): Promise<void> {
    this.startingUp = true;
    try {
      await this.stopEarlierTasks();
      const temp = await this.deps.temporaryPath();
      for (const entry of this.deps.files().list(temp)) {
        if (entry.kind === 'file') await this.tidyTemporaryFile(entry.path);
      }
    } catch (error) {
      LogUtil.e(`tidying earlier downloads failed: ${String(error)}`);
    } finally {
      this.startingUp = false;
    }
    void this._checkAndStartNextDownloadTask();
  }

  private async stopEarlierTasks(): Promise<void> {
    const downloader = this.deps.downloader();
    const files = this.deps.files();
    for (const row of await downloader.earlierTasks()) {
      const file = joinPath(row.savedDir, row.fileName);
      const whole = row.status === 'complete' && readTemporaryFileName(row.fileName);
      await downloader.remove(row.taskId, { shouldDeleteContent: !whole });
      if (whole && files.isFile(file)) {
        await files.rename(file, joinPath(row.savedDir, completeFileName(row.fileName)));
      } else if (files.isFile(file)) {
        await files.delete(file);
      }
    }
  }

  private async tidyTemporaryFile(path: string): Promise<void> {
    const files = this.deps.files();
    const download = readTemporaryFileName(baseName(path));
    let record: JsonMap | undefined;
    try {
      // A file of an older build, or one no record wants: nobody will ask for it.
      record = download && (await this.deps.chapterRecord(download.userId, download.chapterId));
    } catch {
      return; // records that cannot be read: the file stays for another start
    }
    if (!download || !record || record.downloadProgress === 100) {
      await files.delete(path).catch(() => undefined);
    } else if (download.complete) {
      await this.fileComplete(path, download, record);
    }
  }

  /** Moves a whole file into its course folder and writes it finished; false when it stays. */
  private async fileComplete(
    path: string,
    download: TemporaryDownload,
    record: JsonMap | undefined,
  ): Promise<boolean> {
    const url = typeof record?.mediaDownloadUrl === 'string' ? record.mediaDownloadUrl : '';
    const { chapterId, courseId, userId } = download;
    const saved = await this.deps.saveFile(
      chapterId,
      courseId,
      path,
      downloadExtension(url),
      userId,
    );
    if (!saved) return false;
    this.deps
      .progressWriter()
      ?.addUpdateInfo(
        chapterId,
        courseId,
        ChapterDownloadStatus.Downloading,
        100,
        undefined,
        userId,
      );
    return true;
  }

  async _checkAndStartNextDownloadTask(): Promise<void> {
    if (this.startingUp) return;
    if (this.running.size >= MAX_RUNNING || this._isCheckToStartNextTask) return;
    const entry = this.pending.firstDownloading();
    if (!entry) return;
    this._isCheckToStartNextTask = true;
    try {
      await this._startDownload(entry);
    } catch (error) {
      LogUtil.e(`start download error:${String(error)}`);
      this.notStarted(entry);
    } finally {
      this._isCheckToStartNextTask = false;
    }
    void this._checkAndStartNextDownloadTask();
  }

  async _startDownload(info: DownloadingchapterInfo): Promise<void> {
    const downloader = this.deps.downloader();
    // A chapter without a task of this run may find its own file of an earlier one.
    const fresh = !info.taskId;
    let taskId = info.taskId || undefined;
    if (taskId) {
      const status = await this._getStatusByTaskId(taskId);
      if (status === undefined) taskId = undefined;
      else if (status === 'running' || status === 'paused')
        taskId = await downloader.resume(taskId, { requiresStorageNotLow: true });
      else if (status === 'failed')
        taskId = await downloader.retry(taskId, { requiresStorageNotLow: true });
      else {
        void downloader.remove(taskId, { shouldDeleteContent: true });
        taskId = undefined;
      }
    }
    if (!taskId) {
      const found = await this.temporaryFileOf(info);
      if (found?.complete) {
        await this.startFromCompleteFile(info, found);
        return;
      }
      const fileName =
        fresh && found
          ? baseName(found.path)
          : temporaryFileName({
              chapterId: info.id,
              courseId: info.courseId,
              userId: info.userId,
              task: newTask(),
            });
      taskId = await this._addTask(fileName, info.mediaDownloadUrl);
    }
    // A removal or pause may have come while the downloader answered.
    if (this.pending.getChapterInfo(info.id) !== info) {
      if (taskId) void downloader.remove(taskId, { shouldDeleteContent: true });
      return;
    }
    if (!taskId) {
      this.notStarted(info);
      return;
    }
    info.taskId = taskId;
    if (info.downloadStatus === ChapterDownloadStatus.Pause) {
      void downloader.pause(taskId);
      return;
    }
    this.pending.remove(info.id);
    this.running.set(taskId, info);
  }

  /** The chapter's own file in the temporary folder, a whole one first; none when it has none. */
  private async temporaryFileOf(
    info: DownloadingchapterInfo,
  ): Promise<(TemporaryDownload & { readonly path: string }) | undefined> {
    const temp = await this.deps.temporaryPath();
    let partial: (TemporaryDownload & { readonly path: string }) | undefined;
    for (const entry of this.deps.files().list(temp)) {
      const download = readTemporaryFileName(baseName(entry.path));
      if (download?.chapterId !== info.id || download.userId !== info.userId) continue;
      if (download.complete) return { ...download, path: entry.path };
      partial ??= { ...download, path: entry.path };
    }
    return partial;
  }

  /** A whole file of an earlier try is moved in place of a download; Idle when it can't be. */
  private async startFromCompleteFile(
    info: DownloadingchapterInfo,
    found: TemporaryDownload & { readonly path: string },
  ): Promise<void> {
    if (this.pending.getChapterInfo(info.id) !== info) return;
    const record = await this.deps.chapterRecord(info.userId, info.id).catch(() => undefined);
    if (await this.fileComplete(found.path, found, record)) this.pending.remove(info.id);
    else this.notStarted(info);
  }

  /** The chapter leaves the queue, and its ring goes back to idle. */
  private notStarted(info: DownloadingchapterInfo): void {
    if (this.pending.getChapterInfo(info.id) !== info) return;
    this.pending.remove(info.id);
    this.deps.emit(
      new MediaCacheDownloadStatus(info.courseId, info.id, ChapterDownloadStatus.Idle),
    );
  }

  async _addTask(fileName: string, url: string): Promise<string | undefined> {
    const savedDir = await this.deps.temporaryPath();
    return this.deps.downloader().enqueue({
      url,
      savedDir,
      fileName,
      headers: {},
      showNotification: true,
      openFileFromNotification: true,
      requiresStorageNotLow: false,
      saveInPublicStorage: false,
    });
  }

  async _getTaskByTaskId(taskId: string): Promise<DownloadTaskRow | undefined> {
    const rows = await this.deps.downloader().loadTasks({ taskId });
    return rows?.[0];
  }

  async _getStatusByTaskId(taskId: string): Promise<DownloadTaskStatus | undefined> {
    return (await this._getTaskByTaskId(taskId))?.status;
  }

  /**
   * Moves a finished task's file into the course folder of the user who queued it. When the move
   * fails the file is kept whole under a name that says so, and the next start moves it; a task
   * that is not running (of an earlier run) has its file deleted.
   */
  async saveFromTask(
    taskId: string,
    entry: DownloadingchapterInfo | undefined,
  ): Promise<SaveOutcome> {
    try {
      const row = await this._getTaskByTaskId(taskId);
      if (!row) return {};
      const file = joinPath(row.savedDir, row.fileName);
      const files = this.deps.files();
      if (!files.isFile(file)) return {};
      if (!entry) {
        void files.delete(file).catch(() => undefined);
        return {};
      }
      const extension = downloadExtension(row.url);
      const saved = await this.deps.saveFile(
        entry.id,
        entry.courseId,
        file,
        extension,
        entry.userId,
      );
      if (saved) return { saved: saved.path };
      const kept = joinPath(row.savedDir, completeFileName(row.fileName));
      if (!files.isFile(file)) return {};
      await files.rename(file, kept);
      return { kept };
    } catch (error) {
      LogUtil.e(`save download error:${String(error)}`);
      return {};
    }
  }

  /** A chapter removed while its file was saved leaves no file behind. */
  private discard(outcome: SaveOutcome): void {
    const files = this.deps.files();
    for (const path of [outcome.saved, outcome.kept]) {
      if (path !== undefined && files.isFile(path)) void files.delete(path).catch(() => undefined);
    }
  }

  private runningEntry(chapterId: string): [string, DownloadingchapterInfo] | undefined {
    for (const pair of this.running) if (pair[1].id === chapterId) return pair;
    return undefined;
  }

  private async onReport(message: unknown): Promise<void> {
    const report = readReport(message);
    if (!report) return;
    const [taskId, status] = report;
    let progress = report[2];
    const entry = this.running.get(taskId);
    let finished = false;
    switch (status) {
      case 'running':
      case 'enqueued':
        if (entry) entry.downloadStatus = ChapterDownloadStatus.Downloading;
        break;
      case 'paused':
        if (!entry) break;
        entry.downloadStatus = ChapterDownloadStatus.Pause;
        this.pending.add(entry);
        this.running.delete(taskId);
        void this._checkAndStartNextDownloadTask();
        break;
      case 'complete': {
        const outcome = await this.saveFromTask(taskId, entry);
        if (entry && this.running.get(taskId) !== entry) {
          this.discard(outcome);
          return;
        }
        if (entry && outcome.saved) {
          progress = 100;
          finished = true;
        } else if (entry) {
          entry.downloadStatus = ChapterDownloadStatus.Idle;
          progress = 0;
        }
        this.running.delete(taskId);
        void this._checkAndStartNextDownloadTask();
        break;
      }
      default:
        if (entry) entry.downloadStatus = ChapterDownloadStatus.Idle;
        this.running.delete(taskId);
        void this._checkAndStartNextDownloadTask();
    }
    if (!entry) return;
    if (!finished) {
      progress = Math.min(progress, 99);
      this.deps.emit(
        new MediaCacheDownloadStatus(
          entry.courseId,
          entry.id,
          entry.downloadStatus,
          progress,
          false,
        ),
      );
    }
    this.deps
      .progressWriter()
      ?.addUpdateInfo(
        entry.id,
        entry.courseId,
        entry.downloadStatus,
        progress,
        taskId,
        entry.userId,
      );
  }
}
