import {
  createAudioPlayer,
  setAudioModeAsync,
  type AudioPlayer,
  type AudioStatus,
} from 'expo-audio';

import type {
  AudioPlaybackPorts,
  AudioPlayerPort,
  AudioPlayerStatus,
  AudioProcessingState,
  AudioSourceRequest,
  MediaSessionItem,
  MediaSessionPort,
} from './port';
import { PlayerEvents } from './player_events';

const UPDATE_INTERVAL_MS = 500;

function knownMs(seconds: number): number | undefined {
  return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : undefined;
}

function stateOf(status: AudioStatus, stopped: boolean): AudioProcessingState {
  if (stopped) return 'idle';
  if (status.didJustFinish) return 'completed';
  if (!status.isLoaded) return 'loading';
  if (status.isBuffering) return 'buffering';
  return 'ready';
}

/** One expo-audio player; its status updates become the player's status and position. */
class ExpoPlayer implements AudioPlayerPort {
  readonly player: AudioPlayer = createAudioPlayer(null, { updateInterval: UPDATE_INTERVAL_MS });
  private readonly events = new PlayerEvents();
  private stopped = true;
  private rate = 1;
  private readonly waiting = new Set<(status: AudioStatus) => void>();
  private readonly subscription = this.player.addListener('playbackStatusUpdate', (status) =>
    this.onUpdate(status),
  );

  get status(): AudioPlayerStatus {
    return this.events.status;
  }
  get positionMs(): number {
    return Math.round(this.player.currentTime * 1000);
  }
  get bufferedPositionMs(): number {
    // expo-audio reports no buffered range; a loaded source counts as buffered to its position.
    return this.positionMs;
  }
  get durationMs(): number | undefined {
    return knownMs(this.player.duration);
  }
  get speed(): number {
    return this.player.playbackRate;
  }

  load(source: AudioSourceRequest | undefined): Promise<number | undefined> {
    this.player.pause();
    if (!source) {
      this.stopped = true;
      this.player.replace(null);
      this.set(false, 'idle');
      return Promise.resolve(undefined);
    }
    this.stopped = false;
    this.set(false, 'loading');
    return new Promise((resolve, reject) => {
      const check = (status: AudioStatus) => {
        if (status.error) {
          this.waiting.delete(check);
          reject(new Error(`audio load failed: ${status.error}`));
        } else if (status.isLoaded) {
          this.waiting.delete(check);
          const at = source.initialPositionMs;
          // The speed stays across sources.
          if (this.player.playbackRate !== this.rate) this.player.setPlaybackRate(this.rate);
          const done = () => resolve(knownMs(status.duration));
          if (at) this.player.seekTo(at / 1000).then(done, done);
          else done();
        }
      };
      this.waiting.add(check);
      this.player.replace({ uri: source.uri });
    });
  }

  async play(): Promise<void> {
    if (this.stopped) return;
    if (this.status.processingState === 'completed') await this.player.seekTo(0);
    this.player.play();
  }

  async pause(): Promise<void> {
    this.player.pause();
  }

  async stop(): Promise<void> {
    this.player.pause();
    this.stopped = true;
    this.set(false, 'idle');
  }

  async seek(positionMs: number): Promise<void> {
    await this.player.seekTo(Math.max(0, positionMs / 1000));
    this.emitPosition();
  }

  async setSpeed(speed: number): Promise<void> {
    this.rate = speed;
    this.player.setPlaybackRate(speed);
  }

  onStatus(listener: (s: AudioPlayerStatus) => void): () => void {
    return this.events.onStatus(listener);
  }

  onPosition(listener: (ms: number) => void): () => void {
    return this.events.onPosition(listener);
  }

  dispose(): void {
    this.subscription.remove();
    this.events.clear();
    this.waiting.clear();
    this.player.remove();
  }

  private onUpdate(status: AudioStatus): void {
    for (const check of [...this.waiting]) check(status);
    this.set(status.playing, stateOf(status, this.stopped));
    this.emitPosition();
  }

  private emitPosition(): void {
    this.events.position(this.positionMs);
  }

  private set(playing: boolean, processingState: AudioProcessingState): void {
    this.events.set(playing, processingState);
  }
}

/**
 * The lock screen and notification of expo-audio belong to one player: the controls follow the
 * player made last. expo-audio delivers next and previous only for a playlist, so the controls
 * offer seeking back and forward instead; play, pause and seek act on the player natively and come
 * back through its status.
 */
class ExpoMediaSession implements MediaSessionPort {
  private active = false;
  private shown: ExpoPlayer | undefined;

  constructor(private readonly currentPlayer: () => ExpoPlayer | undefined) {}

  async activate(): Promise<void> {
    this.active = true;
  }

  async deactivate(): Promise<void> {
    this.active = false;
    this.shown?.player.clearLockScreenControls();
    this.shown = undefined;
  }

  async connect(): Promise<void> {}
  async disconnect(): Promise<void> {}

  publishMediaItem(item: MediaSessionItem): void {
    const player = this.currentPlayer();
    if (!this.active || !player) return;
    const metadata = { title: item.title, albumTitle: item.album };
    if (this.shown === player) {
      player.player.updateLockScreenMetadata(metadata);
      return;
    }
    this.shown?.player.clearLockScreenControls();
    this.shown = player;
    player.player.setActiveForLockScreen(true, metadata, {
      showSeekForward: true,
      showSeekBackward: true,
    });
  }

  publishPlaybackState(): void {
    // The native controls read position, speed and the playing flag from the player itself.
  }
}

/** expo-audio players, playing on in the background and with the screen locked. */
export function createAudioPlayback(): AudioPlaybackPorts {
  let last: ExpoPlayer | undefined;
  let modeSet = false;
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
        last = new ExpoPlayer();
        return last;
      },
    },
    session: new ExpoMediaSession(() => last),
  };
}

createAudioPlayback satisfies typeof import('./index').createAudioPlayback;
