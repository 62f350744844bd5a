import { AgainstEquatable, Equatable } from '#/core/bloc/equatable';

import type { ChapterDownloadStatus } from '#/features/course';

export class MediaCacheInitial extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** A chapter's download moved: queued, paused, progressed, finished or failed. */
export class MediaCacheDownloadStatus extends Equatable {
  constructor(
    readonly courseId: string,
    readonly chapterId: string,
    readonly downloadStatus: ChapterDownloadStatus,
    readonly progress?: number,
    readonly finished?: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.courseId, this.chapterId, this.progress, this.downloadStatus, this.finished];
  }
}

/** Chapters' records were deleted; every removal is delivered, even one like the last. */
export class MediaCacheRemoveChapter extends AgainstEquatable {
  constructor(
    readonly chapterIds: readonly string[],
    readonly courseId: string | undefined,
    readonly isCacheFinishChaper: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.chapterIds, this.courseId, this.isCacheFinishChaper];
  }
}

/** Chapters were put on the download list; every one is delivered. */
export class MediaCacheAddNewChapterToDownload extends AgainstEquatable {
  constructor(readonly chapterIds: readonly string[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.chapterIds];
  }
}

/** A downloaded chapter's record took a new learned length. */
export class MediaCacheLearnLengthChange extends Equatable {
  constructor(
    readonly learnLength: number,
    readonly chapterId: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.chapterId, this.learnLength];
  }
}

export type MediaCacheState =
  | MediaCacheInitial
  | MediaCacheDownloadStatus
  | MediaCacheRemoveChapter
  | MediaCacheAddNewChapterToDownload
  | MediaCacheLearnLengthChange;
