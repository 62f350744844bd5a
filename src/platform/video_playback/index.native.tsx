/*
 * Puts expo-video, the device volume, the orientation lock and the system bars behind the playback
 * ports. The player's events all lead to one `update`, which reads a whole new value from the
 * player, drops it when nothing changed, and otherwise stores it and passes it to the listeners.
 * `initialize` decides when that value counts as initialized. `dispose` releases the native
 * player, so it has to be the last call.
 */
import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden } from 'expo-status-bar';
import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { Platform } from 'react-native';
import { VolumeManager } from 'react-native-volume-manager';

import type {
  PlatformVideoPlayer,
  PlatformVideoValue,
  ScreenModePort,
  SystemVolumePort,
  VideoPictureProps,
  VideoPlaybackOptions,
  VideoPlaybackPorts,
  VideoPlayerPort,
  VideoSourceRequest,
} from './port';
import { keepAwake } from './keep_awake';
import { EMPTY_VIDEO_VALUE, sameVideoValue } from './port';

/**
 * A playing video reports its position about four times a second.
 */
const TIME_UPDATE_SECONDS = 0.25;
/**
 * Assigning `currentTime` gives no promise to await, so a seek counts as settled after this fixed
 * wait.
 */
const SEEK_SETTLE_MS = 250;

/** One expo-video player; its events become the value. */
class ExpoVideoPlayer implements PlatformVideoPlayer {
  readonly player: VideoPlayer;
  private current: PlatformVideoValue = EMPTY_VIDEO_VALUE;
  private initialized = false;
  private readonly listeners = new Set<(value: PlatformVideoValue) => void>();
  private readonly subscriptions: { remove(): void }[] = [];

  constructor(source: VideoSourceRequest) {
    const player = createVideoPlayer({ uri: source.uri, metadata: { title: source.title } });
    player.staysActiveInBackground = source.staysActiveInBackground;
    // The system's controls act on the player itself: play, pause and seeking come back as events.
    player.showNowPlayingNotification = source.staysActiveInBackground;
    player.timeUpdateEventInterval = TIME_UPDATE_SECONDS;
    this.player = player;
    // The event payloads are ignored: each event only triggers a fresh read, so the order in which
    // they arrive doesn't matter.
    const update = () => this.update();
    this.subscriptions.push(
      player.addListener('statusChange', update),
      player.addListener('playingChange', update),
      player.addListener('playbackRateChange', update),
      player.addListener('timeUpdate', update),
      player.addListener('sourceLoad', update),
      player.addListener('playToEnd', update),
    );
  }

  get value(): PlatformVideoValue {
    return this.current;
  }

  initialize(): Promise<boolean> {
    const player = this.player;
    return new Promise((resolve) => {
      const settle = (ok: boolean) => {
        subscription.remove();
        // Set before `update`, so listeners see `isInitialized` before the awaiting caller
        // resumes.
        this.initialized = ok;
        this.update();
        resolve(ok);
      };
      // Must come before the status checks below: `settle` removes this subscription, and calling
      // it earlier would hit an uninitialized constant.
      const subscription = player.addListener('statusChange', ({ status }) => {
        if (status === 'readyToPlay') settle(true);
        else if (status === 'error') settle(false);
      });
      // Loading began in the constructor, so the outcome may already be there and no further
      // status event would come.
      if (player.status === 'readyToPlay') settle(true);
      else if (player.status === 'error') settle(false);
    });
  }

  async play(): Promise<void> {
    this.player.play();
  }

  async pause(): Promise<void> {
    this.player.pause();
  }

  async seekTo(seconds: number): Promise<void> {
    this.player.currentTime = seconds;
    await new Promise((resolve) => setTimeout(resolve, SEEK_SETTLE_MS));
    this.update();
  }

  setSpeed(speed: number): void {
    this.player.playbackRate = speed;
  }

  async position(): Promise<number> {
    return this.player.currentTime;
  }

  onValue(listener: (value: PlatformVideoValue) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    // Events are cut off first, so none of them reads the player after its release.
    for (const s of this.subscriptions.splice(0)) s.remove();
    this.listeners.clear();
    this.player.release();
  }

  private update(): void {
    const p = this.player;
    // The player gives only one end position, so the stretch is taken from the start: 12.5 becomes
    // 0 to 12.5, while zero or a negative number gives an empty list.
    const buffered = p.bufferedPosition > 0 ? [{ start: 0, end: p.bufferedPosition }] : [];
    const next: PlatformVideoValue = {
      duration: p.duration > 0 ? p.duration : Number.NaN,
      position: p.currentTime,
      buffered,
      isInitialized: this.initialized,
      isPlaying: p.playing,
      isBuffering: p.status === 'loading',
      speed: p.playbackRate,
    };
    if (sameVideoValue(next, this.current)) return;
    this.current = next;
    // Iterates over a copy: a listener added during the round waits for the next value.
    for (const listener of [...this.listeners]) listener(next);
  }
}

function Picture({ player, style }: VideoPictureProps) {
  // A player of another implementation has no expo player inside, so nothing is drawn for it.
  if (!(player instanceof ExpoVideoPlayer)) return null;
  return (
    <VideoView player={player.player} style={style} nativeControls={false} contentFit="contain" />
  );
}

const videoPort: VideoPlayerPort = {
  create: (source) => new ExpoVideoPlayer(source),
  Picture,
};

const volume: SystemVolumePort = {
  async read() {
    return (await VolumeManager.getVolume()).volume;
  },
  async set(value) {
    // Clamped to the port's range: 1.3 becomes 1 and -0.2 becomes 0. The system's own volume panel
    // stays hidden.
    await VolumeManager.setVolume(Math.min(1, Math.max(0, value)), { showUI: false });
  },
};

const screen: ScreenModePort = {
  // A refused lock is swallowed, so the caller carries on in the current orientation.
  async requestOrientation(kind) {
    await ScreenOrientation.lockAsync(
      kind === 'landscape'
        ? ScreenOrientation.OrientationLock.LANDSCAPE
        : ScreenOrientation.OrientationLock.PORTRAIT,
    ).catch(() => undefined);
  },
  async setSystemBarsVisible(visible) {
    setStatusBarHidden(!visible, 'fade');
    if (Platform.OS === 'android') {
      await NavigationBar.setVisibilityAsync(visible ? 'visible' : 'hidden').catch(() => undefined);
    }
  },
};

export function createVideoPlayback(_options: VideoPlaybackOptions = {}): VideoPlaybackPorts {
  return {
    player: videoPort,
    wakeLock: keepAwake,
    volume,
    screen,
    showsVolumeIndicator: Platform.OS !== 'ios',
  };
}
