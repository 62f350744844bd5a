import { useEffect, useState } from 'react';

import { FrameScheduler } from '#/core/frame_scheduler/frame_scheduler';

/**
 * False while a part is first drawn, true once that frame has been painted: what the user needs
 * first goes on screen alone, and the rest follows in the next frame.
 */
export function usePaintedOnce(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return undefined;
    return FrameScheduler.afterNextPaint(() => setPainted(true));
  }, [painted]);
  return painted;
}
