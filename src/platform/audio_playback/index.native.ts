import { setAudioModeAsync } from 'expo-audio';

import { PlaylistPlayer, type TrackPress } from './playlist_player';
import type {
  AudioPlaybackPorts,
  MediaControl,
  MediaSessionHandlers,
  MediaSessionItem,
  MediaSessionPort,
} from './port';

/**
 * The lock screen, notification and headset of expo-audio belong to one player: the controls
 * follow the newest player not yet disposed, and show play, pause, previous and next. Play, pause
 * and seeking act on the player natively and come back through its status; next and previous
 * reach the handlers. A video shows its own controls through expo-video, so an item published
 * while no audio player lives is not shown here.
 */
class ExpoMediaSession implements MediaSessionPort {
  private handlers: MediaSessionHandlers | undefined;
  private shown: PlaylistPlayer | undefined;
  private controls: readonly MediaControl[] = [];

  constructor(private readonly currentPlayer: () => PlaylistPlayer | undefined) {}

  async activate(handlers: MediaSessionHandlers): Promise<void> {
    this.handlers = handlers;
  }

  async deactivate(): Promise<void> {
    this.handlers = undefined;
    this.controls = [];
    this.shown?.clearLockScreen();
    this.shown = undefined;
  }

  async connect(): Promise<void> {}
  async disconnect(): Promise<void> {}

  publishMediaItem(item: MediaSessionItem): void {
    const player = this.currentPlayer();
    if (!this.handlers || !player) return;
    const metadata = { title: item.title, albumTitle: item.album };
    if (this.shown === player) {
      player.updateLockScreen(metadata);
      return;
    }
    this.shown?.clearLockScreen();
    this.shown = player;
    player.showOnLockScreen(metadata);
  }

  publishPlaybackState(state: { readonly controls: readonly MediaControl[] }): void {
    // The native controls read position, speed and the playing flag from the player itself.
    this.controls = state.controls;
  }

  /** A press on the shown player's next or previous, when the published controls offer it. */
  press(player: PlaylistPlayer, press: TrackPress): void {
    const handlers = this.handlers;
    if (!handlers || player !== this.shown) return;
    if (press === 'next' && this.controls.includes('skipToNext')) handlers.onSkipToNext();
    if (press === 'previous' && this.controls.includes('skipToPrevious'))
      handlers.onSkipToPrevious();
  }

  forget(player: PlaylistPlayer): void {
    if (this.shown === player) this.shown = undefined;
  }
}

/** expo-audio playlists, playing on in the background and with the screen locked. */
export function createAudioPlayback(): AudioPlaybackPorts {
  const live: PlaylistPlayer[] = [];
  let modeSet = false;
  const session = new ExpoMediaSession(() => live.at(-1));
  return {
    engine: {
      createPlayer() {
        if (!modeSet) {
          modeSet = true;
          void setAudioModeAsync({
            playsInSilentMode: true,
            shouldPlayInBackground: true,
            interruptionMode: 'doNotMix',
          }).catch(() => {
            modeSet = false;
          });
        }
        const player = new PlaylistPlayer({
          onTrackPress: (from, press) => session.press(from, press),
          onDispose: (gone) => {
            live.splice(live.indexOf(gone), 1);
            session.forget(gone);
          },
        });
        live.push(player);
        return player;
      },
    },
    session,
  };
}

createAudioPlayback satisfies typeof import('./index').createAudioPlayback;
