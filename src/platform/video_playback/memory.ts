/*
 * Plays no media: these ports record what they are asked and let a test script the answers.
 * `MemoryVideoPlayerPort` hands its current `autoInit` and `autoDuration` to each player it
 * creates, so changing them affects later players only. A player's value changes through `report`,
 * which the playback methods call themselves and a test may call directly to imitate progress,
 * buffering or the end of the media.
 */
import type {
  OrientationRequest,
  PlatformVideoPlayer,
  PlatformVideoValue,
  ScreenModePort,
  SystemVolumePort,
  VideoPictureProps,
  VideoPlaybackPorts,
  VideoPlayerPort,
  VideoSourceRequest,
  WakeLockPort,
} from './port';
import { EMPTY_VIDEO_VALUE, sameVideoValue } from './port';

/** A scripted player: the test says when initialisation ends and what the player reports. */
export class MemoryVideoPlayer implements PlatformVideoPlayer {
  value: PlatformVideoValue = EMPTY_VIDEO_VALUE;
  readonly calls: string[] = [];
  readonly speeds: number[] = [];
  readonly seeks: number[] = [];
  disposed = 0;
  /** Seeks settle at once unless a test holds them. */
  holdSeeks = false;
  private readonly listeners = new Set<(value: PlatformVideoValue) => void>();
  /**
   * Resolver of an `initialize` still waiting; undefined when none waits.
   */
  private settleInit: ((ok: boolean) => void) | undefined;
  private readonly heldSeeks: (() => void)[] = [];

  constructor(
    readonly source: VideoSourceRequest,
    /** Initialisation settles by itself with this answer; undefined waits for `ready` or `fail`. */
    private readonly autoInit: boolean | undefined,
    /** Duration a ready player reports when it settles by itself. */
    private readonly autoDuration: number,
  ) {}

  initialize(): Promise<boolean> {
    this.calls.push('initialize');
    if (this.autoInit !== undefined) {
      const ok = this.autoInit;
      // Reported before the promise is returned, so listeners hear of readiness before the caller
      // does. A false answer leaves the value as it was.
      if (ok) this.report({ isInitialized: true, duration: this.autoDuration });
      return Promise.resolve(ok);
    }
    return new Promise((resolve) => {
      this.settleInit = resolve;
    });
  }

  /** Ends initialisation as ready, with a duration. */
  ready(duration = this.autoDuration): void {
    // The value goes out before the promise settles, in the same order as a real player. With no
    // `initialize` waiting, only the report happens.
    this.report({ isInitialized: true, duration });
    this.settleInit?.(true);
    this.settleInit = undefined;
  }

  /**
   * Settles the waiting `initialize` with false and reports nothing, so `isInitialized` keeps its
   * value.
   */
  fail(): void {
    this.settleInit?.(false);
    this.settleInit = undefined;
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.report({ isPlaying: true });
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.report({ isPlaying: false });
  }

  /**
   * The position stays where it was: `seekTo(30)` adds "seek 30" to `calls` and 30 to `seeks`, and
   * a test that needs the new position reports it.
   */
  seekTo(seconds: number): Promise<void> {
    this.calls.push(`seek ${seconds}`);
    this.seeks.push(seconds);
    if (!this.holdSeeks) return Promise.resolve();
    return new Promise((resolve) => this.heldSeeks.push(resolve));
  }

  /** Lets held seeks complete. */
  settleSeeks(): void {
    // The list is emptied before the first resolver runs, so a seek held later waits for the next
    // call.
    for (const settle of this.heldSeeks.splice(0)) settle();
  }

  /**
   * Recorded in `speeds` alone; `calls` does not show it.
   */
  setSpeed(speed: number): void {
    this.speeds.push(speed);
    this.report({ speed });
  }

  async position(): Promise<number> {
    return this.value.position;
  }

  onValue(listener: (value: PlatformVideoValue) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The player reports new fields; an unchanged value reaches nobody. */
  report(fields: Partial<PlatformVideoValue>): void {
    // Fields not given keep their last value: `report({ position: 5 })` leaves duration and
    // playing state alone.
    const next = { ...this.value, ...fields };
    if (sameVideoValue(next, this.value)) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  dispose(): void {
    // Counted rather than flagged, so a test can tell a second disposal from the first. Later
    // reports still change `value`, but the dropped listeners don't hear them.
    this.disposed += 1;
    this.listeners.clear();
  }
}

/**
 * Keeps the players in creation order, so a test can reach one that the code under test made.
 */
export class MemoryVideoPlayerPort implements VideoPlayerPort {
  readonly players: MemoryVideoPlayer[] = [];
  /** Initialisation of new players: true ready, false failed, undefined scripted by the test. */
  autoInit: boolean | undefined = true;
  autoDuration = 100;

  create(source: VideoSourceRequest): MemoryVideoPlayer {
    const player = new MemoryVideoPlayer(source, this.autoInit, this.autoDuration);
    this.players.push(player);
    return player;
  }

  get last(): MemoryVideoPlayer | undefined {
    // Undefined until the first `create`.
    return this.players[this.players.length - 1];
  }

  readonly Picture = (_props: VideoPictureProps): null => null;
}

/**
 * `enabled` holds the latest state, while `calls` also shows repeated requests and their order.
 */
export class MemoryWakeLock implements WakeLockPort {
  enabled = false;
  readonly calls: ('enable' | 'disable')[] = [];
  async enable(): Promise<void> {
    this.enabled = true;
    this.calls.push('enable');
  }
  async disable(): Promise<void> {
    this.enabled = false;
    this.calls.push('disable');
  }
}

export class MemorySystemVolume implements SystemVolumePort {
  value = 0.5;
  /**
   * Each value exactly as the caller passed it, in order.
   */
  readonly sets: number[] = [];
  async read(): Promise<number> {
    return this.value;
  }
  async set(value: number): Promise<void> {
    this.value = value;
    this.sets.push(value);
  }
}

/**
 * Orientation and bar requests go to separate lists, so their order relative to each other isn't
 * kept.
 */
export class MemoryScreenMode implements ScreenModePort {
  readonly orientations: OrientationRequest[] = [];
  readonly bars: boolean[] = [];
  async requestOrientation(kind: OrientationRequest): Promise<void> {
    this.orientations.push(kind);
  }
  async setSystemBarsVisible(visible: boolean): Promise<void> {
    this.bars.push(visible);
  }
}

/**
 * The fields keep their concrete types, so a test reads the recordings without a cast.
 */
export class MemoryVideoPlayback implements VideoPlaybackPorts {
  readonly player = new MemoryVideoPlayerPort();
  readonly wakeLock = new MemoryWakeLock();
  readonly volume = new MemorySystemVolume();
  readonly screen = new MemoryScreenMode();
  showsVolumeIndicator = true;
}
