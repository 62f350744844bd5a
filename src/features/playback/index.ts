export {
  AudioPlayerBloc,
  AudioPlayerEvent,
  AudioPlayerEventCancelPlay,
  AudioPlayerEventHideMiniPlayer,
  AudioPlayerEventShowMiniPlayer,
  AudioPlayerMiniPlayerImageTap,
  AudioPlayerState,
  AudioPlayerStateCanNotPlay,
  AudioPlayerStateInitial,
  AudioPlayerStateMiniPlayerShowOrHide,
  AudioPlayerStatePlayChapterChange,
  AudioPlayerStateStartPlaying,
  AudioPlayerStateTapOnChapterForMutilDetailPage,
  AudioPlayerTapOnChapterForMutilDetailPage,
  type AudioPlayerController,
} from './state/audio_player_bloc';
export {
  VideoPlayerBloc,
  VideoPlayerEvent,
  VideoPlayerEventCloseCurrentPlayer,
  VideoPlayerEventPlay,
  VideoPlayerInitial,
  VideoPlayerSkipToNext,
  VideoPlayerSkipToPrevious,
  VideoPlayerState,
} from './state/video_player_bloc';
export { CustomAudioServiceWidget } from './views/custom_audio_service_widget';
export { ZovAudioPlayerMini } from './views/zov_audio_player_mini';
