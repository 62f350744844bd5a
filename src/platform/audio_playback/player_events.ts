import type { AudioPlayerStatus, AudioProcessingState } from './port';

/**
 * The status and position listeners of one player. A new status listener hears the current status
 * at once; after that a status is told only when it changes.
 */
export class PlayerEvents {
  private _status: AudioPlayerStatus = { playing: false, processingState: 'idle' };
  private readonly statusListeners = new Set<(s: AudioPlayerStatus) => void>();
  private readonly positionListeners = new Set<(ms: number) => void>();

  get status(): AudioPlayerStatus {
    return this._status;
  }

  onStatus(listener: (s: AudioPlayerStatus) => void): () => void {
    this.statusListeners.add(listener);
    listener(this._status);
    return () => this.statusListeners.delete(listener);
  }

  onPosition(listener: (ms: number) => void): () => void {
    this.positionListeners.add(listener);
    return () => this.positionListeners.delete(listener);
  }

  set(playing: boolean, processingState: AudioProcessingState): void {
    if (this._status.playing === playing && this._status.processingState === processingState)
      return;
    this.tell({ playing, processingState });
  }

  /** Tells the status even when it repeats (a platform that reports an end twice). */
  tell(status: AudioPlayerStatus): void {
    this._status = status;
    for (const l of [...this.statusListeners]) l(status);
  }

  position(ms: number): void {
    for (const l of [...this.positionListeners]) l(ms);
  }

  clear(): void {
    this.statusListeners.clear();
    this.positionListeners.clear();
  }
}
