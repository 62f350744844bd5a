export { AudioPlayerTask, audioServiceEntrypoint } from './background/audio_player_task';
export { AudioService } from './background/audio_service';
export {
  BackgroundAudioAction,
  BackgroundAudioActionType,
} from './background/background_audio_action';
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
  AudioPlayerBlocDwMixin,
  MiniPlayerDwButtons,
  type MiniPlayerDwButton,
} from './state/audio_player_bloc_dw_mixin';
export {
  AudioPlayerBindDetailPage,
  AudioPlayerEvent,
  AudioPlayerEventCancelPlay,
  AudioPlayerEventHideMiniPlayer,
  AudioPlayerEventHideMiniPlayerForPay,
  AudioPlayerEventMiniPlayerImageTap,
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
  AudioPlayerInitial,
  AudioPlayerInitial as AudioPlayerStateInitial,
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
export { AUDIO_SPEEDS, speedLabel } from './state/audio_player_tables';
export { installOfflineMedia, type OfflineMedia } from './state/offline_media';
export {
  CourseDetailVideoPlayerStatus,
  isVideoAddress,
  VIDEO_SPEEDS,
  VideoPlayerBloc,
  VideoPlayerEvent,
  VideoPlayerEventCloseCurrentPlayer,
  VideoPlayerEventPlay,
  VideoPlayerEventRetryForFail,
  VideoPlayerEventSelectedRateChange,
  VideoPlayerInitial,
  VideoPlayerSkipToNext,
  VideoPlayerSkipToPrevious,
  VideoPlayerSpeedIndex,
  VideoPlayerState,
  VideoPlayerStatusChange,
} from './state/video_player_bloc';
export { CustomVideoPlayerController } from './video/custom_video_player_controller';
export { VideoPlayback } from './video/video_playback';
export { wholeSeconds, type VideoPlayerValue } from './video/video_value';
export { CustomAudioServiceWidget } from './views/custom_audio_service_widget';
export { MediaPlayProgressInfo, PlayButtonStatus } from './views/media_play_records';
/** The mini player's code, loaded when it first shows (or fetched ahead). */
export const loadAudioPlayerMini = () => import('./views/zov_audio_player_mini');
