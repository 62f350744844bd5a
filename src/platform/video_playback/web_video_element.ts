/*
 * Plays a source through a video element and turns its DOM events into the port's value. The
 * constructor binds the events before `initialize` assigns the address, so no loading event is
 * missed. Each event leads to `update`, which combines the element's properties with two flags
 * kept here and notifies listeners only of a change. The registry is shared with the creator and
 * holds the element from construction until `dispose`.
 */
import type {
  BufferedRange,
  PlatformVideoPlayer,
  PlatformVideoValue,
  VideoSourceRequest,
} from './port';
import { EMPTY_VIDEO_VALUE, sameVideoValue } from './port';

/**
 * Each of these may change a field of the value. A load error is not among them; `initialize`
 * listens for it itself.
 */
const EVENTS = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'play',
  'playing',
  'pause',
  'waiting',
  'canplay',
  'seeked',
  'ratechange',
  'progress',
  'ended',
] as const;

/**
 * Longest wait for `seeked`, so a seek that never completes can't block its caller for good.
 */
const SEEK_GIVE_UP_MS = 5000;

/** One HTMLVideoElement that the player owns; the picture view adopts it into its box. */
export class ElementVideoPlayer implements PlatformVideoPlayer {
  readonly element: HTMLVideoElement = document.createElement('video');
  private current: PlatformVideoValue = EMPTY_VIDEO_VALUE;
  private initialized = false;
  /**
   * Derived from events: `waiting` sets it; `playing`, `canplay` and `seeked` clear it.
   */
  private buffering = false;
  private readonly listeners = new Set<(value: PlatformVideoValue) => void>();
  private readonly unbind: (() => void)[] = [];

  constructor(
    private readonly source: VideoSourceRequest,
    /** Every element made, so the page volume reaches them. */
    private readonly registry: Set<HTMLMediaElement>,
  ) {
    const video = this.element;
    video.preload = 'auto';
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.style.width = '100%';
    video.style.height = '100%';
    video.style.objectFit = 'contain';
    video.style.backgroundColor = '#000';
    video.style.display = 'block';
    registry.add(video);
    for (const name of EVENTS) {
      const run = () => {
        // The flag changes before `update` runs, so the value sent out already carries it.
        if (name === 'waiting') this.buffering = true;
        if (name === 'playing' || name === 'canplay' || name === 'seeked') this.buffering = false;
        this.update();
      };
      video.addEventListener(name, run);
      this.unbind.push(() => video.removeEventListener(name, run));
    }
    // Only hiding the page acts here; playback doesn't resume when the page shows again. The pause
    // reaches listeners through the element's own `pause` event.
    if (!source.staysActiveInBackground) {
      const hidden = () => {
        if (document.visibilityState === 'hidden') video.pause();
      };
      document.addEventListener('visibilitychange', hidden);
      this.unbind.push(() => document.removeEventListener('visibilitychange', hidden));
    }
  }

  get value(): PlatformVideoValue {
    return this.current;
  }

  initialize(): Promise<boolean> {
    const video = this.element;
    return new Promise((resolve) => {
      // Removing both listeners lets the first outcome decide, and a later error can't turn a
      // ready player into a failed one.
      const done = (ok: boolean) => {
        video.removeEventListener('loadedmetadata', loaded);
        video.removeEventListener('error', failed);
        this.initialized = ok;
        this.update();
        resolve(ok);
      };
      const loaded = () => done(true);
      const failed = () => done(false);
      // Metadata is enough to count as ready: duration is known by then, though little of the
      // media may be loaded.
      video.addEventListener('loadedmetadata', loaded);
      video.addEventListener('error', failed);
      video.src = this.source.uri;
      video.load();
    });
  }

  async play(): Promise<void> {
    try {
      await this.element.play();
    } catch {
      // A refused start leaves the video paused; the play button starts it.
    }
  }

  async pause(): Promise<void> {
    this.element.pause();
  }

  seekTo(seconds: number): Promise<void> {
    const video = this.element;
    return new Promise((resolve) => {
      // `finish` is a hoisted function, so the timer can name it before its declaration. The timer
      // or the event, whichever comes first, cancels the other.
      const timer = setTimeout(finish, SEEK_GIVE_UP_MS);
      function finish() {
        clearTimeout(timer);
        video.removeEventListener('seeked', finish);
        resolve();
      }
      // Bound before the position changes, so the event can't be missed.
      video.addEventListener('seeked', finish);
      video.currentTime = seconds;
    });
  }

  setSpeed(speed: number): void {
    this.element.playbackRate = speed;
  }

  async position(): Promise<number> {
    return this.element.currentTime;
  }

  onValue(listener: (value: PlatformVideoValue) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    // Unbound first, so the pause and the emptying load below send no more values.
    for (const off of this.unbind.splice(0)) off();
    this.listeners.clear();
    const video = this.element;
    this.registry.delete(video);
    video.pause();
    // Without a source, `load` makes the element drop its media and stop downloading; pausing
    // alone would keep both.
    video.removeAttribute('src');
    video.load();
    video.remove();
  }

  private update(): void {
    const video = this.element;
    const ranges: BufferedRange[] = [];
    // Copies the live ranges into plain objects that stay fixed. A jump ahead can leave several,
    // such as 0 to 10 and 60 to 75.
    for (let i = 0; i < video.buffered.length; i++) {
      ranges.push({ start: video.buffered.start(i), end: video.buffered.end(i) });
    }
    // An ended video reports its full duration as position: stopping at 9.98 of 10 gives 10. A
    // stream without a finite duration keeps `currentTime`.
    const next: PlatformVideoValue = {
      duration: video.duration,
      position: video.ended && Number.isFinite(video.duration) ? video.duration : video.currentTime,
      buffered: ranges,
      isInitialized: this.initialized,
      isPlaying: !video.paused && !video.ended,
      isBuffering: this.buffering,
      speed: video.playbackRate,
    };
    if (sameVideoValue(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}
