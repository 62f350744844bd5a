/*
 * Plays audio through HTMLAudioElement and puts the controls in the browser's media session.
 * Element events pass through one setter into PlayerEvents, which tells listeners a status only
 * when it changes. The player and the session never call each other: presses reach the handlers
 * given to activate, and the caller publishes items and states back. An item goes out before its
 * state, because the position bar takes its length from the item published last.
 */
import type {
  AudioPlaybackOptions,
  AudioPlaybackPorts,
  AudioPlayerPort,
  AudioPlayerStatus,
  AudioProcessingState,
  AudioSourceRequest,
  MediaSessionHandlers,
  MediaSessionPort,
} from './port';
import { PlayerEvents } from './player_events';

/** A duration the element gives only when it is a real, positive length. */
function knownMs(seconds: number): number | undefined {
  // An element without metadata gives NaN and an endless stream gives Infinity; both become
  // undefined, as does 0. A length of 12.3456 seconds becomes 12346.
  return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : undefined;
}

/** One HTMLAudioElement; its media events become the player's status. */
class ElementPlayer implements AudioPlayerPort {
  private readonly audio = new Audio();
  private readonly events = new PlayerEvents();
  private readonly unbind: (() => void)[] = [];
  /**
   * False until a source is loaded and again after an unload; while false, play does nothing and
   * loadstart and error events leave the status alone.
   */
  private hasSource = false;

  constructor() {
    this.audio.preload = 'auto';
    // Pairs each listener with its removal, so dispose can detach them all.
    const on = (name: string, run: () => void) => {
      this.audio.addEventListener(name, run);
      this.unbind.push(() => this.audio.removeEventListener(name, run));
    };
    on('loadstart', () => this.hasSource && this.set(false, 'loading'));
    on('waiting', () => this.set(this.status.playing, 'buffering'));
    on('canplay', () => this.set(!this.audio.paused, 'ready'));
    on('playing', () => this.set(true, 'ready'));
    // The pause event arrives after the call that caused it, so it keeps the processing state it
    // finds: after stop that is idle, not ready.
    on('pause', () => this.set(false, this.status.processingState));
    on('ended', () => this.set(false, 'completed'));
    on('error', () => this.hasSource && this.set(false, 'idle'));
    on('timeupdate', () => this.emitPosition());
    on('seeked', () => this.emitPosition());
  }

  get element(): HTMLAudioElement {
    return this.audio;
  }
  get status(): AudioPlayerStatus {
    return this.events.status;
  }
  get positionMs(): number {
    return Math.round(this.audio.currentTime * 1000);
  }
  get bufferedPositionMs(): number {
    const ranges = this.audio.buffered;
    // Takes the end of the last range and ignores gaps before it: ranges 0–10 s and 30–40 s give
    // 40000.
    return ranges.length > 0 ? Math.round(ranges.end(ranges.length - 1) * 1000) : 0;
  }
  get durationMs(): number | undefined {
    return knownMs(this.audio.duration);
  }
  get speed(): number {
    return this.audio.playbackRate;
  }

  /**
   * Settles on the element's first loadedmetadata or error, whichever comes first, and resolves
   * with the duration in milliseconds, or undefined when it is not known. Loading undefined
   * empties the element and resolves at once.
   */
  load(source: AudioSourceRequest | undefined): Promise<number | undefined> {
    const audio = this.audio;
    audio.pause();
    if (!source) {
      this.hasSource = false;
      audio.removeAttribute('src');
      audio.load();
      this.set(false, 'idle');
      return Promise.resolve(undefined);
    }
    this.hasSource = true;
    return new Promise((resolve, reject) => {
      const done = () => {
        audio.removeEventListener('loadedmetadata', loaded);
        audio.removeEventListener('error', failed);
      };
      const loaded = () => {
        done();
        // The start position is set once metadata is there and before ready is told, so a start of
        // 90000 is at 90 s when the caller goes on. Zero or no position leaves the element at its
        // beginning.
        if (source.initialPositionMs) audio.currentTime = source.initialPositionMs / 1000;
        this.set(false, 'ready');
        resolve(knownMs(audio.duration));
      };
      const failed = () => {
        done();
        reject(new Error(`audio load failed: ${audio.error?.message || audio.error?.code || ''}`));
      };
      audio.addEventListener('loadedmetadata', loaded);
      audio.addEventListener('error', failed);
      this.set(false, 'loading');
      audio.src = source.uri;
      audio.load();
    });
  }

  async play(): Promise<void> {
    if (!this.hasSource) return;
    // A play after the end starts the source over.
    if (this.status.processingState === 'completed') this.audio.currentTime = 0;
    // The browser may reject this, for instance without a user gesture; the rejection goes to the
    // caller.
    await this.audio.play();
  }

  async pause(): Promise<void> {
    this.audio.pause();
  }

  /**
   * Keeps the source and the position, so a later play goes on from the same place.
   */
  async stop(): Promise<void> {
    this.audio.pause();
    this.set(false, 'idle');
  }

  async seek(positionMs: number): Promise<void> {
    // A negative position becomes 0; a position past the end is left for the element to limit.
    this.audio.currentTime = Math.max(0, positionMs / 1000);
  }

  async setSpeed(speed: number): Promise<void> {
    // A new source starts at the default rate: the speed stays across chapters.
    this.audio.defaultPlaybackRate = speed;
    this.audio.playbackRate = speed;
  }

  onStatus(listener: (s: AudioPlayerStatus) => void): () => void {
    return this.events.onStatus(listener);
  }

  onPosition(listener: (ms: number) => void): () => void {
    return this.events.onPosition(listener);
  }

  dispose(): void {
    // The listeners go first, so that pausing and emptying the element below report nothing.
    // splice(0) also empties the list, so a second dispose has nothing left to detach.
    for (const off of this.unbind.splice(0)) off();
    this.events.clear();
    this.audio.pause();
    // Removing the source and loading again makes the element let go of its media.
    this.audio.removeAttribute('src');
    this.audio.load();
  }

  private emitPosition(): void {
    this.events.position(this.positionMs);
  }

  private set(playing: boolean, processingState: AudioProcessingState): void {
    this.events.set(playing, processingState);
  }
}

type Action = 'play' | 'pause' | 'seekto' | 'nexttrack' | 'previoustrack';

/**
 * Undefined outside a browser or where the browser lacks the API; callers then skip their work.
 */
function mediaSession(): MediaSession | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.mediaSession;
}

/** The browser's media session: media keys, and the media hub of the browser and the system. */
class BrowserMediaSession implements MediaSessionPort {
  private handlers: MediaSessionHandlers | undefined;
  private durationSeconds = 0;

  async activate(handlers: MediaSessionHandlers): Promise<void> {
    this.handlers = handlers;
    const session = mediaSession();
    if (!session) return;
    // Handlers are looked up at the time of the press, so a press after deactivate calls nothing.
    this.handle('play', () => this.handlers?.onPlay());
    this.handle('pause', () => this.handlers?.onPause());
    this.handle('seekto', (d) => {
      // The browser gives seconds and the handler takes milliseconds: 12.5 becomes 12500.
      if (typeof d.seekTime === 'number') this.handlers?.onSeekTo(Math.round(d.seekTime * 1000));
    });
  }

  async deactivate(): Promise<void> {
    this.handlers = undefined;
    const session = mediaSession();
    if (!session) return;
    for (const a of ['play', 'pause', 'seekto', 'nexttrack', 'previoustrack'] as const)
      this.handle(a, undefined);
    session.metadata = null;
    session.playbackState = 'none';
  }

  async connect(): Promise<void> {}
  async disconnect(): Promise<void> {}

  publishMediaItem(item: { title: string; album: string; durationSeconds: number }): void {
    const session = mediaSession();
    // Kept before the support check, since the position bar needs the duration even where
    // MediaMetadata is missing.
    this.durationSeconds = item.durationSeconds;
    if (!session || typeof MediaMetadata === 'undefined') return;
    session.metadata = new MediaMetadata({ title: item.title, album: item.album });
  }

  publishPlaybackState(state: import('./port').MediaSessionPlaybackState): void {
    const session = mediaSession();
    if (!session) return;
    session.playbackState = state.playing ? 'playing' : 'paused';
    // Set anew with every state: a control missing from the list clears its handler, so the
    // browser stops offering it.
    this.handle(
      'nexttrack',
      state.controls.includes('skipToNext') ? () => this.handlers?.onSkipToNext() : undefined,
    );
    this.handle(
      'previoustrack',
      state.controls.includes('skipToPrevious')
        ? () => this.handlers?.onSkipToPrevious()
        : undefined,
    );
    const duration = this.durationSeconds;
    // setPositionState throws on a position past the duration or a rate of zero, so 61 s of 60 is
    // sent as 60, and a speed of 0 as 1. Without a known duration or position the bar is left
    // alone.
    if (duration > 0 && state.positionSeconds !== undefined) {
      try {
        session.setPositionState({
          duration,
          position: Math.min(state.positionSeconds, duration),
          playbackRate: state.speed > 0 ? state.speed : 1,
        });
      } catch {
        // A position the browser refuses only leaves its bar where it was.
      }
    }
  }

  private handle(action: Action, run: ((d: MediaSessionActionDetails) => void) | undefined): void {
    try {
      // Null removes the handler; an action the browser does not know throws.
      mediaSession()?.setActionHandler(action, run ?? null);
    } catch {
      // A browser without this action shows no button for it.
    }
  }
}

/** HTMLAudioElement players and the browser's media session. */
export function createAudioPlayback(options: AudioPlaybackOptions = {}): AudioPlaybackPorts {
  const made: HTMLAudioElement[] = [];
  // The page gets the array itself, so elements made later appear in it too.
  if (options.exposeToPage)
    (globalThis as { __audioElements?: HTMLAudioElement[] }).__audioElements = made;
  return {
    engine: {
      createPlayer() {
        const player = new ElementPlayer();
        made.push(player.element);
        return player;
      },
    },
    session: new BrowserMediaSession(),
  };
}

// Checked by the type checker alone: the signature must fit the one index declares.
createAudioPlayback satisfies typeof import('./index').createAudioPlayback;
