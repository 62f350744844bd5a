import { Bloc } from '#/core/bloc/bloc';
import type { CatalogueItem, CourseDetail, TryMediaInfo } from '#/features/course_detail';

/** Compared by identity: every state the holder emits reaches its listeners. */
export abstract class VideoPlayerState {}

export class VideoPlayerInitial extends VideoPlayerState {}

/** A video ended, or the system controls asked for the next one; the id is the one that played. */
export class VideoPlayerSkipToNext extends VideoPlayerState {
  constructor(readonly chapterId: string) {
    super();
  }
}

export class VideoPlayerSkipToPrevious extends VideoPlayerState {
  constructor(readonly chapterId: string) {
    super();
  }
}

export abstract class VideoPlayerEvent {}

/** Plays the trial clip, else the chapter, of the course. */
export class VideoPlayerEventPlay extends VideoPlayerEvent {
  constructor(
    readonly tryMediaInfo: TryMediaInfo | undefined,
    readonly chapter: CatalogueItem | undefined,
    readonly course: CourseDetail | undefined,
  ) {
    super();
  }
}

export class VideoPlayerEventCloseCurrentPlayer extends VideoPlayerEvent {}

/** The course page's video player; the playback work handles its events. */
export class VideoPlayerBloc extends Bloc<VideoPlayerEvent, VideoPlayerState> {
  constructor() {
    super(new VideoPlayerInitial());
  }

  /** Lets the playback work (and tests) publish a state. */
  publish(state: VideoPlayerState): void {
    this.emit(state);
  }
}
