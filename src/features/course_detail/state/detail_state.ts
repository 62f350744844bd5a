import { Equatable } from '#/core/bloc/equatable';

import type { CatalogueDetail } from '#/features/course';
import type { CatalogueItem } from '#/features/course';
import type { CourseDetail, TryMediaInfo } from '#/features/course';
import type { ZovMediaType } from '#/features/course';

import { DetailPlayerViewStatus, DetailStateStatus, GuidePlayType } from './detail_enums';

/** A state of the course page; equal by status and by the identity of its two records. */
export class DetailState extends Equatable {
  constructor(
    readonly status: DetailStateStatus,
    readonly courseDetail?: CourseDetail,
    readonly catalogueDetail?: CatalogueDetail,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.status, this.courseDetail, this.catalogueDetail];
  }
}

export interface PlayerViewUpdate {
  readonly playerViewStatus: DetailPlayerViewStatus;
  readonly chapter?: CatalogueItem;
  readonly tryMediaInfo?: TryMediaInfo;
  readonly guidePlayType?: GuidePlayType;
}

/** What the player area shows now; never equal to another state, so a repeat still arrives. */
export class DetailStateUpdatePlayerView extends DetailState implements PlayerViewUpdate {
  readonly playerViewStatus: DetailPlayerViewStatus;
  readonly chapter?: CatalogueItem;
  readonly tryMediaInfo?: TryMediaInfo;
  readonly guidePlayType?: GuidePlayType;

  constructor(
    update: PlayerViewUpdate,
    courseDetail: CourseDetail | undefined,
    catalogueDetail: CatalogueDetail | undefined,
  ) {
    super(DetailStateStatus.UpdatePlayerView, courseDetail, catalogueDetail);
    this.playerViewStatus = update.playerViewStatus;
    this.chapter = update.chapter;
    this.tryMediaInfo = update.tryMediaInfo;
    this.guidePlayType = update.guidePlayType;
  }

  override equals(other: unknown): boolean {
    return this === other;
  }

  /** The media the player area will use. */
  get mediaType(): ZovMediaType | undefined {
    if (
      this.playerViewStatus === DetailPlayerViewStatus.GuidePlay &&
      this.guidePlayType === GuidePlayType.FreePlay
    ) {
      return this.tryMediaInfo?.tryType;
    }
    return this.chapter?.mediaType ?? this.catalogueDetail?.firstChapter?.mediaType;
  }
}
