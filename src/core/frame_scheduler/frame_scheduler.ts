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
}
