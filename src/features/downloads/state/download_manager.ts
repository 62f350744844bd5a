import { isPlainPathSegment } from '#/core/files/paths';
import { LogUtil } from '#/core/log/log_util';
import { NamedPorts, ReceivePort } from '#/core/ports/named_ports';
import {
  isDownloadTaskStatus,
  type BackgroundDownloaderPort,
  type DownloadTaskRow,
  type DownloadTaskStatus,
} from '#/platform/background_downloader/port';

import type { CacheProgressUpdateManager } from './cache_progress_update_manager';
import { ChapterDownloadStatus } from '#/features/course';
import { downloadExtension } from './download_extension';
import { MediaCacheDownloadStatus, type MediaCacheState } from './media_cache_state';
import { DownloadingchapterInfo, _PendingChapterInfoHelper } from './pending_chapter_info_helper';

export const COMMANDER_PORT_NAME = '__commander_port_name__';
const MAX_RUNNING = 3;

export interface DownloadManagerDeps {
  downloader(): BackgroundDownloaderPort;
  emit(state: MediaCacheState): void;
  progressWriter(): CacheProgressUpdateManager | undefined;
  /** The shared folder of downloads in progress, made when missing. */
  temporaryPath(): Promise<string>;
  /** Copies a finished file into the current user's media folder; undefined when it can't. */
  saveFile(
    chapterId: string,
    courseId: string | undefined,
    source: string,
    extension: string,
  ): Promise<unknown>;
  isFile(path: string): boolean;
  deleteFile(path: string): Promise<void>;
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
 * its reports become download events and progress writes. Nothing here outlives the process.
 */
export class DownloadManager {
  readonly pending = new _PendingChapterInfoHelper();
  /** Task id → the running chapter. */
  readonly running = new Map<string, DownloadingchapterInfo>();
  _isCheckToStartNextTask = false;
  private commanderPort: ReceivePort | undefined;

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
    const info = new DownloadingchapterInfo(
      courseId,
      chapterId,
      mediaDownloadUrl,
      ChapterDownloadStatus.Downloading,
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

  async _checkAndStartNextDownloadTask(): Promise<void> {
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
    taskId ||= await this._addTask(info.id, info.mediaDownloadUrl);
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

  /** Copies a finished task's file into the media folder; the temporary file goes either way. */
  async saveFromTask(taskId: string, courseId: string | undefined): Promise<boolean> {
    try {
      const row = await this._getTaskByTaskId(taskId);
      if (!row) return false;
      const file = `${row.savedDir}/${row.fileName}`;
      if (!this.deps.isFile(file)) return false;
      let saved: unknown;
      try {
        saved = await this.deps.saveFile(row.fileName, courseId, file, downloadExtension(row.url));
      } finally {
        if (this.deps.isFile(file)) void this.deps.deleteFile(file).catch(() => undefined);
      }
      return saved !== undefined;
    } catch (error) {
      LogUtil.e(`save download error:${String(error)}`);
      return false;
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
        const saved = await this.saveFromTask(taskId, entry?.courseId);
        if (entry && saved) {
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
      ?.addUpdateInfo(entry.id, entry.courseId, entry.downloadStatus, progress, taskId);
  }
}
