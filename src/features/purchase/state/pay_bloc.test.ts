/*
 * Drives PayBloc from the outside: events go in through `add`, a subscriber collects the states
 * that come out, and the two flags of each state are compared with the expected pairs. The bloc
 * handles events on a promise queue, so a test awaits `settle` after adding and before reading
 * results. Further cases cover a late subscriber and an event the bloc has no branch for.
 */
import {
  CommonPayState,
  PayBloc,
  PayEvent,
  PayStateInitial,
  type PayState,
  UpdatePaySuccStatueEvent,
  UpdatePayVipSuccStatueEvent,
} from './pay_bloc';

/**
 * Matches neither `instanceof` branch of `handle`, so it takes the path that returns without a
 * transition.
 */
class OtherPayEvent extends PayEvent {}

function listen(bloc: PayBloc): PayState[] {
  const states: PayState[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}

/**
 * A state of another class passes through whole, so a stray initial state would fail the
 * comparison instead of going unnoticed.
 */
const flags = (states: PayState[]) =>
  states.map((s) => (s instanceof CommonPayState ? [s.isPaySucc, s.isPayVipSucc] : s));

/**
 * A zero timer runs only after the pending promise callbacks, so the chained handlers of the
 * queued events are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PayBloc', () => {
  it.each<[string, PayEvent[], boolean[][]]>([
    ['a purchase', [new UpdatePaySuccStatueEvent(true)], [[true, false]]],
    ['a membership coupon', [new UpdatePayVipSuccStatueEvent(true)], [[false, true]]],
    [
      'two purchases give two states',
      [new UpdatePaySuccStatueEvent(true), new UpdatePaySuccStatueEvent(true)],
      [
        [true, false],
        [true, false],
      ],
    ],
    [
      'a coupon after a purchase keeps the purchase',
      [new UpdatePaySuccStatueEvent(true), new UpdatePayVipSuccStatueEvent(true)],
      [
        [true, false],
        [true, true],
      ],
    ],
    [
      'a purchase after a coupon keeps the coupon',
      [new UpdatePayVipSuccStatueEvent(true), new UpdatePaySuccStatueEvent(true)],
      [
        [false, true],
        [true, true],
      ],
    ],
    ['any other event yields nothing', [new OtherPayEvent()], []],
  ])('%s', async (_name, events, expected) => {
    const bloc = new PayBloc(new PayStateInitial(), CommonPayState.empty());
    const states = listen(bloc);
    for (const event of events) bloc.add(event);
    // Delivered after `add` has returned.
    expect(states).toEqual([]);
    await settle();
    expect(flags(states)).toEqual(expected);
    // Equal flags would hide a reused object; the identity check shows that two purchases give two
    // separate states.
    if (states.length === 2) expect(states[0]).not.toBe(states[1]);
    if (states.length > 0) expect(bloc.commonState).toBe(states.at(-1));
  });

  it('replays nothing to a later listener, and never delivers the initial state', async () => {
    const bloc = new PayBloc();
    const early = listen(bloc);
    bloc.add(new UpdatePaySuccStatueEvent(true));
    await settle();
    const late = listen(bloc);
    expect(late).toEqual([]);
    bloc.add(new UpdatePayVipSuccStatueEvent(true));
    await settle();
    // The purchase flag was set before this listener came; it arrives through `commonState`, not
    // through a replay.
    expect(flags(late)).toEqual([[true, true]]);
    expect(early[0]).toBeInstanceOf(CommonPayState);
    expect(early.some((s) => s instanceof PayStateInitial)).toBe(false);
  });

  it('keeps its common state through an unknown event', async () => {
    const bloc = new PayBloc();
    const before = bloc.commonState;
    bloc.add(new OtherPayEvent());
    await settle();
    expect(bloc.commonState).toBe(before);
    expect(bloc.state).toBeInstanceOf(PayStateInitial);
  });
});
