/** Where the platform player is in loading its source. */
export type AudioProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface AudioPlayerStatus {
  readonly playing: boolean;
  readonly processingState: AudioProcessingState;
}

/** A source for the player: an address or a local file, with where to start. */
export interface AudioSourceRequest {
  readonly uri: string;
  readonly isFile: boolean;
  /** Milliseconds; from the start when absent. */
  readonly initialPositionMs?: number;
  /** Load at once rather than at the first play. */
  readonly preload: boolean;
}

/** One platform audio player. Positions and durations are milliseconds. */
export interface AudioPlayerPort {
  /**
   * Replaces the source; none drops it. Answers the duration once known (none when the source
   * gives none), and fails when the source cannot be loaded.
   */
  load(source: AudioSourceRequest | undefined): Promise<number | undefined>;
  /** Settles once playback is under way, or was refused. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Pauses and leaves the source idle. */
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  readonly status: AudioPlayerStatus;
  readonly positionMs: number;
  readonly bufferedPositionMs: number;
  readonly durationMs: number | undefined;
  readonly speed: number;
  /**
   * The current status at once, then each change of the playing flag or the processing state;
   * answers the unsubscriber.
   */
  onStatus(listener: (status: AudioPlayerStatus) => void): () => void;
  /** The position as it moves, and at once after a seek. */
  onPosition(listener: (positionMs: number) => void): () => void;
  dispose(): void;
}

export interface AudioEnginePort {
  createPlayer(): AudioPlayerPort;
}

/** The buttons the system controls show, in order. */
export type MediaControl = 'play' | 'pause' | 'skipToPrevious' | 'skipToNext';
export type MediaSystemAction = 'pause' | 'play' | 'seek' | 'skipToNext' | 'skipToPrevious';
export type MediaProcessingState = 'none' | 'connecting' | 'buffering' | 'ready' | 'completed';

/** What the notification and the lock screen show as the current item. */
export interface MediaSessionItem {
  readonly id: string;
  readonly album: string;
  readonly title: string;
  readonly durationSeconds: number;
  readonly playable: boolean;
}

export interface MediaSessionPlaybackState {
  readonly controls: readonly MediaControl[];
  readonly systemActions: readonly MediaSystemAction[];
  readonly processingState: MediaProcessingState;
  readonly playing: boolean;
  /** Whole seconds; none leaves the position unknown. */
  readonly positionSeconds?: number;
  readonly bufferedPositionSeconds: number;
  readonly speed: number;
}

/** Presses on the system controls. */
export interface MediaSessionHandlers {
  onPlay(): void;
  onPause(): void;
  onSeekTo(positionMs: number): void;
  onSetSpeed(speed: number): void;
  onSkipToNext(): void;
  onSkipToPrevious(): void;
}

/** The system's media controls: notification, lock screen, headset and browser media keys. */
export interface MediaSessionPort {
  /** Takes the controls; presses reach the handlers until `deactivate`. */
  activate(
    handlers: MediaSessionHandlers,
    options: { androidNotificationColor: number },
  ): Promise<void>;
  /** Gives the controls back and clears what they show. */
  deactivate(): Promise<void>;
  /** The UI is shown (or no longer): a platform that keeps a UI connection makes or ends it. */
  connect(): Promise<void>;
  disconnect(): Promise<void>;
  publishMediaItem(item: MediaSessionItem): void;
  publishPlaybackState(state: MediaSessionPlaybackState): void;
}

export interface AudioPlaybackPorts {
  readonly engine: AudioEnginePort;
  readonly session: MediaSessionPort;
}

export interface AudioPlaybackOptions {
  /** The end-to-end build lets the page read the players it made. */
  readonly exposeToPage?: boolean;
}
