import type { CatalogueDetail, CatalogueItem, CourseDetail, TryMediaInfo } from '#/features/course';

/** Plain events: none compares equal to another. */
export abstract class AudioPlayerEvent {}

export class AudioPlayerEventUpdateCourseInfo extends AudioPlayerEvent {
  constructor(
    readonly courseDetail: CourseDetail,
    readonly catalogueDetail: CatalogueDetail,
  ) {
    super();
  }
}

/** Plays the trial clip, else the chapter. */
export class AudioPlayerEventPlayAudio extends AudioPlayerEvent {
  constructor(
    readonly tryMediaInfo: TryMediaInfo | undefined,
    readonly chapter: CatalogueItem | undefined,
  ) {
    super();
  }
}

export class AudioPlayerEventCancelPlay extends AudioPlayerEvent {}

/** An index into the speed table. */
export class AudioPlayerEventSetRate extends AudioPlayerEvent {
  constructor(readonly index: number) {
    super();
  }
}

/** A sleep-timer choice: 0 the end of this audio, 1..4 minutes, 5 off. */
export class AudioPlayerEventSetTiming extends AudioPlayerEvent {
  constructor(readonly index: number) {
    super();
  }
}

/** `auto` when a chapter ended by itself. */
export class AudioPlayerEventSkipNext extends AudioPlayerEvent {
  constructor(readonly auto: boolean) {
    super();
  }
}

export class AudioPlayerEventSkipPrevious extends AudioPlayerEvent {}

export class AudioPlayerEventShowMiniPlayer extends AudioPlayerEvent {}

export class AudioPlayerEventHideMiniPlayer extends AudioPlayerEvent {
  constructor(readonly stop: boolean) {
    super();
  }
}

export class AudioPlayerEventShowMiniPlayerAfterPay extends AudioPlayerEvent {}

export class AudioPlayerEventHideMiniPlayerForPay extends AudioPlayerEvent {}

export class AudioPlayerEventMiniPlayerImageTap extends AudioPlayerEvent {}

/** A chapter tapped in a course page's catalogue, so the other pages of the course follow. */
export class AudioPlayerTapOnChapterForMutilDetailPage extends AudioPlayerEvent {
  constructor(
    readonly courseId: string,
    readonly pageHash: number,
    readonly chapterId: string,
  ) {
    super();
  }
}

export class AudioPlayerBindDetailPage extends AudioPlayerEvent {
  constructor(readonly courseId: string) {
    super();
  }
}

export class AudioPlayerUnbindDetailPage extends AudioPlayerEvent {
  constructor(readonly courseId: string) {
    super();
  }
}
