import type { FrameSchedulerPort } from './port';

/** Over `requestAnimationFrame`, which both React Native and the browser provide. */
export function animationFrameScheduler(): FrameSchedulerPort {
  return {
    requestFrame(callback) {
      const id = requestAnimationFrame(() => callback());
      return () => cancelAnimationFrame(id);
    },
  };
}
