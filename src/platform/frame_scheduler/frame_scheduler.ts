import type { FrameSchedulerPort } from './port';

/** The app's frame clock, backed by the port that composition installs. */
export class FrameScheduler {
  private static _port: FrameSchedulerPort | undefined;

  static install(port: FrameSchedulerPort): void {
    FrameScheduler._port = port;
  }

  static get port(): FrameSchedulerPort {
    if (!FrameScheduler._port) throw new Error('FrameScheduler: no frame clock installed');
    return FrameScheduler._port;
  }

  static requestFrame(callback: () => void): () => void {
    return FrameScheduler.port.requestFrame(callback);
  }
}
