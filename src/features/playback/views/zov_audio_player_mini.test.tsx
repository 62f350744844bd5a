/*
 * Drives the mini player through unfolding, folding, playing, closing and signing out under fake
 * timers. showMini renders it under an AudioPlayerBloc and a test auth bloc, with a fake navigator
 * and engine, and hands these back so a test can push state in and read clicks, events, routes and
 * engine calls out. The bar's animation and fold timer move only when advance is awaited, so the
 * sums of milliseconds in a test decide what is on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ZOVRouter } from '#/core/router/zov_router';
import { AuthStatus } from '#/features/session';
import { BlocProviderValue } from '#/ui/bloc/bloc_provider';

import { AudioPlayerBloc } from '../state/audio_player_bloc';
import { AudioPlayerEventHideMiniPlayer, type AudioPlayerEvent } from '../state/audio_player_event';
import { AudioPlayerStateUpdateController } from '../state/audio_player_state';

import { ZovAudioPlayerMini } from './zov_audio_player_mini';
import { TestAuthBloc } from '#test/account_kit';
import { FakeAudioEngine } from '#test/fake_audio_engine';
import { FakeNavigator } from '#test/fake_navigator';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * By default events are recorded but not handled, so a test sees what the component sent without
 * the bloc reacting; passEvents also runs the bloc's own handling.
 */
async function showMini(options: { passEvents?: boolean } = {}) {
  const audio = new AudioPlayerBloc();
  const auth = new TestAuthBloc();
  const nav = new FakeNavigator();
  ZOVRouter.install(nav);
  const events: AudioPlayerEvent[] = [];
  // Bound before the spy replaces audio.add; calling audio.add from inside the mock would call the
  // mock again without end.
  const add = audio.add.bind(audio);
  jest.spyOn(audio, 'add').mockImplementation((e) => {
    events.push(e);
    if (options.passEvents) add(e);
  });
  const clicks = jest.spyOn(audio, 'dwButtonClick');
  const engine = new FakeAudioEngine();
  await render(
    <BlocProviderValue value={auth}>
      <BlocProviderValue value={audio}>
        <ZovAudioPlayerMini controller={engine} />
      </BlocProviderValue>
    </BlocProviderValue>,
  );
  const names = () => events.map((e) => e.constructor.name);
  return { audio, auth, nav, engine, events, names, clicks };
}

/**
 * The animation listener sets React state, so time moves inside act to flush those renders before
 * the next expectation.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const tapCover = () => fireEvent.press(screen.getByTestId('miniPlayer.cover'));
/**
 * Tells only that the buttons are rendered, which happens above 0.7 and so before the bar is fully
 * open.
 */
const unfolded = () => screen.queryByTestId('miniPlayer.next') !== null;

describe('mini player', () => {
  it('shows its buttons only once the unfold passes 0.7', async () => {
    const { clicks } = await showMini();
    await tapCover();
    // The 200 ms unfold is linear: 120 ms brings it to 0.6, and 40 ms more to 0.8.
    await advance(120);
    expect(unfolded()).toBe(false);
    await advance(40);
    expect(unfolded()).toBe(true);
    expect(clicks.mock.calls).toEqual([['mini_audioplayer_unfold']]);
  });

  it('a second tap while unfolded opens the course, or asks the bound page to come up', async () => {
    const { nav, clicks, audio, names } = await showMini();
    await tapCover();
    // A tap opens the course only when the unfold is exactly 1, so the wait outlasts its 200 ms.
    await advance(250);
    await tapCover();
    expect(nav.top).toMatchObject({
      name: '/detail',
      arguments: { courseId: 'c1', chapterId: 'a' },
    });
    expect(clicks.mock.calls.at(-1)).toEqual(['mini_audioplayer_coursedetails']);
    audio.isDetailPageBound = true;
    await tapCover();
    expect(names()).toEqual(['AudioPlayerEventMiniPlayerImageTap']);
    expect(nav.names).toEqual(['/', '/detail']);
  });

  it('pushes nothing for audio without course or chapter id', async () => {
    const { nav, engine } = await showMini();
    const info = engine.audioInfo;
    if (info) engine.audioInfo = { ...info, courseId: '' };
    await tapCover();
    await advance(250);
    await tapCover();
    expect(nav.names).toEqual(['/']);
  });

  it('folds 4 s after the last cover tap or new engine; play and next do not put it off', async () => {
    const { audio, engine } = await showMini();
    await tapCover();
    await advance(3000);
    await fireEvent.press(screen.getByTestId('miniPlayer.play'));
    await fireEvent.press(screen.getByTestId('miniPlayer.next'));
    // Folding starts 4000 ms after the tap and takes 200 ms, so it is over at 4250 ms.
    await advance(1000 + 250);
    expect(unfolded()).toBe(false);

    await tapCover();
    await advance(3000);
    await act(async () =>
      audio.publish(
        new AudioPlayerStateUpdateController(engine, undefined, '倍速', undefined, 'b', '第二节'),
      ),
    );
    // This is 4500 ms after the tap but 1500 ms after the published state, which restarted the
    // timer; 2750 ms more makes 4250 ms from that state.
    await advance(1500);
    expect(unfolded()).toBe(true);
    await advance(2750);
    expect(unfolded()).toBe(false);
  });

  it('plays, pauses and restarts a finished chapter; does nothing while the address loads', async () => {
    const { engine, clicks } = await showMini();
    await tapCover();
    await advance(250);
    const play = () => fireEvent.press(screen.getByTestId('miniPlayer.play'));
    await act(async () => engine.setState(false, 'completed'));
    await play();
    await act(async () => engine.setState(true, 'ready'));
    await play();
    await act(async () => engine.setMediaUrlStatus('Loading' as never));
    await play();
    // The finished chapter gives the seek and the play, the playing one the pause, and the press
    // during loading leaves no trace.
    expect(engine.calls).toEqual(['seek 0', 'play', 'pause']);
    expect(clicks.mock.calls.slice(1)).toEqual([
      ['mini_audioplayer_play'],
      ['mini_audioplayer_pause'],
    ]);
  });

  it.each([
    [true, false],
    [false, true],
  ])('close with a bound page %s hides it; the audio stops: %s', async (bound, stops) => {
    const { audio, events } = await showMini({ passEvents: true });
    audio.isDetailPageBound = bound;
    const cancel = jest.spyOn(audio, 'cancelPlay');
    await tapCover();
    await advance(250);
    await act(async () => fireEvent.press(screen.getByTestId('miniPlayer.close')));
    expect(events).toEqual([new AudioPlayerEventHideMiniPlayer(true)]);
    expect(cancel).toHaveBeenCalledTimes(stops ? 1 : 0);
  });

  it('stops the audio when the user signs out', async () => {
    const { auth, names } = await showMini();
    await act(async () => auth.publish(AuthStatus.Authenticated));
    expect(names()).toEqual([]);
    await act(async () => auth.publish(AuthStatus.Unauthenticated));
    expect(names()).toEqual(['AudioPlayerEventCancelPlay']);
  });
});
