export {
  AudioPlayerBloc,
  AudioPlayerEvent,
  AudioPlayerState,
  AudioPlayerStateInitial,
  AudioPlayerStateMiniPlayerShowOrHide,
  type AudioPlayerController,
} from './state/audio_player_bloc';
export { CustomAudioServiceWidget } from './views/custom_audio_service_widget';
export { ZovAudioPlayerMini } from './views/zov_audio_player_mini';
