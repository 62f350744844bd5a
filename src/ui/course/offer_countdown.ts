import { useEffect, useRef, useState } from 'react';

import { MICROS_PER_SECOND, toDayAndTime } from '#/core/format';

/** "限时特惠: " and the time left, or the empty text. */
export function offerLine(show: boolean, leftSeconds: number): string {
  return show && leftSeconds !== 0
    ? `限时特惠: ${toDayAndTime(leftSeconds * MICROS_PER_SECOND)}`
    : '';
}

/** Whole seconds from now to `endMs`, truncated. */
export function secondsUntil(endMs: number, nowMs: number = Date.now()): number {
  return Math.trunc((endMs - nowMs) / 1000);
}

/**
 * The one-second timer of an offer. Each tick is given the milliseconds left until `endMs` as it
 * stands at that moment, so a new end time takes effect without a new timer.
 */
export class OfferTimer {
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    public endMs: number,
    private readonly onTick: (remainingMs: number, timer: OfferTimer) => void,
  ) {}

  get running(): boolean {
    return this.timer !== undefined;
  }

  /** One tick now, outside the timer. */
  tickNow(): void {
    this.onTick(this.endMs - Date.now(), this);
  }

  /** Starts ticking every second (a running timer is replaced). */
  start(): void {
    this.cancel();
    this.timer = setInterval(() => this.onTick(this.endMs - Date.now(), this), 1000);
  }

  cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

/**
 * The seconds left of an offer, refreshed by a one-second timer. The timer starts when the card
 * is first shown (and again for another offer end) if `shouldStart` says so then, only ticks while
 * `ticking()` holds, and is cancelled when the card goes. `leftSeconds` is 0 until the first tick;
 * `started` tells whether the timer runs.
 */
export function useOfferSeconds(
  endMs: number | undefined,
  shouldStart: () => boolean,
  ticking: () => boolean = () => true,
): { leftSeconds: number; started: boolean } {
  const [state, setState] = useState({ leftSeconds: 0, started: false });
  const latest = useRef({ shouldStart, ticking });
  useEffect(() => {
    latest.current = { shouldStart, ticking };
  });
  useEffect(() => {
    const started = endMs !== undefined && latest.current.shouldStart();
    setState((s) =>
      s.leftSeconds === 0 && s.started === started ? s : { leftSeconds: 0, started },
    );
    if (endMs === undefined || !started) return;
    const timer = new OfferTimer(endMs, (remainingMs) => {
      if (!latest.current.ticking()) return;
      const leftSeconds = Math.trunc(remainingMs / 1000);
      setState((s) => (s.leftSeconds === leftSeconds ? s : { leftSeconds, started }));
    });
    timer.start();
    return () => timer.cancel();
  }, [endMs]);
  return state;
}
