import type { FrameSchedulerPort } from './port';

/** Frames that the test draws one at a time with `frame()`. */
export class MemoryFrameScheduler implements FrameSchedulerPort {
  private queue: { callback: () => void; cancelled: boolean }[] = [];
  frames = 0;

  requestFrame(callback: () => void): () => void {
    const entry = { callback, cancelled: false };
    this.queue.push(entry);
    return () => {
      entry.cancelled = true;
    };
  }

  /** Whether any callback waits for the next frame. */
  get pending(): boolean {
    return this.queue.some((e) => !e.cancelled);
  }

  /** Runs the callbacks asked for before this frame; those asked for meanwhile wait for the next. */
  frame(): void {
    const due = this.queue;
    this.queue = [];
    this.frames += 1;
    for (const e of due) if (!e.cancelled) e.callback();
  }
}
