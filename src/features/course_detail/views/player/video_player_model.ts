import {
  VideoPlayerEventCloseCurrentPlayer,
  type CustomVideoPlayerController,
  type VideoPlayerBloc,
} from '#/features/playback';
import type { ScreenModePort } from '#/platform/video_playback/port';

import type { PlayingChapterIdCubit } from '../../state/chapter_id_cubits';
import {
  DetailCubitStateDownloadButtonOnClick,
  DetailCubitStateShareButtonOnClick,
  DetailCubitStateVideoPlayerPosition,
  VideoPlayerPosition,
  type DetailCubit,
} from '../../state/detail_cubit';
import type { DetailBloc } from '../../state/detail_bloc';
import {
  DetailEventVideoSkipToNext,
  DetailEventVideoSkipToPrevious,
} from '../../state/detail_event';

export interface VideoPlayerEnv {
  readonly detailCubit: DetailCubit | undefined;
  readonly detailBloc: DetailBloc | undefined;
  readonly playingCubit: PlayingChapterIdCubit | undefined;
  readonly videoBloc: VideoPlayerBloc | undefined;
  readonly screen: () => ScreenModePort | undefined;
  /** Whether the screen is in landscape now. */
  readonly isFullScreen: () => boolean;
  /** The back-key handler was added or removed. */
  readonly onChange: () => void;
  readonly pop: () => void;
  readonly mediaId: string;
  readonly shouldOnTopChage?: (value: boolean) => void;
}

function ignore(): void {}

/**
 * The course page video player without its drawing: full screen, the back key, the playing mark
 * and the pinned position, driven by the held controller's notifications.
 */
export class VideoPlayerModel {
  private controller: CustomVideoPlayerController | undefined;
  private lastPlaying: boolean | undefined;
  private mediaId: string;
  backHandlerOn = false;
  private gone = false;
  shouldOnTopChage: ((value: boolean) => void) | undefined;
  private readonly onValue = () => this.refreshPlayingStatus();

  constructor(private readonly env: VideoPlayerEnv) {
    this.mediaId = env.mediaId;
    this.shouldOnTopChage = env.shouldOnTopChage;
  }

  /** A new controller from a Play state: the listener moves to it, registered there once. */
  holdController(next: CustomVideoPlayerController): void {
    if (next === this.controller) return;
    this.controller?.removeListener(this.onValue);
    this.controller = next;
    next.removeListener(this.onValue);
    next.addListener(this.onValue);
    this.lastPlaying = undefined;
    this.refreshPlayingStatus();
  }

  /** A new media id: the playing mark of the old one is cleared first. */
  setMediaId(next: string): void {
    if (next === this.mediaId) return;
    this.env.playingCubit?.emit('');
    this.mediaId = next;
  }

  refreshPlayingStatus(): void {
    if (this.gone) return;
    const value = this.controller?.value;
    const playing = value ? value.isPlaying : undefined;
    if (playing !== this.lastPlaying) {
      this.lastPlaying = playing === true;
      if (this.lastPlaying) {
        void Promise.resolve().then(() => {
          if (this.gone || this.lastPlaying !== true || this.env.isFullScreen()) return;
          this.env.detailCubit?.emit(
            new DetailCubitStateVideoPlayerPosition(VideoPlayerPosition.OnTop),
          );
        });
      }
    }
    const id = this.lastPlaying === true ? this.mediaId : '';
    const cubit = this.env.playingCubit;
    if (cubit && !cubit.isClosed && cubit.state !== id) cubit.emit(id);
    this.shouldOnTopChage?.(this.lastPlaying === true);
  }

  shareButtonOnClick(): void {
    this.env.detailCubit?.emit(new DetailCubitStateShareButtonOnClick());
  }

  downloadButtonOnClick(): void {
    this.env.detailCubit?.emit(new DetailCubitStateDownloadButtonOnClick());
  }

  fullScreenButtonOnClick(): void {
    const screen = this.env.screen();
    let next: VideoPlayerPosition;
    if (this.env.isFullScreen()) {
      next = this.controller?.value.isPlaying
        ? VideoPlayerPosition.OnTop
        : VideoPlayerPosition.Default;
      this.setBackHandler(false);
      screen?.requestOrientation('portrait').catch(ignore);
      screen?.setSystemBarsVisible(true).catch(ignore);
    } else {
      next = VideoPlayerPosition.FullScreen;
      this.setBackHandler(true);
      screen?.requestOrientation('landscape').catch(ignore);
      screen?.setSystemBarsVisible(false).catch(ignore);
    }
    this.env.detailCubit?.emit(new DetailCubitStateVideoPlayerPosition(next));
  }

  backButtonOnClick(): void {
    if (this.env.isFullScreen()) this.fullScreenButtonOnClick();
    else this.env.pop();
  }

  /** The back key: in full screen it leaves full screen and keeps the page. True allows the pop. */
  onWillPop(): boolean {
    if (!this.env.isFullScreen()) return true;
    this.fullScreenButtonOnClick();
    return false;
  }

  /** The holder's skips go to the course page, which leaves full screen when it moves on. */
  skipToNext(chapterId: string): void {
    this.env.detailBloc?.add(
      new DetailEventVideoSkipToNext(chapterId, () => this.leaveFullScreenIfIn()),
    );
  }

  skipToPrevious(chapterId: string): void {
    this.env.detailBloc?.add(
      new DetailEventVideoSkipToPrevious(chapterId, () => this.leaveFullScreenIfIn()),
    );
  }

  /** The course page's answer to a skip: full screen ends with it. */
  leaveFullScreenIfIn(): void {
    if (this.env.isFullScreen()) this.fullScreenButtonOnClick();
  }

  private setBackHandler(on: boolean): void {
    if (this.backHandlerOn === on) return;
    this.backHandlerOn = on;
    this.env.onChange();
  }

  /** Going away: the player closes, the mark clears, and a landscape screen is given back. */
  dispose(): void {
    if (this.gone) return;
    this.env.videoBloc?.add(new VideoPlayerEventCloseCurrentPlayer());
    const cubit = this.env.playingCubit;
    if (cubit && !cubit.isClosed) cubit.emit('');
    this.controller?.removeListener(this.onValue);
    if (this.env.isFullScreen() || this.backHandlerOn) {
      const screen = this.env.screen();
      screen?.requestOrientation('portrait').catch(ignore);
      screen?.setSystemBarsVisible(true).catch(ignore);
      this.backHandlerOn = false;
    }
    this.gone = true;
  }
}
