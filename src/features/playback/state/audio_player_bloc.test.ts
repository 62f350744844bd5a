/*
 * Tests the player bloc from two sides: which of two consecutive states a listener hears, and what
 * events, passing time and system controls do to playback. The first group publishes states
 * directly on a bare bloc. The second builds a rig for each test, plays a chapter through an
 * event, then moves a fake clock and reads the recorded states, toasts, reports and engine player.
 * Loading runs over several promises, so a test has to flush after a play or skip before it looks
 * at the result.
 */
import { audioRig, type AudioRig } from '#test/audio_test_kit';
import type { Row } from '#test/detail_test_kit';
import { memoryPlatform } from '#test/kit';
import { CatalogueItem, type CourseDetail } from '#/features/course';

import { AudioPlayerBloc } from './audio_player_bloc';
import {
  AudioPlayerBindDetailPage,
  AudioPlayerEventCancelPlay,
  AudioPlayerEventHideMiniPlayer,
  AudioPlayerEventHideMiniPlayerForPay,
  AudioPlayerEventPlayAudio,
  AudioPlayerEventSetRate,
  AudioPlayerEventSetTiming,
  AudioPlayerEventShowMiniPlayer,
  AudioPlayerEventShowMiniPlayerAfterPay,
  AudioPlayerEventSkipNext,
  AudioPlayerEventSkipPrevious,
  AudioPlayerUnbindDetailPage,
  type AudioPlayerEvent,
} from './audio_player_event';
import {
  AudioPlayerStateCountdownTime,
  AudioPlayerStateMiniPlayerShowOrHide,
  AudioPlayerMiniPlayerImageTap,
  AudioPlayerStateCanNotPlay,
  AudioPlayerStatePlayChapterChange,
  AudioPlayerStateStartPlaying,
  AudioPlayerStateTapOnChapterForMutilDetailPage,
  type AudioPlayerState,
} from './audio_player_state';

/**
 * Each call makes a new object, so two chapters with the same id are still different records. The
 * refusal cases depend on that difference.
 */
function chapter(id: string): CatalogueItem {
  return Object.assign(new CatalogueItem(), { id });
}

describe('the audio player states a course page hears', () => {
  const refused = chapter('a');

  // Each row holds two factories and the number of states that should arrive. The factories build
  // a new state per call, so a count of 1 shows that the states were compared by content, not by
  // being the same object.
  it.each<[string, () => AudioPlayerState, () => AudioPlayerState, number]>([
    [
      'a move to the same chapter id once',
      () => new AudioPlayerStatePlayChapterChange(chapter('a')),
      () => new AudioPlayerStatePlayChapterChange(chapter('a')),
      1,
    ],
    [
      'a second refusal of the same chapter once',
      () => new AudioPlayerStateCanNotPlay(refused),
      () => new AudioPlayerStateCanNotPlay(refused),
      1,
    ],
    [
      'a refusal of another record of the chapter twice',
      () => new AudioPlayerStateCanNotPlay(chapter('a')),
      () => new AudioPlayerStateCanNotPlay(chapter('a')),
      2,
    ],
    [
      'a start of the same chapter once',
      () => new AudioPlayerStateStartPlaying('a'),
      () => new AudioPlayerStateStartPlaying('a'),
      1,
    ],
    [
      'a tap passed on from two pages once',
      () => new AudioPlayerStateTapOnChapterForMutilDetailPage('c1', 1, 'a'),
      () => new AudioPlayerStateTapOnChapterForMutilDetailPage('c1', 2, 'a'),
      1,
    ],
    [
      'two cover taps twice',
      () => new AudioPlayerMiniPlayerImageTap(),
      () => new AudioPlayerMiniPlayerImageTap(),
      2,
    ],
  ])('deliver %s', (_name, first, second, delivered) => {
    const bloc = new AudioPlayerBloc();
    const seen: AudioPlayerState[] = [];
    // The listener is attached before anything is published, so the list holds just what the two
    // publish calls deliver.
    bloc.subscribe((s) => seen.push(s));
    bloc.publish(first());
    bloc.publish(second());
    expect(seen).toHaveLength(delivered);
  });
});

describe('the app-wide audio player', () => {
  beforeEach(() => {
    // The fake clock must be in place before a rig plays anything, because the sleep timer and the
    // learning reports use both setInterval and Date.now.
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });
  // Advancing by 0 ms moves no time but lets waiting promises run, which carries a load through
  // its awaits.
  const flush = () => jest.advanceTimersByTimeAsync(0);

  // The play event returns before the load is done; the flush is what makes the chapter really
  // playing when this resolves.
  async function playing(rig: AudioRig, id: string): Promise<void> {
    rig.bloc.add(new AudioPlayerEventPlayAudio(undefined, rig.row(id)));
    await flush();
  }

  it.each<[string, 'next' | 'previous', string, string]>([
    ['next on the last chapter', 'next', 'c', '当前已是最后一小节'],
    ['previous on the first chapter', 'previous', 'a', '当前已是第一节'],
  ])('skip %s toasts and changes nothing', async (_name, direction, at, toast) => {
    const rig = audioRig();
    await playing(rig, at);
    // Drops the states of the load, so the empty list expected below speaks for the skip alone.
    rig.states.length = 0;
    rig.bloc.add(
      direction === 'next'
        ? new AudioPlayerEventSkipNext(false)
        : new AudioPlayerEventSkipPrevious(),
    );
    await flush();
    expect(rig.toasts.mock.calls).toEqual([[toast]]);
    expect(rig.states).toEqual([]);
    expect(rig.bloc.isPlaying).toBe(true);
  });

  it('moves on to the next chapter at the end, and stops with a toast after the last', async () => {
    // The row of type 1 lies between the two chapters and must be passed over: the chapter after
    // 'a' is expected to be 'b'.
    const rig = audioRig([{ id: 'a' }, { id: 's', type: 1 }, { id: 'b' }]);
    // Gives the engine's players a length of 2 s, so advancing the clock by 2000 ms brings a
    // chapter to its end.
    memoryPlatform().audio.engine.prepare = (p) => (p.defaultDurationMs = 2000);
    await playing(rig, 'a');
    await jest.advanceTimersByTimeAsync(2000);
    await flush();
    expect(rig.states).toContainEqual(new AudioPlayerStatePlayChapterChange(rig.row('b')));
    expect(rig.bloc.currentChapterId).toBe('b');
    await jest.advanceTimersByTimeAsync(2000);
    await flush();
    expect(rig.toasts.mock.calls).toEqual([['当前已是最后一小节']]);
  });

  it.each<[string, Row[], Partial<CourseDetail>, string[]]>([
    [
      'a video chapter of a bought course',
      [{ id: 'a' }, { id: 'v', mediaType: 1 }],
      { isBuy: 1 },
      [],
    ],
    [
      'an unpublished chapter',
      [
        { id: 'a', canTry: 1 },
        { id: 'u', canTry: 1, isPublished: 0 },
      ],
      { isBuy: 0 },
      ['暂未更新，请耐心等待'],
    ],
    [
      'a locked chapter',
      [{ id: 'a', canTry: 1 }, { id: 'l' }],
      { isBuy: 0 },
      ['购买后即可学习完整版'],
    ],
  ])('skip onto %s pauses and refuses it, once', async (_name, rows, courseFields, toasts) => {
    const rig = audioRig(rows, courseFields);
    await playing(rig, 'a');
    // Both skips start from 'a', because a refusal leaves the current chapter unchanged. They
    // refuse the same catalogue row, so the second state equals the first and neither it nor a
    // second toast comes through.
    rig.bloc.add(new AudioPlayerEventSkipNext(false));
    rig.bloc.add(new AudioPlayerEventSkipNext(false));
    await flush();
    const target = rig.catalogue.nextChapterForId('a');
    expect(rig.states.filter((s) => s instanceof AudioPlayerStateCanNotPlay)).toEqual([
      new AudioPlayerStateCanNotPlay(target ?? rig.row('a')),
    ]);
    // The video chapter is bought and playable, just not as audio, so it is refused without a
    // toast.
    expect(rig.toasts.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(rig.bloc.isPlaying).toBe(false);
    expect(rig.bloc.currentChapterId).toBe('a');
  });

  it('counts the sleep timer down from 09:59 and pauses a second past the end', async () => {
    const rig = audioRig();
    // An hour of audio outlasts the ten-minute timer, so the pause can come from the timer only.
    memoryPlatform().audio.engine.prepare = (p) => (p.defaultDurationMs = 3_600_000);
    await playing(rig, 'a');
    rig.bloc.add(new AudioPlayerEventSetTiming(1));
    const labels = () =>
      rig.states.filter((s) => s instanceof AudioPlayerStateCountdownTime).map((s) => s.text);
    // The first label is sent at once and is already a second short: 600 s less 1 s gives 09:59.
    expect(labels()).toEqual(['09:59']);
    await jest.advanceTimersByTimeAsync(2000);
    // The tick at 1 s has 599 s left and yields 09:59 again, which is dropped as a repeat; the
    // tick at 2 s yields 09:58.
    expect(labels()).toEqual(['09:59', '09:58']);
    await jest.advanceTimersByTimeAsync(598_000);
    // At 600 s nothing is left, yet the label reads 00:00 and playback goes on. The tick at 601 s
    // finds a negative remainder and pauses.
    expect(labels().at(-1)).toBe('00:00');
    expect(rig.bloc.isPlaying).toBe(true);
    await jest.advanceTimersByTimeAsync(1000);
    expect(labels().at(-1)).toBe('定时');
    expect(rig.bloc.timingIndex).toBeUndefined();
    expect(rig.bloc.isPlaying).toBe(false);
  });

  it.each([
    [2, '19:59', 20],
    [3, '29:59', 30],
    [4, '59:59', 60],
  ])('times choice %i from %s and pauses after %i minutes', async (index, first, minutes) => {
    const rig = audioRig();
    memoryPlatform().audio.engine.prepare = (p) => (p.defaultDurationMs = 7_200_000);
    await playing(rig, 'a');
    rig.bloc.add(new AudioPlayerEventSetTiming(index));
    const labels = () =>
      rig.states.filter((s) => s instanceof AudioPlayerStateCountdownTime).map((s) => s.text);
    expect(labels()).toEqual([first]);
    await jest.advanceTimersByTimeAsync(minutes * 60_000);
    expect(rig.bloc.isPlaying).toBe(true);
    await jest.advanceTimersByTimeAsync(1000);
    expect(rig.bloc.isPlaying).toBe(false);
  });

  it('with the timer on the end of this audio, pauses there instead of moving on', async () => {
    const rig = audioRig();
    memoryPlatform().audio.engine.prepare = (p) => (p.defaultDurationMs = 2000);
    await playing(rig, 'a');
    // Choice 0 runs no countdown: it remembers 'a' as the chapter to stop after and shows the
    // plain label.
    rig.bloc.add(new AudioPlayerEventSetTiming(0));
    expect(rig.states.at(-1)).toEqual(new AudioPlayerStateCountdownTime('定时', 0));
    await jest.advanceTimersByTimeAsync(2000);
    await flush();
    expect(rig.bloc.currentChapterId).toBe('a');
    expect(rig.bloc.isPlaying).toBe(false);
    // Loading another chapter clears that choice.
    await playing(rig, 'b');
    expect(rig.bloc.timingIndex).toBeUndefined();
    expect(rig.bloc.stopAfterChapterId).toBeUndefined();
  });

  it('sets the speed by the table and shows its label with the next controller state', async () => {
    const rig = audioRig();
    await playing(rig, 'a');
    // Index 7 has no entry in the speed table, so that event is ignored and the speed of index 3
    // stays.
    rig.bloc.add(new AudioPlayerEventSetRate(3));
    rig.bloc.add(new AudioPlayerEventSetRate(7));
    await flush();
    expect(rig.player().speed).toBe(1.5);
    // Setting the speed sends no state of its own. Playing the chapter that is already current
    // reloads nothing but sends a controller state, which carries the new label.
    await playing(rig, 'a');
    expect(rig.states.at(-1)).toMatchObject({ speedLabel: '1.5x', chapterId: 'a' });
  });

  // The lists on the right are the show and hide states expected in order. Only a hide that found
  // the player visible can be undone by the show after payment, and a repeated hide adds nothing.
  it.each<[string, AudioPlayerEvent[], boolean[]]>([
    ['show, hide for pay, show after pay', [show(), hideForPay(), afterPay()], [true, false, true]],
    ['hide for pay while hidden, then show after pay', [hideForPay(), afterPay()], []],
    ['hide for pay twice', [show(), hideForPay(), hideForPay(), afterPay()], [true, false, true]],
    ['show after pay without a pay sheet', [show(), afterPay()], [true]],
  ])('mini player: %s', async (_name, events, shown) => {
    const rig = audioRig();
    await playing(rig, 'a');
    rig.states.length = 0;
    for (const e of events) rig.bloc.add(e);
    expect(
      rig.states
        .filter((s) => s instanceof AudioPlayerStateMiniPlayerShowOrHide)
        .map((s) => s.show),
    ).toEqual(shown);
  });

  it.each<[string, boolean, boolean]>([
    ['keeps playing while a page of the course is bound', true, true],
    ['stops when no page of the course is open', false, false],
  ])('the close button %s', async (_name, bound, stillPlaying) => {
    const rig = audioRig();
    await playing(rig, 'a');
    // Binding 'other' does not match the course of the audio, so the bloc still counts no page as
    // open and the close button may stop playback.
    rig.bloc.add(new AudioPlayerBindDetailPage(bound ? 'c1' : 'other'));
    rig.bloc.add(new AudioPlayerEventShowMiniPlayer());
    rig.bloc.add(new AudioPlayerEventHideMiniPlayer(true));
    expect(rig.bloc.isMiniPlayerShow).toBe(false);
    expect(rig.bloc.isPlaying).toBe(stillPlaying);
    rig.bloc.add(new AudioPlayerUnbindDetailPage('c1'));
    expect(rig.bloc.isDetailPageBound).toBe(false);
  });

  it('follows the system controls, and ignores them once the engine is gone', async () => {
    const rig = audioRig();
    await playing(rig, 'b');
    const { session } = memoryPlatform().audio;
    session.handlers?.onSkipToPrevious();
    await flush();
    expect(rig.bloc.currentChapterId).toBe('a');
    session.handlers?.onSeekTo(20_000);
    session.handlers?.onSetSpeed(1.25);
    session.handlers?.onPause();
    await flush();
    expect(rig.player().positionMs).toBe(20_000);
    expect(rig.player().speed).toBe(1.25);
    // A speed set from the system controls goes straight to the controller and leaves the chosen
    // table index alone.
    expect(rig.bloc.rateIndex).toBeUndefined();
    expect(rig.bloc.isPlaying).toBe(false);
    // The handlers are held before the cancel, so the calls below still reach them whatever the
    // session does with its own field.
    const handlers = session.handlers;
    rig.bloc.add(new AudioPlayerEventCancelPlay());
    handlers?.onSkipToNext();
    handlers?.onPlay();
    await flush();
    expect(rig.bloc.controller).toBeUndefined();
    expect(rig.bloc.currentChapterId).toBeUndefined();
    // The hide state from the cancel is still the last one, so the late skip and play added
    // nothing after it.
    expect(rig.states.at(-1)).toEqual(new AudioPlayerStateMiniPlayerShowOrHide(false, undefined));
  });

  it('reports the time listened when cancelled while playing, and starts afresh after', async () => {
    const rig = audioRig();
    await playing(rig, 'a');
    await jest.advanceTimersByTimeAsync(4000);
    rig.bloc.add(new AudioPlayerEventCancelPlay());
    // Playing began at position 0 and 4 s passed, so both the advance and the elapsed time come to
    // 4.
    expect(rig.reports.at(-1)).toMatchObject({ chapterId: 'a', learnSeconds: 4 });
    await jest.advanceTimersByTimeAsync(30_000);
    const count = rig.reports.length;
    await playing(rig, 'a');
    // The cancel disposed the first controller, so playing the same chapter again creates a second
    // engine player and sends one report at its start.
    expect(memoryPlatform().audio.engine.players).toHaveLength(2);
    expect(rig.bloc.isPlaying).toBe(true);
    expect(rig.reports).toHaveLength(count + 1);
  });
});

/**
 * These three are function declarations and therefore hoisted, which lets the mini player table
 * above call them while the tests are being registered.
 */
function show(): AudioPlayerEvent {
  return new AudioPlayerEventShowMiniPlayer();
}
function hideForPay(): AudioPlayerEvent {
  return new AudioPlayerEventHideMiniPlayerForPay();
}
function afterPay(): AudioPlayerEvent {
  return new AudioPlayerEventShowMiniPlayerAfterPay();
}
