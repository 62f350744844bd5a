import type { CatalogueItem } from '#/features/course';
import type { TryMediaInfo } from '#/features/course';
import { ZovMediaType } from '#/features/course';
import { DetailPlayerViewStatus, GuidePlayType } from '../state/detail_enums';
import { DetailStateUpdatePlayerView, type DetailState } from '../state/detail_state';

/** What the player area shows, as decided from a course-page state. */
export interface PlayerAreaModel {
  readonly viewStatus: DetailPlayerViewStatus;
  readonly guidePlayType: GuidePlayType | undefined;
  readonly playViewMediaType: ZovMediaType | undefined;
  readonly playerHeight: number;
  readonly chapter?: CatalogueItem;
  readonly tryMediaInfo?: TryMediaInfo;
}

/**
 * The player area for a state: a player-view decision gives its status, media and guide; any other
 * state the start guide without a type. A guide without a type is the buy guide. Audio takes a
 * taller area reaching under the status bar.
 */
export function playerAreaModel(
  state: DetailState,
  screen: { readonly width: number; readonly height: number },
  statusInset: number,
): PlayerAreaModel {
  const shortSide = Math.min(screen.width, screen.height);
  let viewStatus = DetailPlayerViewStatus.GuidePlay;
  let guidePlayType: GuidePlayType | undefined;
  let playViewMediaType: ZovMediaType | undefined;
  let chapter: CatalogueItem | undefined;
  let tryMediaInfo: TryMediaInfo | undefined;
  if (state instanceof DetailStateUpdatePlayerView) {
    viewStatus = state.playerViewStatus;
    chapter = state.chapter;
    tryMediaInfo = state.tryMediaInfo;
    playViewMediaType = state.mediaType;
    if (viewStatus === DetailPlayerViewStatus.GuidePlay) guidePlayType = state.guidePlayType;
  }
  if (viewStatus === DetailPlayerViewStatus.GuidePlay && guidePlayType === undefined) {
    viewStatus = DetailPlayerViewStatus.GuideBuy;
  }
  const playerHeight =
    playViewMediaType === ZovMediaType.Audio
      ? (shortSide * 284) / 375 + statusInset
      : (shortSide * 210) / 375;
  return { viewStatus, guidePlayType, playViewMediaType, playerHeight, chapter, tryMediaInfo };
}
