export { AudioService } from './background/audio_service';
export { MediaUrlStatus, type AudioInfo } from './engine/audio_info';
export {
  CustomAudioPlayerController,
  isKnownDuration,
  type AudioPlayerController,
} from './engine/custom_audio_player_controller';
export { playFromStartWhenEnded } from './engine/play_from_start';
export { installAudioPlayback } from './install_audio_playback';
export { AudioPlayerBloc } from './state/audio_player_bloc';
export {
  AudioPlayerBindDetailPage,
  AudioPlayerEvent,
  AudioPlayerEventCancelPlay,
  AudioPlayerEventHideMiniPlayer,
  AudioPlayerEventHideMiniPlayerForPay,
  AudioPlayerEventPlayAudio,
  AudioPlayerEventSetRate,
  AudioPlayerEventSetTiming,
  AudioPlayerEventShowMiniPlayer,
  AudioPlayerEventShowMiniPlayerAfterPay,
  AudioPlayerEventSkipNext,
  AudioPlayerEventSkipPrevious,
  AudioPlayerEventUpdateCourseInfo,
  AudioPlayerTapOnChapterForMutilDetailPage,
  AudioPlayerUnbindDetailPage,
} from './state/audio_player_event';
export {
  AudioPlayerMiniPlayerImageTap,
  AudioPlayerState,
  AudioPlayerStateCanNotPlay,
  AudioPlayerStateCountdownTime,
  AudioPlayerStateMiniPlayerShowOrHide,
  AudioPlayerStatePlayChapterChange,
  AudioPlayerStateStartPlaying,
  AudioPlayerStateTapOnChapterForMutilDetailPage,
  AudioPlayerStateUpdateController,
} from './state/audio_player_state';
export { installOfflineMedia } from './state/offline_media';
export {
  CourseDetailVideoPlayerStatus,
  VideoPlayerBloc,
  VideoPlayerEventCloseCurrentPlayer,
  VideoPlayerEventPlay,
  VideoPlayerEventRetryForFail,
  VideoPlayerEventSelectedRateChange,
  VideoPlayerSkipToNext,
  VideoPlayerSkipToPrevious,
  VideoPlayerSpeedIndex,
  VideoPlayerState,
  VideoPlayerStatusChange,
} from './state/video_player_bloc';
export { CustomVideoPlayerController } from './video/custom_video_player_controller';
export { VideoPlayback } from './video/video_playback';
export { CustomAudioServiceWidget } from './views/custom_audio_service_widget';
export {
  followPlayButton,
  MediaPlayProgressInfo,
  PlayButtonStatus,
} from './views/media_play_records';
/** The mini player's code, loaded when it first shows (or fetched ahead). */
export const loadAudioPlayerMini = () => import('./views/zov_audio_player_mini');
