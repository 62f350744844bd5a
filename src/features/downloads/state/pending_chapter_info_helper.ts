import type { ChapterDownloadStatus } from '#/features/course';

/** One queued or running chapter download, in memory only. */
export class DownloadingchapterInfo {
  taskId: string | undefined;

  constructor(
    readonly courseId: string,
    readonly id: string,
    readonly mediaDownloadUrl: string,
    public downloadStatus: ChapterDownloadStatus,
    /** The user who queued it: the finished file and its records are theirs. */
    readonly userId: string,
  ) {}
}

/** The waiting queue: chapter ids in order, each with its entry. */
export class _PendingChapterInfoHelper {
  private readonly order: string[] = [];
  private readonly entries = new Map<string, DownloadingchapterInfo>();

  /** A chapter already queued keeps its entry (and task id), takes the new status and goes last. */
  add(info: DownloadingchapterInfo): void {
    const queued = this.remove(info.id);
    if (queued) queued.downloadStatus = info.downloadStatus;
    this._insert(queued ?? info);
  }

  _insert(info: DownloadingchapterInfo): void {
    this.order.push(info.id);
    this.entries.set(info.id, info);
  }

  remove(id: string): DownloadingchapterInfo | undefined {
    const at = this.order.indexOf(id);
    if (at < 0) return undefined;
    this.order.splice(at, 1);
    const entry = this.entries.get(id);
    this.entries.delete(id);
    return entry;
  }

  contain(id: string | undefined): boolean {
    return id !== undefined && this.entries.has(id);
  }

  getChapterInfo(id: string | undefined): DownloadingchapterInfo | undefined {
    return id === undefined ? undefined : this.entries.get(id);
  }

  /** The first entry still to download; paused ones are skipped and keep their place. */
  firstDownloading(): DownloadingchapterInfo | undefined {
    for (const id of this.order) {
      const entry = this.entries.get(id);
      if (entry?.downloadStatus === 'Downloading') return entry;
    }
    return undefined;
  }

  removeList(ids: readonly string[] | undefined): void {
    for (const id of ids ?? []) this.remove(id);
  }
}
