/*
 * Runs animateScroll on fake timers and collects the offsets it reports, to check the curve, the
 * exact end and the stop function.
 */
import { act } from '@testing-library/react-native';

import { animateScroll, EASE } from './scroll_animation';

describe('animateScroll', () => {
  it('moves along the ease curve and ends exactly at the target when the time is up', async () => {
    jest.useFakeTimers();
    try {
      const offsets: number[] = [];
      animateScroll((y) => offsets.push(y), 1000, 0, 500);
      await act(async () => jest.advanceTimersByTime(250));
      // About 200 of the 1000 is left here; precision -1 accepts a difference below 5, as the last
      // frame need not fall exactly on 250 ms.
      const half = offsets.at(-1) ?? Number.NaN;
      // Half the time: the ease curve has covered about 80 % of the way.
      expect(half).toBeCloseTo(1000 * (1 - EASE(0.5)), -1);
      expect(EASE(0.5)).toBeGreaterThan(0.75);
      // 250 + 260 = 510 ms, just past the duration of 500.
      await act(async () => jest.advanceTimersByTime(260));
      expect(offsets.at(-1)).toBe(0);
      const count = offsets.length;
      await act(async () => jest.advanceTimersByTime(500));
      expect(offsets).toHaveLength(count);
    } finally {
      jest.useRealTimers();
    }
  });

  it('stops where it is when told', async () => {
    jest.useFakeTimers();
    try {
      const offsets: number[] = [];
      const stop = animateScroll((y) => offsets.push(y), 600, 0, 500);
      await act(async () => jest.advanceTimersByTime(100));
      stop();
      const count = offsets.length;
      await act(async () => jest.advanceTimersByTime(600));
      expect(offsets).toHaveLength(count);
      // Still short of the target 0: stopping does not jump to the end.
      expect(offsets.at(-1)).toBeGreaterThan(0);
    } finally {
      jest.useRealTimers();
    }
  });
});
