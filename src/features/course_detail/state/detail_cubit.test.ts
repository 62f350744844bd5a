/*
 * Pins down when the page's state holders notify their listeners. Each case subscribes first,
 * emits, and then compares what was collected, because a listener gets only what is emitted after
 * it subscribed. Value states are dropped when equal to the current state, while commands get
 * through every time.
 */
import { PlayingChapterIdCubit, SelectedChapterIdCubit } from './chapter_id_cubits';
import {
  DetailCubit,
  DetailCubitStateBuyCourse,
  DetailCubitStateCountdown,
  DetailCubitStateCountdownEnd,
  DetailCubitStateInitial,
  DetailCubitStateIsScrollOnTop,
  DetailCubitStateNavBarPlayButtonAction,
  DetailCubitStateShareButtonOnClick,
  DetailCubitStateTapOnSelectedChapter,
  DetailCubitStateVideoPlayerPosition,
  VideoPlayerPosition,
  type DetailCubitState,
} from './detail_cubit';

/**
 * Returns the live array: it is empty at first and keeps growing with later emits, so callers can
 * hold it and check it at the end.
 */
function collect<S>(holder: { subscribe(l: (s: S) => void): () => void }): S[] {
  const seen: S[] = [];
  holder.subscribe((s) => seen.push(s));
  return seen;
}

describe('DetailCubit delivers', () => {
  // Each row holds a factory rather than an instance, so the two emits pass separate objects. A
  // count of 1 therefore shows that equality goes by class and props, not by identity.
  const sequences: [string, (() => DetailCubitState)[], number][] = [
    ['two share commands twice', [() => new DetailCubitStateShareButtonOnClick()], 2],
    ['two buy commands twice', [() => new DetailCubitStateBuyCourse()], 2],
    [
      'two taps on the selected chapter twice',
      [() => new DetailCubitStateTapOnSelectedChapter()],
      2,
    ],
    ['two play-label taps once', [() => new DetailCubitStateNavBarPlayButtonAction()], 1],
    ['an equal countdown text once', [() => new DetailCubitStateCountdown('01:02:03')], 1],
    ['two countdown ends once', [() => new DetailCubitStateCountdownEnd()], 1],
    [
      'an equal player position once',
      [() => new DetailCubitStateVideoPlayerPosition(VideoPlayerPosition.OnTop)],
      1,
    ],
    ['an equal scroll flag once', [() => new DetailCubitStateIsScrollOnTop(true)], 1],
  ];

  it.each(sequences)('%s', (_name, [make], delivered) => {
    const cubit = new DetailCubit();
    const seen = collect(cubit);
    cubit.emit(make());
    cubit.emit(make());
    expect(seen).toHaveLength(delivered);
  });

  // A new state is compared only with the current one, not with everything sent before. The second
  // play-label tap arrives because a countdown replaced the first; two countdowns or two positions
  // in a row arrive because their props differ.
  it('a value again once another state came between', () => {
    const cubit = new DetailCubit();
    const seen = collect(cubit);
    cubit.emit(new DetailCubitStateNavBarPlayButtonAction());
    cubit.emit(new DetailCubitStateCountdown('00:00:09'));
    cubit.emit(new DetailCubitStateNavBarPlayButtonAction());
    cubit.emit(new DetailCubitStateCountdown('00:00:08'));
    cubit.emit(new DetailCubitStateVideoPlayerPosition(VideoPlayerPosition.FullScreen));
    cubit.emit(new DetailCubitStateVideoPlayerPosition(VideoPlayerPosition.Default));
    // Only class names are compared, so this proves the number and order of deliveries, not the
    // texts or positions inside them.
    expect(seen.map((s) => s.constructor.name)).toEqual([
      'DetailCubitStateNavBarPlayButtonAction',
      'DetailCubitStateCountdown',
      'DetailCubitStateNavBarPlayButtonAction',
      'DetailCubitStateCountdown',
      'DetailCubitStateVideoPlayerPosition',
      'DetailCubitStateVideoPlayerPosition',
    ]);
  });

  it('nothing of the past to a new listener, and nothing once closed', () => {
    const cubit = new DetailCubit();
    expect(cubit.state).toBeInstanceOf(DetailCubitStateInitial);
    // The initial state is a value: emitting it again is no change.
    const first = collect(cubit);
    cubit.emit(new DetailCubitStateInitial());
    expect(first).toEqual([]);
    cubit.emit(new DetailCubitStateShareButtonOnClick());
    const late = collect(cubit);
    expect(late).toEqual([]);
    // Closing twice must not throw, and an emit after closing is ignored: the listener still has
    // its single share command and the state stays at that command.
    cubit.close();
    cubit.close();
    cubit.emit(new DetailCubitStateBuyCourse());
    expect(first).toHaveLength(1);
    expect(cubit.state).toBeInstanceOf(DetailCubitStateShareButtonOnClick);
  });
});

describe('chapter-id holders', () => {
  it('start with no selection and no playing chapter', () => {
    // The two holders mark "none" differently: undefined for the selection, an empty string for
    // the playing chapter. Code that tests for one value will miss the other.
    expect(new SelectedChapterIdCubit().state).toBeUndefined();
    expect(new PlayingChapterIdCubit().state).toBe('');
  });

  it('deliver a changed id once and do not replay it', () => {
    const selected = new SelectedChapterIdCubit();
    const playing = new PlayingChapterIdCubit();
    const seenSelected = collect(selected);
    const seenPlaying = collect(playing);
    for (const id of ['c1', 'c1', 'c2']) selected.emit(id);
    // Going from 'c1' to '' counts as a change and is delivered, so listeners learn that playing
    // has ended; the second '' equals the current state and is dropped.
    for (const id of ['c1', 'c1', '', '']) playing.emit(id);
    expect(seenSelected).toEqual(['c1', 'c2']);
    expect(seenPlaying).toEqual(['c1', '']);
    // The state is 'c2' by now, yet a late listener receives nothing; it has to read state itself
    // to learn the current id.
    expect(collect(selected)).toEqual([]);
  });
});
