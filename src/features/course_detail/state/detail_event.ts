import { Equatable } from '#/core/bloc/equatable';

import type { CatalogueItem } from '#/features/course';

import { DetailEventStatus, type GuidePlayType } from './detail_enums';

/** The first load; the holder sends it to itself when it is created. */
export class DetailEvent extends Equatable {
  constructor(readonly status: DetailEventStatus = DetailEventStatus.Initing) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.status];
  }
}

export class DetailEventTapOnChapter extends DetailEvent {
  constructor(readonly chapter: CatalogueItem) {
    super(DetailEventStatus.TapOnChapter);
  }

  override get props(): readonly unknown[] {
    return [this.status, this.chapter.id];
  }
}

export class DetailEventGuidePlayButtonOnTap extends DetailEvent {
  constructor(readonly guidePlayType: GuidePlayType | undefined) {
    super(DetailEventStatus.GuidePlayButtonOnClick);
  }

  override get props(): readonly unknown[] {
    return [this.status, this.guidePlayType];
  }
}

/** The audio player cannot play this chapter. */
export class DetailEventAudioCanNotPlay extends DetailEvent {
  constructor(readonly chapter: CatalogueItem) {
    super(DetailEventStatus.CanNotPlay);
  }

  override get props(): readonly unknown[] {
    return [this.status, this.chapter];
  }
}

/** The video player asks for a neighbour of `chapterId`, the chapter it shows. */
abstract class DetailEventVideoSkip extends DetailEvent {
  constructor(
    status: DetailEventStatus,
    readonly chapterId: string,
    readonly callback?: () => void,
  ) {
    super(status);
  }

  override get props(): readonly unknown[] {
    return [this.status, this.chapterId, this.callback];
  }
}

export class DetailEventVideoSkipToNext extends DetailEventVideoSkip {
  constructor(chapterId: string, callback?: () => void) {
    super(DetailEventStatus.VideoPlaySkipToNext, chapterId, callback);
  }
}

export class DetailEventVideoSkipToPrevious extends DetailEventVideoSkip {
  constructor(chapterId: string, callback?: () => void) {
    super(DetailEventStatus.VideoPlaySkipToPrevious, chapterId, callback);
  }
}

/** 1 recommends the course, 0 withdraws the recommendation. */
export class DetailEventPraise extends DetailEvent {
  constructor(readonly type: 0 | 1) {
    super(DetailEventStatus.Praise);
  }

  override get props(): readonly unknown[] {
    return [this.status, this.type];
  }
}

/** Reloads the course record; the callback learns whether that worked. */
export class DetailEventRefreshData extends DetailEvent {
  constructor(readonly callback?: (success: boolean) => void) {
    super(DetailEventStatus.RefreshData);
  }

  override get props(): readonly unknown[] {
    return [this.status, this.callback];
  }
}

/** The audio player moved on to this chapter. */
export class DetailEventAudioPlayChapterChange extends DetailEvent {
  constructor(readonly chapter: CatalogueItem) {
    super(DetailEventStatus.AudioPlayChapterChange);
  }

  override get props(): readonly unknown[] {
    return [this.status, this.chapter.id];
  }
}

/** A chapter was tapped on another open page of the same course. */
export class DetailEventMutilDetailPageChapterTap extends DetailEvent {
  constructor(readonly chapterId: string) {
    super(DetailEventStatus.MutilDetailPageChapterTap);
  }

  override get props(): readonly unknown[] {
    return [this.status, this.chapterId];
  }
}
