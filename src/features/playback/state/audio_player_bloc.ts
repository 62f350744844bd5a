import { Bloc } from '#/core/bloc/bloc';
import { Equatable } from '#/core/bloc/equatable';
import type { CatalogueItem, CourseDetail } from '#/features/course_detail';

/** What the mini player and the course page read of the engine; the playback work provides it. */
export interface AudioPlayerController {
  readonly title?: string;
  readonly playing?: boolean;
}

/** Compared by the fields each state names; the base has none. */
export abstract class AudioPlayerState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class AudioPlayerStateInitial extends AudioPlayerState {}

export class AudioPlayerStateMiniPlayerShowOrHide extends AudioPlayerState {
  constructor(
    readonly show: boolean,
    readonly controller: AudioPlayerController | undefined,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.show, this.controller];
  }
}

/** A skip moved playback to this chapter. */
export class AudioPlayerStatePlayChapterChange extends AudioPlayerState {
  constructor(readonly chapter: CatalogueItem) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.chapter.id];
  }
}

/** A skip reached a chapter that cannot be played as audio here. */
export class AudioPlayerStateCanNotPlay extends AudioPlayerState {
  constructor(readonly chapter: CatalogueItem) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.chapter];
  }
}

/** Playback of a newly loaded source started. */
export class AudioPlayerStateStartPlaying extends AudioPlayerState {
  constructor(readonly chapterId: string | undefined) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.chapterId];
  }
}

/** A catalogue tap passed on to every open course page; the page it came from ignores it. */
export class AudioPlayerStateTapOnChapterForMutilDetailPage extends AudioPlayerState {
  constructor(
    readonly courseId: string,
    readonly pageHash: number,
    readonly chapterId: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.chapterId];
  }
}

/** The mini player's cover was tapped: the playing course's page comes back to the front. */
export class AudioPlayerMiniPlayerImageTap extends AudioPlayerState {
  override equals(other: unknown): boolean {
    return this === other;
  }
}

export abstract class AudioPlayerEvent {}

export class AudioPlayerEventCancelPlay extends AudioPlayerEvent {}

export class AudioPlayerEventShowMiniPlayer extends AudioPlayerEvent {}

export class AudioPlayerEventHideMiniPlayer extends AudioPlayerEvent {
  constructor(readonly stop: boolean) {
    super();
  }
}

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

/** The one app-wide audio player; the playback work handles its events. */
export class AudioPlayerBloc extends Bloc<AudioPlayerEvent, AudioPlayerState> {
  /** The view the holder shows its messages from; the root tab shell sets it on every build. */
  context: unknown;
  /** The course the audio belongs to; pages compare its id with their own. */
  courseDetail: CourseDetail | undefined;
  controller: AudioPlayerController | undefined;
  /** The chapter or trial clip loaded or being loaded. */
  currentChapterId: string | undefined;
  /** The mini player should be shown. */
  isMiniPlayerShow = false;
  /** The base values every audio-player analytics event carries. */
  readonly dwBaseData = new Map<string, unknown>();

  constructor(context?: unknown) {
    super(new AudioPlayerStateInitial());
    this.context = context;
  }

  get isPlaying(): boolean {
    return this.controller?.playing === true;
  }

  /** Stores a base value; none never removes a key. */
  addDwBaseData(key: string, value: unknown): void {
    if (value !== undefined && value !== null) this.dwBaseData.set(key, value);
  }

  /** Lets the playback work (and tests) publish a state. */
  publish(state: AudioPlayerState): void {
    this.emit(state);
  }
}
