/*
 * Turns one scroll movement, from the last offset to the present one, into a list of actions for
 * the page to carry out. The function keeps no state and changes nothing itself: the caller
 * supplies both offsets along with the player and audio facts. Actions arise where a movement
 * crosses a boundary, namely the top, the card's mark or the mini player's mark.
 */
import { ZovMediaType } from '#/features/course';
import { DetailPlayerViewStatus, type GuidePlayType } from '../state/detail_enums';
import { VideoPlayerPosition } from '../state/detail_cubit';

/** Past this offset the playing course's mini player shows. */
export const MINI_PLAYER_MARK = 200;

/** What the page reads of its player area. */
export interface PlayerAreaFacts {
  readonly viewStatus: DetailPlayerViewStatus | undefined;
  readonly playViewMediaType: ZovMediaType | undefined;
  readonly guidePlayType?: GuidePlayType;
  readonly playerHeight: number;
  readonly shouldOnTop: boolean;
}

export interface ScrollInput {
  readonly pixels: number;
  readonly last: number;
  readonly position: VideoPlayerPosition | undefined;
  readonly player: PlayerAreaFacts | undefined;
  readonly statusInset: number;
  readonly audioPlaying: boolean;
  /** The audio player's course is this page's course. */
  readonly audioIsThisCourse: boolean;
}

export type ScrollAction =
  | { readonly kind: 'positionDefault' }
  | { readonly kind: 'scrollOnTop'; readonly value: boolean }
  | { readonly kind: 'infoWillOnTop'; readonly value: boolean }
  | { readonly kind: 'showMiniPlayer' }
  | { readonly kind: 'hideMiniPlayer' };

/** The page's reaction to one scroll notification, in order; `last` is always `pixels` after it. */
export function scrollActions(input: ScrollInput): ScrollAction[] {
  const { pixels, last, player } = input;
  const actions: ScrollAction[] = [];
  // With no player this is undefined, which counts as false, so a player position left on top is
  // still released.
  const keepsVideoOnTop =
    player?.viewStatus === DetailPlayerViewStatus.PlayMedia &&
    player.playViewMediaType === ZovMediaType.Video &&
    player.shouldOnTop;
  // Either end of the movement at 0 is enough: 0 to 10 releases the position just as 10 to 0 does.
  if (
    (pixels === 0 || last === 0) &&
    input.position === VideoPlayerPosition.OnTop &&
    !keepsVideoOnTop
  ) {
    actions.push({ kind: 'positionDefault' });
  }
  // Staying at 0 reports nothing, since the other end must lie above 0.
  if (pixels === 0 && last > 0) actions.push({ kind: 'scrollOnTop', value: true });
  else if (pixels > 0 && last === 0) actions.push({ kind: 'scrollOnTop', value: false });
  if (
    player?.playViewMediaType === ZovMediaType.Audio &&
    player.viewStatus !== DetailPlayerViewStatus.PlayMedia
  ) {
    // With a height of 304 and an inset of 20 the mark is 284: 284 to 285 reports true, 285 to 284
    // false, and 285 to 300 nothing.
    const mark = player.playerHeight - input.statusInset;
    if (last <= mark && pixels > mark) actions.push({ kind: 'infoWillOnTop', value: true });
    else if (last > mark && pixels <= mark) actions.push({ kind: 'infoWillOnTop', value: false });
  }
  // Showing and hiding need opposite directions across the mark, so the early return skips no hide
  // action.
  if (
    input.audioPlaying &&
    last < MINI_PLAYER_MARK &&
    pixels > MINI_PLAYER_MARK &&
    input.audioIsThisCourse
  ) {
    actions.push({ kind: 'showMiniPlayer' });
    return actions;
  }
  // Whether audio is still playing is not asked here, so a mini player shown before a pause is
  // hidden on the way back up.
  if (input.audioIsThisCourse && last > MINI_PLAYER_MARK && pixels < MINI_PLAYER_MARK) {
    actions.push({ kind: 'hideMiniPlayer' });
  }
  return actions;
}
