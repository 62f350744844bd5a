import type { ManuscriptAudioUpdate } from '#/features/course_detail';
import {
  AudioPlayerStateUpdateController,
  CustomAudioPlayerController,
  type AudioPlayerBloc,
  type AudioPlayerState,
} from '#/features/playback';

/** What the manuscript page reads of an audio state: only the loaded-chapter updates. */
export function manuscriptUpdateOf(state: AudioPlayerState): ManuscriptAudioUpdate | undefined {
  if (!(state instanceof AudioPlayerStateUpdateController)) return undefined;
  const controller = state.controller;
  return {
    chapterId: state.chapterId,
    title: state.title,
    audioInfo: controller instanceof CustomAudioPlayerController ? controller.audioInfo : undefined,
  };
}

/** Follows the app's audio player for the manuscript page. */
export function followAudioPlayer(
  bloc: AudioPlayerBloc,
  listener: (update: ManuscriptAudioUpdate) => void,
): () => void {
  return bloc.subscribe((state) => {
    const update = manuscriptUpdateOf(state);
    if (update) listener(update);
  });
}
