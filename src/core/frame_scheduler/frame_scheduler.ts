import type { FrameSchedulerPort } from '#/platform/frame_scheduler/port';
import { PortSlot } from '#/core/ports/port_slot';

/** The app's frame clock, backed by the port that composition installs. */
export class FrameScheduler {
  private static readonly _slot = new PortSlot<FrameSchedulerPort>('FrameScheduler');

  static install(port: FrameSchedulerPort): void {
    FrameScheduler._slot.install(port);
  }

  static get port(): FrameSchedulerPort {
    return FrameScheduler._slot.port;
  }

  static requestFrame(callback: () => void): () => void {
    return FrameScheduler.port.requestFrame(callback);
  }

  /** Runs `callback` in a task after the next frame: a task queued in a frame runs after its paint. */
  static afterNextPaint(callback: () => void): () => void {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancel = FrameScheduler.requestFrame(() => {
      timer = setTimeout(callback, 0);
    });
    return () => {
      cancel();
      if (timer !== undefined) clearTimeout(timer);
    };
  }
}
