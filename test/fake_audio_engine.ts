/*
 * Simulates an audio player in memory, with no sound and no clock, so position and state change
 * only when a test or a view calls a method. play and pause go through setState and seek goes
 * through moveTo, which update the fields first and then notify the matching listeners. A test can
 * call those same two methods directly to imitate reports from the platform, and such calls are
 * not added to the recorded list.
 */
import { MediaUrlStatus, type AudioInfo, type AudioPlayerController } from '#/features/playback';
import type { AudioPlayerStatus, AudioProcessingState } from '#/platform/audio_playback/port';

/** An engine the players' views can borrow: every call is recorded, seeks can fail. */
export class FakeAudioEngine implements AudioPlayerController {
  playing = false;
  processingState: AudioProcessingState = 'ready';
  positionMs = 0;
  durationMs: number | undefined = 100_000;
  bufferedMs = 0;
  isDisposed = false;
  audioInfo: AudioInfo | undefined;
  /** The next seek rejects. */
  failSeek = false;
  readonly calls: string[] = [];
  private readonly stateListeners = new Set<(s: AudioPlayerStatus) => void>();
  private readonly positionListeners = new Set<(ms: number) => void>();
  private readonly statusListeners = new Set<(s: MediaUrlStatus) => void>();
  private status = MediaUrlStatus.Success;

  constructor(info: Partial<AudioInfo> = {}) {
    this.audioInfo = {
      title: '第一节',
      courseImage: 'https://img/c.png',
      hasWebContent: true,
      isFirst: false,
      isLast: false,
      chapterId: 'a',
      courseId: 'c1',
      html: '<p>文稿</p>',
      ...info,
    };
  }

  get title(): string | undefined {
    return this.audioInfo?.title;
  }
  /**
   * A position of 25_000 in the default 100_000 gives 0.25. An undefined or zero duration gives 0,
   * which avoids NaN or Infinity.
   */
  get playProgress(): number {
    return this.durationMs ? this.positionMs / this.durationMs : 0;
  }
  get bufferedProgress(): number {
    return this.durationMs ? this.bufferedMs / this.durationMs : 0;
  }

  /**
   * The listener hears the current state at once, before it receives its unsubscribe function.
   */
  onPlayerState(listener: (s: AudioPlayerStatus) => void): () => void {
    this.stateListeners.add(listener);
    listener({ playing: this.playing, processingState: this.processingState });
    return () => this.stateListeners.delete(listener);
  }
  /**
   * Unlike the other two subscriptions, this one reports nothing until the next move.
   */
  onPosition(listener: (ms: number) => void): () => void {
    this.positionListeners.add(listener);
    return () => this.positionListeners.delete(listener);
  }
  onMediaUrlStatus(listener: (s: MediaUrlStatus) => void): () => void {
    this.statusListeners.add(listener);
    listener(this.status);
    return () => this.statusListeners.delete(listener);
  }

  /**
   * Falls back to zero once every subscriber has unsubscribed, so a test can detect a leaked
   * listener.
   */
  get listenerCount(): number {
    return this.stateListeners.size + this.positionListeners.size + this.statusListeners.size;
  }

  async play(): Promise<void> {
    this.calls.push('play');
    // Playing after completion returns the state to ready, but the position stays where it was.
    this.setState(true, this.processingState === 'completed' ? 'ready' : this.processingState);
  }
  async pause(): Promise<void> {
    this.calls.push('pause');
    this.setState(false, this.processingState);
  }
  async seek(positionMs: number): Promise<void> {
    this.calls.push(`seek ${positionMs}`);
    if (this.failSeek) {
      // Cleared before throwing, so one refusal is used up by one seek. The call is already
      // recorded, and the position does not move.
      this.failSeek = false;
      throw new Error('seek refused');
    }
    this.moveTo(positionMs);
  }

  /** Reports a player state as the platform would. */
  setState(playing: boolean, processingState: AudioProcessingState): void {
    // An unchanged pair notifies nobody: a second pause is recorded in calls but listeners hear
    // nothing.
    if (playing === this.playing && processingState === this.processingState) return;
    this.playing = playing;
    this.processingState = processingState;
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being notified.
    for (const l of [...this.stateListeners]) l({ playing, processingState });
  }

  moveTo(positionMs: number): void {
    this.positionMs = positionMs;
    for (const l of [...this.positionListeners]) l(positionMs);
  }

  setMediaUrlStatus(status: MediaUrlStatus): void {
    this.status = status;
    for (const l of [...this.statusListeners]) l(status);
  }
}
