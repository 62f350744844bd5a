import { Asset } from 'expo-asset';
import {
  createAudioPlaylist,
  type AudioMetadata,
  type AudioPlaylist,
  type AudioPlaylistStatus,
  type AudioSource,
} from 'expo-audio';

import { asMap } from '#/core/json/readers';

import { PlayerEvents } from './player_events';
import type {
  AudioPlayerPort,
  AudioPlayerStatus,
  AudioProcessingState,
  AudioSourceRequest,
} from './port';

/** A press on the system's next or previous track. */
export type TrackPress = 'next' | 'previous';

const UPDATE_INTERVAL_MS = 500;
/**
 * The lock screen and the headset offer next and previous only for a playlist, and move it to the
 * neighbouring track themselves. So the chapter plays as the middle of three tracks, between two
 * silent stand-ins: a move to one of them is a press, which goes to the app while the playlist
 * goes back to the chapter. The app decides what the next chapter is, and may refuse it.
 */
const CHAPTER = 1;
const TRACKS = 3;
const SILENCE: number = require('./silence.wav');
/** iOS reports no source that failed to load in a playlist: one not ready by then failed. */
const LOAD_GIVE_UP_MS = 30_000;
/** Seconds before the end within which a move to the next track is the chapter ending. */
const END_SLACK_SECONDS = 0.5;

const LOCK_SCREEN_OPTIONS = { showNextTrack: true, showPreviousTrack: true };

function knownMs(seconds: number): number | undefined {
  return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : undefined;
}

function silence(): AudioSource {
  const asset = Asset.fromModule(SILENCE);
  return { uri: asset.localUri ?? asset.uri, assetId: SILENCE };
}

/** Android puts a failure to load into the status; the type leaves it out. */
function errorOf(status: AudioPlaylistStatus): string | undefined {
  const error = asMap(status)?.error;
  if (error === undefined || error === null) return undefined;
  const message = asMap(error)?.message;
  return typeof message === 'string' ? message : String(error);
}

interface PendingLoad {
  readonly resolve: (durationMs: number | undefined) => void;
  readonly reject: (error: Error) => void;
  /** Where the chapter starts once loaded; a seek meanwhile moves it. */
  initialMs: number | undefined;
  readonly timer: ReturnType<typeof setTimeout>;
  /** The playlist's empty status after this load's clear has come: later statuses are its own. */
  cleared: boolean;
}

/**
 * Where the playlist is: loading a source; on the chapter; on its way back to the chapter after a
 * press (then to `at` seconds, playing if `resume`); resting on the stand-in after the chapter
 * ended; or without a source.
 */
type Track =
  | { readonly kind: 'loading'; readonly load: PendingLoad }
  | { readonly kind: 'chapter' }
  | { readonly kind: 'returning'; at: number; resume: boolean }
  | { readonly kind: 'ended' }
  | { readonly kind: 'idle' };

/** One expo-audio playlist holding the chapter between its stand-ins. Positions in milliseconds. */
export class PlaylistPlayer implements AudioPlayerPort {
  readonly playlist: AudioPlaylist = createAudioPlaylist({
    updateInterval: UPDATE_INTERVAL_MS,
    loop: 'none',
  });
  private readonly events = new PlayerEvents();
  private track: Track = { kind: 'idle' };
  private stopped = true;
  private rate = 1;
  /** The chapter's latest position and duration, seconds. */
  private time = 0;
  private duration = 0;
  private readonly subscriptions = [
    this.playlist.addListener('playlistStatusUpdate', (status) => this.onStatusUpdate(status)),
    this.playlist.addListener('trackChanged', ({ currentIndex }) =>
      this.onTrackChanged(currentIndex),
    ),
  ];

  constructor(
    private readonly owner: {
      /** Each press on the system's next or previous. */
      readonly onTrackPress: (player: PlaylistPlayer, press: TrackPress) => void;
      readonly onDispose: (player: PlaylistPlayer) => void;
    },
  ) {}

  get status(): AudioPlayerStatus {
    return this.events.status;
  }
  get positionMs(): number {
    switch (this.track.kind) {
      case 'chapter':
        return Math.round(this.playlist.currentTime * 1000);
      case 'returning':
        return Math.round(this.track.at * 1000);
      case 'ended':
        return Math.round(this.duration * 1000);
      default:
        return 0;
    }
  }
  get bufferedPositionMs(): number {
    // expo-audio reports no buffered range; a loaded source counts as buffered to its position.
    return this.positionMs;
  }
  get durationMs(): number | undefined {
    return knownMs(this.duration);
  }
  get speed(): number {
    return this.rate;
  }

  load(source: AudioSourceRequest | undefined): Promise<number | undefined> {
    this.playlist.pause();
    this.failLoad(new Error('replaced by another source'));
    this.time = 0;
    this.duration = 0;
    this.playlist.clear();
    if (!source) {
      this.stopped = true;
      this.track = { kind: 'idle' };
      this.set(false, 'idle');
      return Promise.resolve(undefined);
    }
    this.stopped = false;
    this.set(false, 'loading');
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => this.failLoad(new Error(`audio did not load: ${source.uri}`)),
        LOAD_GIVE_UP_MS,
      );
      const load = { resolve, reject, initialMs: source.initialPositionMs, timer, cleared: false };
      this.track = { kind: 'loading', load };
      this.playlist.add(silence());
      this.playlist.add({ uri: source.uri });
      this.playlist.add(silence());
      this.playlist.skipTo(CHAPTER);
    });
  }

  async play(): Promise<void> {
    if (this.stopped) return;
    const track = this.track;
    if (track.kind === 'ended') this.returnToChapter(0, true);
    else if (track.kind === 'returning') track.resume = true;
    else this.playlist.play();
  }

  async pause(): Promise<void> {
    this.playlist.pause();
    if (this.track.kind === 'returning') this.track.resume = false;
  }

  async stop(): Promise<void> {
    this.playlist.pause();
    if (this.track.kind === 'returning') this.track.resume = false;
    this.stopped = true;
    this.set(false, 'idle');
  }

  async seek(positionMs: number): Promise<void> {
    const seconds = Math.max(0, positionMs / 1000);
    const track = this.track;
    if (track.kind === 'chapter') await this.playlist.seekTo(seconds);
    else if (track.kind === 'loading') track.load.initialMs = seconds * 1000;
    else if (track.kind === 'returning') track.at = seconds;
    else if (track.kind === 'ended') this.returnToChapter(seconds, false);
    this.emitPosition();
  }

  async setSpeed(speed: number): Promise<void> {
    this.rate = speed;
    this.playlist.playbackRate = speed;
  }

  onStatus(listener: (s: AudioPlayerStatus) => void): () => void {
    return this.events.onStatus(listener);
  }

  onPosition(listener: (ms: number) => void): () => void {
    return this.events.onPosition(listener);
  }

  showOnLockScreen(metadata: AudioMetadata): void {
    this.playlist.setActiveForLockScreen(true, metadata, LOCK_SCREEN_OPTIONS);
  }

  updateLockScreen(metadata: AudioMetadata): void {
    this.playlist.updateLockScreenMetadata(metadata);
  }

  clearLockScreen(): void {
    this.playlist.clearLockScreenControls();
  }

  dispose(): void {
    this.failLoad(new Error('the player was disposed'));
    for (const s of this.subscriptions.splice(0)) s.remove();
    this.events.clear();
    this.owner.onDispose(this);
    this.playlist.destroy();
  }

  private onStatusUpdate(status: AudioPlaylistStatus): void {
    const track = this.track;
    if (track.kind === 'loading') return this.onLoadStatus(track.load, status);
    const onChapter = status.currentIndex === CHAPTER && status.trackCount === TRACKS;
    if (!onChapter) return;
    if (track.kind === 'returning') {
      if (status.isLoaded) this.arrive(track.at, track.resume);
      return;
    }
    if (track.kind !== 'chapter') return;
    this.time = status.currentTime;
    if (status.duration > 0) this.duration = status.duration;
    this.set(status.playing, this.stopped ? 'idle' : status.isBuffering ? 'buffering' : 'ready');
    this.emitPosition();
  }

  private onLoadStatus(load: PendingLoad, status: AudioPlaylistStatus): void {
    // Statuses sent before this load's clear belong to the source before.
    if (!load.cleared) {
      load.cleared = status.trackCount === 0;
      return;
    }
    const error = errorOf(status);
    if (error !== undefined) return this.failLoad(new Error(`audio load failed: ${error}`));
    if (status.currentIndex !== CHAPTER || status.trackCount !== TRACKS || !status.isLoaded) return;
    clearTimeout(load.timer);
    if (status.duration > 0) this.duration = status.duration;
    // The speed stays across sources.
    this.playlist.playbackRate = this.rate;
    this.track = { kind: 'chapter' };
    this.set(false, 'ready');
    const duration = knownMs(status.duration);
    const finish = () => {
      load.resolve(duration);
      this.emitPosition();
    };
    const at = load.initialMs;
    if (at) this.playlist.seekTo(at / 1000).then(finish, finish);
    else finish();
  }

  private onTrackChanged(index: number): void {
    const track = this.track;
    if (track.kind === 'loading' || track.kind === 'idle') return;
    if (index === CHAPTER) {
      // Back from the stand-in after the end: the system's previous, pressed on the ended chapter.
      if (track.kind === 'ended') {
        this.track = { kind: 'chapter' };
        this.time = 0;
        this.set(false, 'ready');
        this.owner.onTrackPress(this, 'previous');
      }
      return;
    }
    if (track.kind === 'ended') return;
    if (track.kind === 'chapter' && index > CHAPTER && this.atEnd()) {
      this.playlist.pause();
      this.track = { kind: 'ended' };
      this.set(false, 'completed');
      this.emitPosition();
      return;
    }
    const back =
      track.kind === 'returning'
        ? { at: track.at, resume: track.resume }
        : { at: this.time, resume: this.status.playing };
    this.returnToChapter(back.at, back.resume);
    this.owner.onTrackPress(this, index > CHAPTER ? 'next' : 'previous');
  }

  /**
   * Whether the chapter's latest position lies at its end, as far as the updates can tell. Without
   * a duration a move on counts as the end too: both lead to the next chapter, and a press taken
   * for the end of a source that has none to tell would play its end again and again.
   */
  private atEnd(): boolean {
    if (this.duration <= 0) return true;
    const step = (UPDATE_INTERVAL_MS / 1000) * Math.max(1, this.rate);
    return this.time >= this.duration - step - END_SLACK_SECONDS;
  }

  private returnToChapter(at: number, resume: boolean): void {
    this.playlist.pause();
    this.track = { kind: 'returning', at, resume };
    this.playlist.skipTo(CHAPTER);
  }

  private arrive(at: number, resume: boolean): void {
    this.track = { kind: 'chapter' };
    const go = () => {
      if (resume && this.track.kind === 'chapter' && !this.stopped) this.playlist.play();
      this.emitPosition();
    };
    if (at > 0) this.playlist.seekTo(at).then(go, go);
    else go();
  }

  /** Fails the load in progress, if any. */
  private failLoad(error: Error): void {
    const track = this.track;
    if (track.kind !== 'loading') return;
    clearTimeout(track.load.timer);
    this.track = { kind: 'idle' };
    this.set(false, 'idle');
    track.load.reject(error);
  }

  private emitPosition(): void {
    this.events.position(this.positionMs);
  }

  private set(playing: boolean, processingState: AudioProcessingState): void {
    this.events.set(playing, processingState);
  }
}
