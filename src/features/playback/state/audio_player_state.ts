import { Equatable } from '#/core/bloc/equatable';
import type { CatalogueItem } from '#/features/course';

import type { AudioPlayerController } from '../engine/custom_audio_player_controller';

/** Compared by the fields each state names; the base has none. */
export abstract class AudioPlayerState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class AudioPlayerInitial extends AudioPlayerState {}

/** A chapter is loaded or being loaded; the players build themselves from it. */
export class AudioPlayerStateUpdateController extends AudioPlayerState {
  constructor(
    readonly controller: AudioPlayerController | undefined,
    readonly courseImage: string | undefined,
    readonly speedLabel: string,
    readonly timingIndex: number | undefined,
    readonly chapterId: string | undefined,
    readonly title: string | undefined,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.controller, this.courseImage, this.speedLabel, this.chapterId];
  }
}

/** The sleep timer's label: the time left as minutes:seconds, or "定时". */
export class AudioPlayerStateCountdownTime extends AudioPlayerState {
  constructor(
    readonly text: string,
    readonly timingIndex: number | undefined,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.text, this.timingIndex];
  }
}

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
