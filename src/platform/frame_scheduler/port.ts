/** Frames of the UI: a callback runs once, at the start of the next frame. */
export interface FrameSchedulerPort {
  /** Asks for a frame and runs `callback` in it; answers a cancel function. */
  requestFrame(callback: () => void): () => void;
}
