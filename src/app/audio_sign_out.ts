import { AuthStatus, type AuthBloc } from '#/features/session';
import { AudioPlayerEventCancelPlay, type AudioPlayerBloc } from '#/features/playback';

/**
 * Ends the audio when the session ends. The app listens itself: the mini player's own listener
 * only hears it while the mini player is on screen. Answers the unsubscriber.
 */
export function stopAudioOnSignOut(auth: AuthBloc, audio: AudioPlayerBloc): () => void {
  return auth.subscribe((state) => {
    if (state.status === AuthStatus.Unauthenticated && audio.controller)
      audio.add(new AudioPlayerEventCancelPlay());
  });
}
