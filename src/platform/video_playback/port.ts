import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One buffered stretch of the media, in seconds. */
export interface BufferedRange {
  readonly start: number;
  readonly end: number;
}

/** What a platform video player reports. Seconds throughout; a duration may be unknown (NaN). */
export interface PlatformVideoValue {
  readonly duration: number;
  readonly position: number;
  readonly buffered: readonly BufferedRange[];
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  readonly speed: number;
}

export const EMPTY_VIDEO_VALUE: PlatformVideoValue = {
  duration: Number.NaN,
  position: 0,
  buffered: [],
  isInitialized: false,
  isPlaying: false,
  isBuffering: false,
  speed: 1,
};

/** Whether two values differ in no field: the players notify only real changes. */
export function sameVideoValue(a: PlatformVideoValue, b: PlatformVideoValue): boolean {
  return (
    Object.is(a.duration, b.duration) &&
    a.position === b.position &&
    a.isInitialized === b.isInitialized &&
    a.isPlaying === b.isPlaying &&
    a.isBuffering === b.isBuffering &&
    a.speed === b.speed &&
    a.buffered.length === b.buffered.length &&
    a.buffered.every((r, i) => r.start === b.buffered[i]?.start && r.end === b.buffered[i]?.end)
  );
}

/** A source: a network address, or a local file already turned into an address the player plays. */
export interface VideoSourceRequest {
  readonly uri: string;
  readonly isFile: boolean;
  /**
   * False: the player pauses when the app goes to the background. True: it plays on, and the
   * notification and the lock screen show it with its title and controls.
   */
  readonly staysActiveInBackground: boolean;
  readonly title?: string;
}

export interface PlatformVideoPlayer {
  readonly value: PlatformVideoValue;
  /** Settles true once the source is ready to play, false when it failed; never rejects. */
  initialize(): Promise<boolean>;
  /** Settles once playback is under way, or was refused. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Settles once the player reached the position (or gave up on it). */
  seekTo(seconds: number): Promise<void>;
  setSpeed(speed: number): void;
  /** The position now, asked of the player rather than taken from the last value. */
  position(): Promise<number>;
  /** Each change of a field of the value; a repeat of the same value is not reported. */
  onValue(listener: (value: PlatformVideoValue) => void): () => void;
  dispose(): void;
}

export interface VideoPictureProps {
  readonly player: PlatformVideoPlayer;
  readonly style?: StyleProp<ViewStyle>;
}

export interface VideoPlayerPort {
  create(source: VideoSourceRequest): PlatformVideoPlayer;
  /** Draws a player's picture, scaled to fit inside its box. */
  readonly Picture: ComponentType<VideoPictureProps>;
}

/** Keeps the screen on while a video plays. */
export interface WakeLockPort {
  enable(): Promise<void>;
  disable(): Promise<void>;
}

/** The system's media volume, 0..1. */
export interface SystemVolumePort {
  read(): Promise<number>;
  set(value: number): Promise<void>;
}

export type OrientationRequest = 'portrait' | 'landscape';

/** Orientation control and the system bars of the screen. */
export interface ScreenModePort {
  /** Both orientations of the kind, rotating between them automatically. */
  requestOrientation(kind: OrientationRequest): Promise<void>;
  /** Shows or hides the status bar and the navigation bar together. */
  setSystemBarsVisible(visible: boolean): Promise<void>;
}

export interface VideoPlaybackPorts {
  readonly player: VideoPlayerPort;
  readonly wakeLock: WakeLockPort;
  readonly volume: SystemVolumePort;
  readonly screen: ScreenModePort;
  /** Whether the volume indicator is shown while the volume is changed by a pan. */
  readonly showsVolumeIndicator: boolean;
}

export interface VideoPlaybackOptions {
  /** The browser build's flavour: iOS shows no volume indicator. */
  readonly webPlatform?: 'ios' | 'android';
  /** The end-to-end build lets the page read what the ports were asked. */
  readonly exposeToPage?: boolean;
}
