/*
 * Drives the delay-change machine on a fake clock and checks the pure slider geometry against
 * hand-worked numbers. The machine tests release a drag, advance the clock past the settle second,
 * and feed parent values through `update` to see which ones the thumb accepts. Advancing the clock
 * runs timer callbacks but not promise reactions, so a test that needs the report to count as
 * handled must call `flush` before going on. The geometry tests share one track running from x 9
 * to x 209.
 */
import { DelayChangeMachine } from './delay_change_machine';
import { sliderValueAt } from './delay_change_slider';
import { mediaTrackParts, mediaTrackRect, pillRect } from './slider_geometry';

/**
 * The default report resolves at once; a test passes its own mock to make the report fail. The
 * mock is handed back so its calls can be counted.
 */
function machineAt(value: number, delayChange = jest.fn(() => Promise.resolve())) {
  const machine = new DelayChangeMachine(value, 'label', { delayChange });
  return { machine, delayChange };
}

/** One drag from wherever the thumb is to `to`, released. */
function drag(machine: DelayChangeMachine, to: number) {
  machine.dragStart();
  machine.change(to);
  machine.dragEnd();
}

/**
 * Yields two microtask turns, enough for the machine to react to the settled report and start its
 * hold.
 */
async function flush() {
  await Promise.resolve();
  await Promise.resolve();
}

describe('delay change slider', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports a drag released at 40 once, a second later, and ignores the parent until then', async () => {
    const { machine, delayChange } = machineAt(12);
    drag(machine, 40);
    machine.update(12, 'old');
    // 999 ms and then 1 ms more pins the report to exactly 1000 ms after the release.
    jest.advanceTimersByTime(999);
    expect(delayChange).not.toHaveBeenCalled();
    expect(machine.value).toBe(40);
    jest.advanceTimersByTime(1);
    expect(delayChange.mock.calls).toEqual([[40]]);
    // The report has been called but its promise reaction has not run yet, so the parent's 12 must
    // still be ignored.
    machine.update(12, 'old');
    expect(machine.value).toBe(40);
    await flush();
    expect(machine.phase).toBe('holding');
    jest.advanceTimersByTime(10_000);
    expect(delayChange).toHaveBeenCalledTimes(1);
  });

  // With the thumb held at 40, a parent at 41.5 is close enough to be taken and ends the hold,
  // while 45 is too far off and is ignored. The label is taken in both cases.
  it.each([
    [41.5, 41.5, 'idle'],
    [45, 40, 'holding'],
  ])('in the hold a parent %s leaves the thumb at %s', async (parent, shown, phase) => {
    const { machine } = machineAt(0);
    drag(machine, 40);
    jest.advanceTimersByTime(1000);
    await flush();
    machine.update(parent, 'new');
    expect(machine.value).toBe(shown);
    expect(machine.label).toBe('new');
    expect(machine.phase).toBe(phase);
  });

  it('follows the parent again 3 s after the report was handled', async () => {
    const { machine } = machineAt(0);
    drag(machine, 40);
    jest.advanceTimersByTime(1000);
    await flush();
    jest.advanceTimersByTime(3000);
    machine.update(80, undefined);
    expect(machine.value).toBe(80);
  });

  it('reports only the second of two drags within the settle second', async () => {
    const { machine, delayChange } = machineAt(0);
    drag(machine, 30);
    // Half of the first settle second is left when the second drag starts. The 2000 ms afterwards
    // would cover both reports, so seeing only 70 proves the first was dropped.
    jest.advanceTimersByTime(500);
    drag(machine, 70);
    jest.advanceTimersByTime(2000);
    expect(delayChange.mock.calls).toEqual([[70]]);
  });

  it('ends the wait when the report fails, so the thumb follows the player again', async () => {
    const { machine } = machineAt(
      0,
      jest.fn(() => Promise.reject(new Error('seek failed'))),
    );
    // A rejected report must lead to the same 3 s hold as a handled one; otherwise the thumb would
    // stay at 60 and ignore the parent's 10.
    drag(machine, 60);
    jest.advanceTimersByTime(1000);
    await flush();
    expect(machine.dragging).toBe(false);
    jest.advanceTimersByTime(3000);
    machine.update(10, undefined);
    expect(machine.value).toBe(10);
  });
});

describe('slider geometry', () => {
  // An 18-wide thumb takes 9 from each side of 218, leaving 200; the top is (25 - 4) / 2 = 10.5.
  const track = mediaTrackRect({ width: 218, height: 25 }, 18, 4);

  it('keeps the track half a thumb inside the box, centred', () => {
    expect(track).toEqual({ left: 9, top: 10.5, width: 200, height: 4 });
  });

  // Buffered 0.2 ends at x 49, behind the thumb. Buffered 0.5 ends exactly on it at 109, which
  // still counts as nothing to draw. Buffered 0.8 ends at 9 + 160 = 169.
  it.each([
    // buffered fraction, thumb x, buffered part
    [0.2, 109, undefined],
    [0.5, 109, undefined],
    [0.8, 109, { from: 109, to: 169 }],
    [1, 9, { from: 9, to: 209 }],
  ])('buffered %s with the thumb at %s draws %j', (buffered, thumbX, part) => {
    const parts = mediaTrackParts(track, thumbX, buffered);
    expect(parts.buffered).toEqual(part);
    expect(parts.played).toEqual({ from: 9, to: thumbX });
    expect(parts.rest).toEqual({ from: thumbX, to: 209 });
  });

  it('mirrors right to left', () => {
    expect(mediaTrackParts(track, 109, 0.8, true)).toEqual({
      played: { from: 109, to: 209 },
      buffered: { from: 49, to: 109 },
      rest: { from: 9, to: 109 },
    });
  });

  // The width is 44 + 2 * 8 = 60, which is also the slide distance here, so the left edge moves
  // from 100 to 40 as the value goes from 0 to 1.
  it.each([
    // value, left edge: the pill starts at the thumb, is centred, then ends at it
    [0, 100],
    [0.5, 70],
    [1, 40],
  ])('places an 18-high pill at value %s with its left edge at %s', (value, left) => {
    const text = { width: 44, height: 12 };
    const rect = pillRect({ x: 100, y: 50 }, value, text, {
      pillHeight: 18,
      pillPadding: 8,
      pillOffsetY: 0,
    });
    expect(rect).toMatchObject({ left, top: 41, width: 60, height: 18, radius: 9 });
  });

  it('grows the pill for tall text and slides it over the given distance', () => {
    // The height is 20 + 4 = 24, beating the 18 asked for. At value 0 the pill shifts right by
    // half of the 70 slide, not half of its own 110 width.
    const rect = pillRect(
      { x: 100, y: 50 },
      0,
      { width: 80, height: 20 },
      {
        pillHeight: 18,
        pillPadding: 15,
        pillOffsetY: -56,
        pillSlide: 70,
      },
    );
    expect(rect).toMatchObject({ height: 24, width: 110, left: 100 - 55 + 35, top: 50 - 12 - 56 });
  });

  it('maps a touch to a percent, snapped to divisions', () => {
    // x 109 is 100 into a 200-wide track, so 50. Touches outside the track clamp to its ends, and
    // 60 gives 25.5, which four divisions snap to 25.
    expect(sliderValueAt(109, track)).toBe(50);
    expect(sliderValueAt(-5, track)).toBe(0);
    expect(sliderValueAt(300, track)).toBe(100);
    expect(sliderValueAt(60, track, 4)).toBe(25);
  });
});
