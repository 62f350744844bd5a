import { fileSystem } from '#/core/files/file_system_holder';
import type { PlatformVideoPlayer, VideoPlayerPort } from '#/platform/video_playback/port';

import { bufferedSecondsOf, fractionOf, smoothSeek, type VideoPlayerValue } from './video_value';

const SPEED_TICK_MS = 1000;
/** A source that neither gets ready nor fails by then counts as failed: no endless spinner. */
const INIT_GIVE_UP_MS = 30_000;

type Listener = () => void;

/**
 * One video: the platform player with the speed re-applied every second, a seek target that holds
 * the shown position while the player catches up, and the buffered part and position as fractions.
 * Only the video state holder creates and disposes it; views borrow it.
 */
export class CustomVideoPlayerController {
  private speedTimer: ReturnType<typeof setInterval> | undefined;
  private speed = 1.0;
  private seekTarget: number | undefined;
  private _value: VideoPlayerValue;
  private _disposed = false;
  private readonly listeners = new Set<Listener>();
  private readonly unsubscribe: () => void;

  private constructor(
    /** The network address, or "file://" and the file's path. */
    readonly dataSource: string,
    private readonly platform: PlatformVideoPlayer,
    private readonly release: () => void,
  ) {
    this._value = platform.value;
    this.unsubscribe = platform.onValue((next) => {
      this.value = next;
    });
  }

  /** With background play the system's media controls show the video under `title`. */
  static network(
    port: VideoPlayerPort,
    url: string,
    backgroundPlay: boolean,
    title?: string,
  ): CustomVideoPlayerController {
    const player = port.create({
      uri: url,
      isFile: false,
      staysActiveInBackground: backgroundPlay,
      title,
    });
    return new CustomVideoPlayerController(url, player, () => undefined);
  }

  /** The file plays through the file system's playable address (an object URL in the browser). */
  static async file(
    port: VideoPlayerPort,
    file: { readonly path: string },
    backgroundPlay: boolean,
    title?: string,
  ): Promise<CustomVideoPlayerController> {
    const files = fileSystem();
    const address = await files.playableAddress(file.path);
    const player = port.create({
      uri: address,
      isFile: true,
      staysActiveInBackground: backgroundPlay,
      title,
    });
    return new CustomVideoPlayerController(`file://${file.path}`, player, () =>
      files.releasePlayableAddress(address),
    );
  }

  get value(): VideoPlayerValue {
    return this._value;
  }

  /** Every new value of the platform player passes here. */
  set value(next: VideoPlayerValue) {
    const smoothed = smoothSeek(next, this.seekTarget);
    this.seekTarget = smoothed.target;
    this._value = smoothed.value;
    for (const listener of [...this.listeners]) listener();
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** The picture of this controller's player. */
  get platformPlayer(): PlatformVideoPlayer {
    return this.platform;
  }

  /** True when the source is ready to play; a failure answers false, never an error. */
  async initialize(): Promise<boolean> {
    if (this._disposed) return false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const giveUp = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(false), INIT_GIVE_UP_MS);
    });
    try {
      return await Promise.race([this.platform.initialize(), giveUp]);
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }

  play(): Promise<void> {
    return this._disposed ? Promise.resolve() : this.platform.play();
  }

  pause(): Promise<void> {
    return this._disposed ? Promise.resolve() : this.platform.pause();
  }

  /** The speed takes effect at the next tick of the 1 s timer, and is set again at every tick. */
  async setPlaybackSpeed(speed: number): Promise<void> {
    this.speed = speed;
    if (this.speedTimer !== undefined || this._disposed) return;
    this.speedTimer = setInterval(() => this.platform.setSpeed(this.speed), SPEED_TICK_MS);
  }

  seekTo(seconds: number): Promise<void> {
    if (this._disposed) return Promise.resolve();
    this.seekTarget = seconds;
    return this.platform.seekTo(seconds);
  }

  get bufferedSeconds(): number {
    return bufferedSecondsOf(this._value);
  }

  get bufferedProgress(): number {
    return fractionOf(this.bufferedSeconds, this._value.duration);
  }

  async playProgress(): Promise<number> {
    const position = this._disposed ? this._value.position : await this.platform.position();
    return fractionOf(position, this._value.duration);
  }

  addListener(listener: Listener): void {
    if (!this._disposed) this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    if (this._disposed) return;
    this.listeners.delete(listener);
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    if (this.speedTimer !== undefined) clearInterval(this.speedTimer);
    this.speedTimer = undefined;
    this.unsubscribe();
    this.listeners.clear();
    this.platform.dispose();
    this.release();
  }
}
