import { BehaviorSubject } from 'rxjs/internal/BehaviorSubject';

import { fileSystem } from '#/core/files/file_system_holder';
import type {
  AudioPlayerPort,
  AudioPlayerStatus,
  AudioProcessingState,
} from '#/platform/audio_playback/port';

import { audioServiceEntrypoint } from '../background/audio_player_task';
import { AudioService } from '../background/audio_service';
import {
  BackgroundAudioAction,
  BackgroundAudioActionType,
} from '../background/background_audio_action';
import { SET_MEDIA_ITEM, SET_STATE } from '../background/background_audio_protocol';

import { AudioEngine } from './audio_engine';
import { MediaUrlStatus, type AudioInfo } from './audio_info';

const NOTIFICATION_COLOR = 0xffffffff;

const STATE_INDEX: Record<AudioProcessingState, number> = {
  idle: 0,
  loading: 1,
  buffering: 2,
  ready: 3,
  completed: 4,
};

/** What the players' views use of the engine: they borrow it and never release it. */
export interface AudioPlayerController {
  readonly title: string | undefined;
  readonly playing: boolean;
  readonly audioInfo: AudioInfo | undefined;
  readonly isDisposed: boolean;
  readonly processingState: AudioProcessingState;
  readonly positionMs: number;
  /** None until known. */
  readonly durationMs: number | undefined;
  /** 0..1 of the duration; 0 until the duration is known. */
  readonly playProgress: number;
  readonly bufferedProgress: number;
  /** The current record at once, then each change. */
  onPlayerState(listener: (status: AudioPlayerStatus) => void): () => void;
  onPosition(listener: (positionMs: number) => void): () => void;
  /** The current status at once, then each change. */
  onMediaUrlStatus(listener: (status: MediaUrlStatus) => void): () => void;
  play(): Promise<void>;
  pause(): Promise<void>;
  seek(positionMs: number): Promise<void>;
}

/** A duration the players can count on: known, finite and above 0. */
export function isKnownDuration(ms: number | undefined): ms is number {
  return ms !== undefined && Number.isFinite(ms) && ms > 0;
}

function ignore(): void {}

/**
 * Each status the player tells from now on, without the current one it repeats to a new listener:
 * for listeners that act on a change, not on what already is.
 */
function onStatusChange(
  player: AudioPlayerPort,
  listener: (status: AudioPlayerStatus) => void,
): () => void {
  let subscribing = true;
  const off = player.onStatus((status) => {
    if (!subscribing) listener(status);
  });
  subscribing = false;
  return off;
}

function wholeSeconds(ms: number): number {
  return Math.trunc(ms / 1000);
}

/** An address the players can load: the web, or a file of the device. */
export function isPlayableAddress(source: string): boolean {
  return /^(https?|file):\/\//i.test(source) || source.startsWith('/');
}

/**
 * The app's audio player: a platform player that remembers its source and what it plays, tells
 * whether the chapter's address is being fetched, and keeps the system controls in step with it.
 * Positions and durations are milliseconds.
 */
export class CustomAudioPlayerController implements AudioPlayerController {
  serviceStarted = false;
  /** The source last given to `setUrl` or `setFilePath`. */
  url: string | undefined;
  audioInfo: AudioInfo | undefined;
  isDisposed = false;
  readonly mediaUrlStatusStream = new BehaviorSubject<MediaUrlStatus>(MediaUrlStatus.Success);
  /** The position of the last position-triggered state update. */
  lastSentPosition: number | undefined;
  private readonly player: AudioPlayerPort;
  private readonly unsubscribes: (() => void)[] = [];
  private releaseAddress: (() => void) | undefined;
  private customEventSubscription: (() => void) | undefined;

  constructor() {
    this.player = AudioEngine.createPlayer();
    this.setupBackgroundListen();
  }

  get title(): string | undefined {
    return this.audioInfo?.title;
  }
  get playing(): boolean {
    return this.player.status.playing;
  }
  get playerState(): AudioPlayerStatus {
    return this.player.status;
  }
  get processingState(): AudioProcessingState {
    return this.player.status.processingState;
  }
  get positionMs(): number {
    return this.player.positionMs;
  }
  get bufferedPositionMs(): number {
    return this.player.bufferedPositionMs;
  }
  get durationMs(): number | undefined {
    return this.player.durationMs;
  }
  get speed(): number {
    return this.player.speed;
  }

  /** 0..1 of the duration; 0 until the duration is known. */
  get playProgress(): number {
    const duration = this.durationMs;
    return isKnownDuration(duration) ? this.positionMs / duration : 0;
  }

  get bufferedProgress(): number {
    const duration = this.durationMs;
    return isKnownDuration(duration) ? this.bufferedPositionMs / duration : 0;
  }

  onMediaUrlStatus(listener: (status: MediaUrlStatus) => void): () => void {
    if (this.mediaUrlStatusStream.closed || this.isDisposed) return () => {};
    const subscription = this.mediaUrlStatusStream.subscribe(listener);
    return () => subscription.unsubscribe();
  }

  onPlayerState(listener: (status: AudioPlayerStatus) => void): () => void {
    return this.player.onStatus(listener);
  }

  /** Each change of the player state from now on; the current one is not told again. */
  onPlayerStateChange(listener: (status: AudioPlayerStatus) => void): () => void {
    return onStatusChange(this.player, listener);
  }

  onPosition(listener: (positionMs: number) => void): () => void {
    return this.player.onPosition(listener);
  }

  /** The empty url drops the source, so the old chapter stops while the new one is fetched. */
  async setUrl(
    url: string,
    options: { audioInfo?: AudioInfo; initialPosition?: number } = {},
  ): Promise<number | undefined> {
    this.take(url, options.audioInfo);
    if (url === '') return this.player.load(undefined);
    if (!isPlayableAddress(url)) throw new Error(`not a media address: ${url}`);
    return this.player.load({
      uri: url,
      isFile: false,
      initialPositionMs: options.initialPosition,
      preload: true,
    });
  }

  async setFilePath(
    path: string,
    initialPosition: number | undefined,
    options: { audioInfo?: AudioInfo } = {},
  ): Promise<number | undefined> {
    this.take(path, options.audioInfo);
    if (!isPlayableAddress(path)) throw new Error(`not a media file: ${path}`);
    const uri = await this.playableAddressOf(path);
    return this.player.load({
      uri,
      isFile: true,
      initialPositionMs: initialPosition,
      preload: true,
    });
  }

  play(): Promise<void> {
    return this.player.play();
  }
  pause(): Promise<void> {
    return this.player.pause();
  }
  stop(): Promise<void> {
    return this.player.stop();
  }
  seek(positionMs: number): Promise<void> {
    return this.player.seek(positionMs);
  }
  setSpeed(speed: number): Promise<void> {
    return this.player.setSpeed(speed);
  }

  loadingMediaUrl(): void {
    this.mediaUrlStatusStream.next(MediaUrlStatus.Loading);
  }

  getgMediaUrlFail(): void {
    this.mediaUrlStatusStream.next(MediaUrlStatus.Fail);
  }

  /** The task has reported Start since this engine listens, and the service still runs. */
  get isServiceReady(): boolean {
    return this.serviceStarted && AudioService.running;
  }

  startAudioService(): void {
    if (this.isServiceReady) return;
    try {
      AudioService.start(audioServiceEntrypoint, {
        androidNotificationColor: NOTIFICATION_COLOR,
      }).catch(ignore);
    } catch {
      // No media controls on this platform: the audio plays without them.
    }
  }

  setAudioBackgroundMediaItem(): void {
    if (!this.isServiceReady) {
      this.startAudioService();
      return;
    }
    const duration = this.durationMs;
    AudioService.customAction(SET_MEDIA_ITEM, {
      url: this.url,
      title: this.audioInfo?.title ?? '',
      duration: duration === undefined ? 0 : wholeSeconds(duration),
    }).catch(ignore);
  }

  updateAudioBackgroundState(status: AudioPlayerStatus): void {
    if (!this.isServiceReady) {
      this.startAudioService();
      return;
    }
    const duration = this.durationMs;
    const playerSeconds = duration === undefined ? undefined : wholeSeconds(duration);
    if (AudioService.currentMediaItem?.durationSeconds !== playerSeconds)
      this.setAudioBackgroundMediaItem();
    AudioService.customAction(SET_STATE, {
      stateIndex: STATE_INDEX[status.processingState],
      isFirst: this.audioInfo?.isFirst ?? false,
      isLast: this.audioInfo?.isLast ?? false,
      isPlaying: status.playing,
      position: wholeSeconds(this.positionMs),
      bufferedPosition: wholeSeconds(this.bufferedPositionMs),
      speed: this.speed,
    }).catch(ignore);
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.customEventSubscription?.();
    this.customEventSubscription = undefined;
    for (const off of this.unsubscribes.splice(0)) off();
    if (AudioService.running) AudioService.stop().catch(ignore);
    this.player.dispose();
    this.releaseAddress?.();
    this.releaseAddress = undefined;
    this.mediaUrlStatusStream.complete();
  }

  /**
   * A file of the app's file system plays through its playable address (an object URL in the
   * browser), released when the source changes; any other path is played as it is.
   */
  private async playableAddressOf(path: string): Promise<string> {
    const files = fileSystem();
    if (!files.isFile(path)) return path;
    const address = await files.playableAddress(path);
    this.releaseAddress = () => files.releasePlayableAddress(address);
    return address;
  }

  private take(source: string, audioInfo: AudioInfo | undefined): void {
    this.releaseAddress?.();
    this.releaseAddress = undefined;
    this.audioInfo = audioInfo;
    this.url = source;
    this.mediaUrlStatusStream.next(MediaUrlStatus.Success);
    this.setAudioBackgroundMediaItem();
  }

  private setupBackgroundListen(): void {
    this.unsubscribes.push(
      onStatusChange(this.player, (status) => this.updateAudioBackgroundState(status)),
      this.player.onPosition((positionMs) => {
        this.startAudioService();
        const last = wholeSeconds(this.lastSentPosition ?? 0);
        if (Math.abs(wholeSeconds(positionMs) - last) > 2) {
          this.lastSentPosition = positionMs;
          this.updateAudioBackgroundState(this.player.status);
        }
      }),
    );
    this.customEventSubscription = AudioService.onCustomEvent((event) => {
      if (this.isDisposed) {
        this.customEventSubscription?.();
        return;
      }
      if (
        event instanceof BackgroundAudioAction &&
        event.type === BackgroundAudioActionType.Start
      ) {
        this.serviceStarted = true;
        this.setAudioBackgroundMediaItem();
        this.updateAudioBackgroundState(this.player.status);
      }
    });
    this.startAudioService();
  }
}
