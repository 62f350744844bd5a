import {
  AudioPlayerEventSetRate,
  AudioPlayerEventSetTiming,
  AudioPlayerEventSkipNext,
  MediaUrlStatus,
  type AudioPlayerEvent,
} from '#/features/playback';
import { ActionSheetCancelled } from '#/ui/views/bottom_sheet';

import { audioTimeLabel, ZovAudioPlayerActions } from './zov_audio_player_actions';
import { FakeAudioEngine } from '#test/fake_audio_engine';

/**
 * Without `pick` the sheet rejects with ActionSheetCancelled, as if closed without a choice; with
 * it, the sheet resolves to that index. The engine starts with a usable duration and a Success
 * status, so a test changes only what it is about.
 */
function rig(options: { pick?: number; status?: MediaUrlStatus } = {}) {
  const events: AudioPlayerEvent[] = [];
  const clicks: [string, unknown][] = [];
  const sheets: [number | undefined, readonly string[]][] = [];
  const actions = new ZovAudioPlayerActions({
    audioPlayer: { add: (e) => events.push(e) },
    detailBloc: { dwButtonClick: (name, o) => clicks.push([name, o?.customData]) },
    choose: (selected, items) => {
      sheets.push([selected, items]);
      // Compared with undefined so that a pick of 0 would still count as a choice.
      return options.pick === undefined
        ? Promise.reject(new ActionSheetCancelled())
        : Promise.resolve(options.pick);
    },
  });
  const engine = new FakeAudioEngine();
  engine.durationMs = 120_400;
  actions.controller = engine;
  actions.mediaUrlStatus = options.status ?? MediaUrlStatus.Success;
  return { actions, engine, events, clicks, sheets, names: () => clicks.map((c) => c[0]) };
}

describe('full audio player jumps', () => {
  // Jumps are 15 000 ms and stay within bounds. 10 000 back would be -5 000 and becomes 0. 110 900
  // forward would be 125 900 and is held at 121 000, which is 120.4 s rounded up to a whole
  // second.
  it.each([
    // position ms, duration ms, button, seek target
    [10_000, 120_400, 'back', 0],
    [100_000, 120_400, 'back', 85_000],
    [110_900, 120_400, 'forward', 121_000],
    [100_000, 120_400, 'forward', 115_000],
  ])(
    'at %s ms of %s the %s jump seeks to %s ms and plays',
    async (at, duration, button, target) => {
      const { actions, engine, names } = rig();
      engine.positionMs = at;
      engine.durationMs = duration;
      await (button === 'back' ? actions.back15() : actions.forward15());
      // The seek must come before the play, and each happens once.
      expect(engine.calls).toEqual([`seek ${target}`, 'play']);
      expect(names()).toEqual([
        button === 'back'
          ? 'coursedetails_player_shortcutkey_backwards'
          : 'coursedetails_player_shortcutkey_forward',
      ]);
    },
  );

  it.each([
    ['an unknown duration', (e: FakeAudioEngine) => (e.durationMs = undefined)],
    ['an endless duration', (e: FakeAudioEngine) => (e.durationMs = Infinity)],
    ['a disposed engine', (e: FakeAudioEngine) => (e.isDisposed = true)],
  ])('with %s the forward jump only clicks', async (_, spoil) => {
    const { actions, engine, names } = rig();
    // Runs after the rig is built, so it replaces the usable duration set there.
    spoil(engine);
    await actions.forward15();
    // The click is reported before or without any engine work, so a jump that can't be made still
    // counts as a tap.
    expect(engine.calls).toEqual([]);
    expect(names()).toEqual(['coursedetails_player_shortcutkey_forward']);
  });

  // The fake logs the seek to 50 000 - 15 000 = 35 000 before it fails. `back15` must swallow the
  // failure, since a rejection would break the await here.
  it('a refused seek starts no play', async () => {
    const { actions, engine } = rig();
    engine.positionMs = 50_000;
    engine.failSeek = true;
    await actions.back15();
    expect(engine.calls).toEqual(['seek 35000']);
  });
});

describe('full audio player slider', () => {
  it('clicks by direction, seeks once to the fraction, and plays when paused', async () => {
    const { actions, engine, names } = rig();
    engine.positionMs = 60_200;
    // 25 percent of 120 400 is 30 100, which lies before 60 200, so the drag counts as backwards.
    await actions.delayChange(25);
    expect(names()).toEqual(['coursedetails_player_drag_backwards']);
    expect(engine.calls).toEqual(['seek 30100', 'play']);
    // 90 percent is 108 360, later than both the first position and the last seek, so this drag
    // counts as forward.
    await actions.delayChange(90);
    expect(names().at(-1)).toBe('coursedetails_player_drag_forward');
  });

  it('settles when the seek fails, and at once without a usable engine', async () => {
    const { actions, engine } = rig();
    engine.failSeek = true;
    // The slider awaits this promise, so a failed seek has to resolve, not reject.
    await expect(actions.delayChange(50)).resolves.toBeUndefined();
    expect(engine.calls).toEqual(['seek 60200']);
    actions.mediaUrlStatus = MediaUrlStatus.Fail;
    await expect(actions.delayChange(50)).resolves.toBeUndefined();
    actions.controller = undefined;
    await expect(actions.delayChange(50)).resolves.toBeUndefined();
    // Still the one seek from the first drag: neither the failed address nor the missing
    // controller reached the engine.
    expect(engine.calls).toEqual(['seek 60200']);
  });

  // Parts of a second are dropped: half of 120.4 s is 60.2 s and reads 01:00, and the whole reads
  // 02:00. Without a usable engine, address or duration both halves read zero.
  it.each([
    ['no engine', undefined, MediaUrlStatus.Success, 0.5, '00:00/00:00'],
    ['a failed address', 120_400, MediaUrlStatus.Fail, 0.5, '00:00/00:00'],
    ['an unknown duration', undefined, MediaUrlStatus.Success, 0.5, '00:00/00:00'],
    ['half of 120.4 s', 120_400, MediaUrlStatus.Success, 0.5, '01:00/02:00'],
    ['330 s at the start', 330_000, MediaUrlStatus.Success, 0, '00:00/05:30'],
  ])('the time label with %s reads %s', (_, duration, status, fraction, label) => {
    // The row's title doubles as the switch for leaving the engine out, so rewording that title
    // would change the case.
    const engine = _ === 'no engine' ? undefined : new FakeAudioEngine();
    if (engine) engine.durationMs = duration;
    expect(audioTimeLabel(engine, status, fraction)).toBe(label);
  });
});

describe('full audio player play button', () => {
  it.each([MediaUrlStatus.Loading, MediaUrlStatus.Fail])(
    'ignores taps while %s',
    async (status) => {
      const { actions, engine, names } = rig({ status });
      // An ignored tap reports no click either, unlike a jump that can't be made.
      await actions.tapPlay();
      expect(engine.calls).toEqual([]);
      expect(names()).toEqual([]);
    },
  );

  it('pauses, plays, and restarts a completed audio from 0', async () => {
    const { actions, engine, names } = rig();
    engine.playing = true;
    await actions.tapPlay();
    // Ends the audio between the two taps, so the second must seek to 0 before playing; it is
    // still reported as a plain play.
    engine.setState(false, 'completed');
    await actions.tapPlay();
    expect(engine.calls).toEqual(['pause', 'seek 0', 'play']);
    expect(names()).toEqual(['coursedetails_player_pause', 'coursedetails_player_play']);
  });

  it('skips through the audio player', () => {
    const { actions, events, names } = rig();
    actions.skipNext();
    actions.skipPrevious();
    // Skips go as events to the audio player bloc; the engine isn't asked to change chapter.
    expect(events.map((e) => e.constructor.name)).toEqual([
      'AudioPlayerEventSkipNext',
      'AudioPlayerEventSkipPrevious',
    ]);
    expect((events[0] as AudioPlayerEventSkipNext).auto).toBe(false);
    expect(names()).toEqual(['coursedetails_player_nextcoure', 'coursedetails_player_precoure']);
  });
});

describe('full audio player sheets', () => {
  it('a timer pick clicks with its text and sets the timer', async () => {
    const { actions, events, clicks, sheets } = rig({ pick: 2 });
    actions.timerIndex = 4;
    await expect(actions.chooseTimer()).resolves.toBe(2);
    // The index held before the call is the one the sheet shows as selected.
    expect(sheets[0][0]).toBe(4);
    // Opening the sheet and choosing in it are two clicks; only the second carries the chosen
    // text.
    expect(clicks).toEqual([
      ['coursedetails_player_timingoff', undefined],
      ['coursedetails_player_timingoff_option', { text_info2: '20分钟' }],
    ]);
    expect(events).toEqual([new AudioPlayerEventSetTiming(2)]);
    expect(actions.timerIndex).toBe(2);
  });

  it('a speed pick sets the rate, then clicks; "倍速" marks no choice', async () => {
    const { actions, events, clicks, sheets } = rig({ pick: 3 });
    actions.speedLabel = undefined;
    await expect(actions.chooseSpeed()).resolves.toBe('1.5x');
    // With no speed label nothing is preselected. The pick counts from 0, so 3 is 1.5x.
    expect(sheets[0]).toEqual([undefined, ['0.75x', '1.0x', '1.25x', '1.5x', '2.0x']]);
    expect(events).toEqual([new AudioPlayerEventSetRate(3)]);
    expect(clicks.at(-1)).toEqual(['coursedetails_player_speed_option', { text_info2: '1.5x' }]);
    await actions.chooseSpeed();
    // The first pick was kept as the label 1.5x, which the second opening turns back into index 3.
    expect(sheets[1][0]).toBe(3);
  });

  it.each(['timer', 'speed'])(
    'the %s sheet closed outside or by Back sends no option click and no event',
    async (which) => {
      const { actions, events, names } = rig();
      actions.timerIndex = 1;
      actions.speedLabel = '1.0x';
      // The rig has no pick, so the sheet rejects; both methods must turn that into undefined and
      // leave the earlier choices as they were.
      const result = await (which === 'timer' ? actions.chooseTimer() : actions.chooseSpeed());
      expect(result).toBeUndefined();
      expect(events).toEqual([]);
      expect(names()).toEqual([
        which === 'timer' ? 'coursedetails_player_timingoff' : 'coursedetails_player_speed',
      ]);
      expect([actions.timerIndex, actions.speedLabel]).toEqual([1, '1.0x']);
    },
  );
});
