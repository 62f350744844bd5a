/*
 * Imitates the audio engine and the media session in memory, so tests can run playback without a
 * platform. A test queues load answers, possibly in the engine's prepare hook, and each load of a
 * source takes one. Play then starts an interval that moves the position and ends in completed,
 * with status and position going out through PlayerEvents. The session only records what is
 * published and keeps the handlers for the test to call.
 */
import type {
  AudioEnginePort,
  AudioPlaybackPorts,
  AudioPlayerPort,
  AudioPlayerStatus,
  AudioProcessingState,
  AudioSourceRequest,
  MediaSessionHandlers,
  MediaSessionItem,
  MediaSessionPlaybackState,
  MediaSessionPort,
} from './port';
import { PlayerEvents } from './player_events';

/** How the scripted player answers a load: a duration, a failure, or an answer the test gives. */
export type ScriptedLoad =
  | { kind: 'duration'; ms: number | undefined }
  | { kind: 'fail'; message: string }
  | { kind: 'hold' };

/**
 * Both the timer's interval and the distance moved at speed 1; at speed 2 each tick moves the
 * position 500 ms.
 */
const STEP_MS = 250;

/**
 * A player on the test's clock: while playing, the position moves by the speed at every 250 ms
 * of (fake) time, and the end of the source reports completed. Loads answer from `script`, else
 * with `defaultDurationMs`.
 */
export class MemoryAudioPlayer implements AudioPlayerPort {
  source: AudioSourceRequest | undefined;
  /**
   * Every load in order, with undefined for an unload.
   */
  readonly loads: (AudioSourceRequest | undefined)[] = [];
  readonly script: ScriptedLoad[] = [];
  defaultDurationMs: number | undefined = 60_000;
  playCalls = 0;
  disposed = false;
  /** Play refuses (as a browser without a user gesture does). */
  refusePlay = false;
  private readonly events = new PlayerEvents();
  private _position = 0;
  private _duration: number | undefined;
  private _speed = 1;
  private timer: ReturnType<typeof setInterval> | undefined;
  /**
   * Loads waiting for answerLoad, oldest first.
   */
  private held: { resolve: (ms: number | undefined) => void; reject: (e: Error) => void }[] = [];

  get status(): AudioPlayerStatus {
    return this.events.status;
  }
  get positionMs(): number {
    return this._position;
  }
  get bufferedPositionMs(): number {
    return this._duration ?? 0;
  }
  get durationMs(): number | undefined {
    return this._duration;
  }
  get speed(): number {
    return this._speed;
  }

  async load(source: AudioSourceRequest | undefined): Promise<number | undefined> {
    this.loads.push(source);
    // Stops the timer before the position is reset, so no tick of the old source moves the new
    // one.
    this.halt();
    this.source = source;
    this._duration = undefined;
    this._position = 0;
    if (!source) {
      this.setStatus(false, 'idle');
      return undefined;
    }
    this.setStatus(false, 'loading');
    // One script step is used per source; an unload has returned above and uses none.
    const step = this.script.shift() ?? { kind: 'duration', ms: this.defaultDurationMs };
    let ms: number | undefined;
    if (step.kind === 'fail') {
      this.setStatus(false, 'idle');
      throw new Error(step.message);
    } else if (step.kind === 'hold') {
      // The status stays at loading until the test calls answerLoad.
      ms = await new Promise<number | undefined>((resolve, reject) =>
        this.held.push({ resolve, reject }),
      );
    } else ms = step.ms;
    this._duration = ms;
    this._position = source.initialPositionMs ?? 0;
    this.setStatus(false, 'ready');
    return ms;
  }

  /** Answers the oldest held load. */
  answerLoad(durationMs: number | undefined): void {
    this.held.shift()?.resolve(durationMs);
  }

  async play(): Promise<void> {
    // Counts refused calls too, so a test can see that play was tried.
    this.playCalls += 1;
    // A refusal resolves quietly and leaves the status as it was.
    if (this.refusePlay || !this.source || this.disposed) return;
    if (this.status.processingState === 'completed') this._position = 0;
    this.setStatus(true, 'ready');
    // A second play keeps the running timer; another one beside it would move the position twice
    // as fast.
    this.timer ??= setInterval(() => this.step(), STEP_MS);
  }

  async pause(): Promise<void> {
    this.halt();
    this.setStatus(false, this.status.processingState);
  }

  async stop(): Promise<void> {
    this.halt();
    this.setStatus(false, 'idle');
  }

  async seek(positionMs: number): Promise<void> {
    // With a duration of 60000, a seek to 70000 lands on 60000 and one to -5 on 0. Without a
    // duration there is no upper limit.
    this._position = Math.max(0, Math.min(positionMs, this._duration ?? positionMs));
    this.emitPosition();
  }

  async setSpeed(speed: number): Promise<void> {
    // Read at every tick, so a change during play counts from the next one.
    this._speed = speed;
  }

  onStatus(listener: (s: AudioPlayerStatus) => void): () => void {
    return this.events.onStatus(listener);
  }

  onPosition(listener: (ms: number) => void): () => void {
    return this.events.onPosition(listener);
  }

  dispose(): void {
    this.halt();
    this.disposed = true;
    this.events.clear();
  }

  /** Reports a processing state as the platform would (a repeated completed, say). */
  report(processingState: AudioProcessingState, playing = this.status.playing): void {
    // Only playing and ready keeps the clock running: a reported buffering holds the position
    // still even while playing stays true.
    if (processingState !== 'ready' || !playing) this.halt();
    // Uses tell, not set, so that a repeated state still reaches the listeners.
    this.events.tell({ playing, processingState });
  }

  /**
   * From 59900 of 60000 a tick would reach 60150; it is cut to 60000, told as a position, and then
   * completed follows. A source without a duration never ends by itself.
   */
  private step(): void {
    const end = this._duration;
    this._position += STEP_MS * this._speed;
    if (end !== undefined && this._position >= end) {
      this._position = end;
      this.emitPosition();
      // The timer is cleared before completed is told: a listener that calls play at once then
      // gets a new timer, which a later halt would have stopped.
      this.halt();
      this.setStatus(false, 'completed');
      return;
    }
    this.emitPosition();
  }

  private halt(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    // Play starts a timer only when this is undefined.
    this.timer = undefined;
  }

  private emitPosition(): void {
    this.events.position(this._position);
  }

  private setStatus(playing: boolean, processingState: AudioProcessingState): void {
    this.events.set(playing, processingState);
  }
}

/**
 * Keeps every player it made, in order, disposed ones included.
 */
export class MemoryAudioEngine implements AudioEnginePort {
  readonly players: MemoryAudioPlayer[] = [];
  /** Set up each new player before it is handed out (scripts, durations). */
  prepare: ((player: MemoryAudioPlayer) => void) | undefined;

  createPlayer(): MemoryAudioPlayer {
    const player = new MemoryAudioPlayer();
    // Runs before anyone can call load, so the script is in place for the first source.
    this.prepare?.(player);
    this.players.push(player);
    return player;
  }

  /** The player made last. */
  get current(): MemoryAudioPlayer | undefined {
    return this.players[this.players.length - 1];
  }
}

/** System controls the test reads and presses. */
export class MemoryMediaSession implements MediaSessionPort {
  handlers: MediaSessionHandlers | undefined;
  activations = 0;
  connected = false;
  readonly items: MediaSessionItem[] = [];
  readonly states: MediaSessionPlaybackState[] = [];
  /** Makes the next calls fail, as a platform service that went away. */
  failing = false;

  async activate(handlers: MediaSessionHandlers): Promise<void> {
    // Thrown before anything changes, so a failed activation is not counted and the earlier
    // handlers stay.
    if (this.failing) throw new Error('media session unavailable');
    this.activations += 1;
    this.handlers = handlers;
  }

  async deactivate(): Promise<void> {
    if (this.failing) throw new Error('media session unavailable');
    this.handlers = undefined;
  }

  async connect(): Promise<void> {
    if (this.failing) throw new Error('media session unavailable');
    this.connected = true;
  }

  /**
   * Works even while failing is set, unlike connect.
   */
  async disconnect(): Promise<void> {
    this.connected = false;
  }

  publishMediaItem(item: MediaSessionItem): void {
    this.items.push(item);
  }

  publishPlaybackState(state: MediaSessionPlaybackState): void {
    this.states.push(state);
  }

  get item(): MediaSessionItem | undefined {
    // The item published last, or undefined before the first.
    return this.items[this.items.length - 1];
  }

  get state(): MediaSessionPlaybackState | undefined {
    return this.states[this.states.length - 1];
  }
}

/**
 * The fields keep their concrete types, so a test reaches the scripts and records without casts.
 */
export class MemoryAudioPlayback implements AudioPlaybackPorts {
  readonly engine = new MemoryAudioEngine();
  readonly session = new MemoryMediaSession();
}
