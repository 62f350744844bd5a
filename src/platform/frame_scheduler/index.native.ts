/*
 * Supplies UI frames through `requestAnimationFrame`, with the factory's type checked against the
 * index module's.
 */
import { animationFrameScheduler } from './animation_frames';
import type { FrameSchedulerPort } from './port';

export function createFrameScheduler(): FrameSchedulerPort {
  return animationFrameScheduler();
}

createFrameScheduler satisfies typeof import('./index').createFrameScheduler;
