import type {
  CatalogueDetail,
  CatalogueItem,
  CourseDetail,
  CourseDownloadInfo,
} from '#/features/course';

import { ChapterDownloadStatus } from '#/features/course';
import {
  MediaCacheAddNewChapterToDownload,
  MediaCacheDownloadStatus,
  type MediaCacheState,
} from './media_cache_state';

export const PERMISSION_TOAST = '开启App存储权限后才可下载';

/** What the picker asks of the download manager, the record stores and the rest of the app. */
export interface DownloadPickerServices {
  getDownloadInfo(courseId: string | undefined): Promise<CourseDownloadInfo | undefined>;
  existsCourse(courseId: string | undefined): Promise<boolean>;
  getChaptersForCourse(
    courseId: string | undefined,
  ): Promise<Record<string, unknown>[] | undefined>;
  addCourse(record: Record<string, unknown>): Promise<boolean>;
  addChapter(record: Record<string, unknown>): Promise<boolean>;
  downloadStatusForChapter(chapterId: string | undefined): ChapterDownloadStatus | undefined;
  addDownloadTask(courseId: string, chapterId: string, mediaDownloadUrl: string): void;
  pauseTask(chapterId: string | undefined): Promise<void>;
  checkPermission(): Promise<boolean>;
  /** The download events: a listener, and how to stop listening. */
  subscribe(listener: (state: MediaCacheState) => void): () => void;
  emit(state: MediaCacheState): void;
  toast(text: string): void;
  now(): number;
}

function progressOf(record: Record<string, unknown>): number {
  const value = record.downloadProgress;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A listed chapter the user still has to start: not finished and not downloading. */
function waitsForUser(item: CatalogueItem): boolean {
  return (
    (item.downloadProgress ?? 0) <= 99 && item.downloadStatus !== ChapterDownloadStatus.Downloading
  );
}

const NO_LIST: readonly CatalogueItem[] = [];

/**
 * The download picker's state: the course's downloadable chapters (the course page's own catalogue
 * items, so its catalogue sees their progress), the all flag and the event subscription. Views
 * follow it through `subscribe`; a row's ring follows `subscribeRow`.
 */
export class CachedViewForDetailPageState {
  chapterList: CatalogueItem[] | undefined;
  loading = true;
  loadingAll = false;
  /** The course's record exists in the courses store. */
  courseInDatabase = false;
  private readonly listeners = new Set<() => void>();
  private readonly rowListeners = new Map<string, Set<() => void>>();
  private unsubscribe: (() => void) | undefined;
  private shown = false;
  private loadSeq = 0;
  version = 0;

  constructor(
    readonly courseDetail: CourseDetail,
    readonly catalogueDetail: CatalogueDetail | undefined,
    private readonly services: DownloadPickerServices,
  ) {}

  private get courseId(): string | undefined {
    return this.courseDetail.courseId;
  }

  get listed(): readonly CatalogueItem[] {
    return this.chapterList ?? NO_LIST;
  }

  /** Opening: the course record flag (not awaited), the events, the list. Answers the closing. */
  open(): () => void {
    this.shown = true;
    this.services.existsCourse(this.courseId).then(
      (exists) => {
        this.courseInDatabase = exists;
      },
      () => undefined,
    );
    this.unsubscribe = this.services.subscribe((state) => this.onEvent(state));
    void this.getDownloadInfo();
    return () => this.close();
  }

  /** The sheet closed by any way out: no more events; queued downloads go on. */
  close(): void {
    this.shown = false;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  subscribeRow(chapterId: string, listener: () => void): () => void {
    let set = this.rowListeners.get(chapterId);
    if (!set) {
      set = new Set();
      this.rowListeners.set(chapterId, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }

  /** The ring's values; the events write them onto the item as they come. */
  ringOf(item: CatalogueItem): { value: number; status: ChapterDownloadStatus } {
    return {
      value: (item.downloadProgress ?? 0) / 100,
      status: item.downloadStatus ?? ChapterDownloadStatus.Idle,
    };
  }

  private rebuild(): void {
    if (!this.shown) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Loads or reloads the list; a failed load ends in the empty list, which offers a reload. */
  async getDownloadInfo(): Promise<void> {
    const seq = ++this.loadSeq;
    this.loading = true;
    this.rebuild();
    let info: CourseDownloadInfo | undefined;
    try {
      info = await this.services.getDownloadInfo(this.courseId);
    } catch {
      info = undefined;
    }
    const addresses = new Map<string, string>();
    for (const entry of info?.chapterDownloadList ?? []) {
      if (entry?.chapterId !== undefined && entry.mediaUrl !== undefined && entry.mediaUrl !== '') {
        addresses.set(entry.chapterId, entry.mediaUrl);
      }
    }
    const progress = new Map<string, number>();
    if (info) {
      const records = await this.services
        .getChaptersForCourse(this.courseId)
        .catch(() => undefined);
      for (const record of records ?? []) {
        if (typeof record.id === 'string') progress.set(record.id, progressOf(record));
      }
    }
    if (seq !== this.loadSeq) return;
    const list: CatalogueItem[] = [];
    for (const item of this.catalogueDetail?.chapterList ?? []) {
      const address = item.id === undefined ? undefined : addresses.get(item.id);
      if (item.id === undefined || address === undefined) continue;
      const stored = progress.get(item.id);
      item.inDatabase = stored !== undefined;
      item.downloadProgress = stored ?? 0;
      item.downloadStatus = this.services.downloadStatusForChapter(item.id);
      item.mediaDownloadUrl = address;
      item.courseId = this.courseId;
      list.push(item);
    }
    this.chapterList = list;
    if (!this.shown) return;
    this.loading = false;
    this.rebuild();
    this.refreshLoadingAllStatus();
  }

  refreshLoadingAllStatus(): void {
    const someWaits = this.listed.some(waitsForUser);
    if (this.loadingAll === someWaits) {
      this.loadingAll = !someWaits;
      this.rebuild();
    }
  }

  private addCourseIfMissing(): void {
    if (this.courseInDatabase) return;
    this.services.addCourse(this.courseDetail.toMiniJson()).then(
      (added) => {
        this.courseInDatabase = added;
      },
      () => undefined,
    );
  }

  private addChapterRecord(item: CatalogueItem, startTime: number, announce: boolean): void {
    const record = item.toMiniJsonForMediaDownload({ dateMilliseconds: startTime });
    this.services.addChapter(record).then(
      (added) => {
        item.inDatabase = added;
        if (added && announce && item.id !== undefined) {
          this.services.emit(new MediaCacheAddNewChapterToDownload([item.id]));
        }
      },
      () => undefined,
    );
  }

  /** A row's ring: pause a running chapter, else queue it once storage may be used. */
  async onTap(item: CatalogueItem): Promise<void> {
    if ((item.downloadProgress ?? 0) === 100 || item.isPublished !== 1) return;
    if (!item.inDatabase) this.addChapterRecord(item, this.services.now(), true);
    this.addCourseIfMissing();
    if (item.downloadStatus === ChapterDownloadStatus.Downloading) {
      await this.services.pauseTask(item.id);
      return;
    }
    if (await this.services.checkPermission()) {
      this.services.addDownloadTask(
        this.courseId ?? '',
        item.id ?? '',
        item.mediaDownloadUrl ?? '',
      );
    } else {
      this.services.toast(PERMISSION_TOAST);
    }
  }

  /** The all button: queue every unfinished chapter, or pause them all. */
  async _handleCacheAll(): Promise<void> {
    if (!(await this.services.checkPermission())) {
      this.services.toast(PERMISSION_TOAST);
      return;
    }
    this.loadingAll = !this.loadingAll;
    let startTime = this.services.now();
    const ids: string[] = [];
    for (const item of this.listed) {
      if ((item.downloadProgress ?? 0) > 99 || item.id === undefined) continue;
      ids.push(item.id);
      if (!item.inDatabase) {
        this.addChapterRecord(item, startTime, false);
        startTime += 1;
      }
    }
    this.addCourseIfMissing();
    // Read once: the events of the first queued chapters recompute the flag as they come.
    const start = this.loadingAll;
    for (const item of this.listed) {
      if ((item.downloadProgress ?? 0) >= 100) continue;
      if (start) {
        this.services.addDownloadTask(
          this.courseId ?? '',
          item.id ?? '',
          item.mediaDownloadUrl ?? '',
        );
      } else {
        this.services.pauseTask(item.id).catch(() => undefined);
      }
    }
    this.rebuild();
    this.services.emit(new MediaCacheAddNewChapterToDownload(ids));
  }

  private onEvent(state: MediaCacheState): void {
    if (!(state instanceof MediaCacheDownloadStatus) || state.courseId !== this.courseId) return;
    const item = this.chapterList?.find((c) => c.id === state.chapterId);
    if (!item || item.id === undefined) return;
    if (state.progress !== undefined) item.downloadProgress = state.progress;
    const changed = state.downloadStatus !== item.downloadStatus;
    item.downloadStatus = state.downloadStatus;
    for (const listener of [...(this.rowListeners.get(item.id) ?? [])]) listener();
    if (changed) this.refreshLoadingAllStatus();
  }
}
