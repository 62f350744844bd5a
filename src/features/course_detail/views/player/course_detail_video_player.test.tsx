/*
 * Tests the video player at two levels. Most tests drive the model directly with an in-memory
 * platform, and a rig records the positions, pops and playing marks it gives out; the last one
 * renders the whole component and turns the window. The retry function is tested alone with a
 * spied bloc and toast. The rig's landscape flag moves only when a test turns it, so asking for an
 * orientation and reaching it are separate steps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { chapterDetail, rowOf } from '#test/audio_test_kit';
import { catalogue, course } from '#test/detail_test_kit';
import { openPageHolders } from '#test/detail_view_kit';
import { memoryPlatform } from '#test/kit';
import {
  CustomVideoPlayerController,
  VideoPlayerBloc,
  VideoPlayerEventCloseCurrentPlayer,
  VideoPlayerEventPlay,
  VideoPlayerEventRetryForFail,
} from '#/features/playback';
import type { MemoryVideoPlayer } from '#/platform/video_playback/memory';
import { BlocProviderValue } from '#/ui/bloc/bloc_provider';
import { InfoHelper } from '#/ui/kit/info_helper';

import { PlayingChapterIdCubit } from '../../state/chapter_id_cubits';
import {
  DetailCubit,
  DetailCubitStateVideoPlayerPosition,
  VideoPlayerPosition,
  type DetailCubitState,
} from '../../state/detail_cubit';

import { CourseDetailVideoPlayer, OFFLINE_TOAST, retry } from './course_detail_video_player';
import { VideoPlayerModel } from './video_player_model';

function setWindow(width: number, height: number): void {
  // Window and screen get the same size, so code reading either one sees the same orientation.
  const size = { width, height, scale: 2, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
}

// `Dimensions` is shared by the whole module, so a test that ends in landscape would otherwise
// hand that window to the next.
afterEach(() => setWindow(375, 812));

/**
 * With initial metrics the provider renders its children at once; without them it waits for a
 * native measurement that does not come in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};

function playerRig(options: { landscape?: boolean } = {}) {
  const p = memoryPlatform();
  // Read by the model through `isFullScreen` at the moment it asks, and changed by `turn`.
  let landscape = options.landscape ?? false;
  const cubit = new DetailCubit();
  const playing = new PlayingChapterIdCubit();
  const videoBloc = new VideoPlayerBloc();
  const positions: VideoPlayerPosition[] = [];
  // Other cubit states are ignored, so the list is exactly the sequence of positions asked for.
  cubit.subscribe((s: DetailCubitState) => {
    if (s instanceof DetailCubitStateVideoPlayerPosition) positions.push(s.position);
  });
  const pops: string[] = [];
  const model = new VideoPlayerModel({
    detailCubit: cubit,
    detailBloc: undefined,
    playingCubit: playing,
    videoBloc,
    screen: () => p.video.screen,
    isFullScreen: () => landscape,
    onChange: () => undefined,
    pop: () => pops.push('pop'),
    mediaId: 'a',
  });
  const controller = CustomVideoPlayerController.network(
    p.video.player,
    'https://cdn/a.webm',
    false,
  );
  // `last` is read after the controller is built, so that it is the player made for this
  // controller. It is then reported as initialized, with a duration of 100, before any test uses
  // it.
  const player = p.video.player.last as MemoryVideoPlayer;
  player.report({ isInitialized: true, duration: 100 });
  return {
    p,
    model,
    controller,
    player,
    playing,
    positions,
    pops,
    videoBloc,
    turn: (to: boolean) => {
      landscape = to;
    },
  };
}

/**
 * One turn of the promise queue, after which the tests expect a reported status to have reached
 * the model.
 */
const microtask = () => Promise.resolve();

describe('full screen', () => {
  it.each([
    ['paused', false, VideoPlayerPosition.Default],
    ['playing', true, VideoPlayerPosition.OnTop],
  ])('leaving it while %s gives %s', async (_name, isPlaying, position) => {
    const rig = playerRig();
    rig.model.holdController(rig.controller);
    rig.model.fullScreenButtonOnClick();
    expect(rig.positions).toEqual([VideoPlayerPosition.FullScreen]);
    expect(rig.p.video.screen.orientations).toEqual(['landscape']);
    expect(rig.p.video.screen.bars).toEqual([false]);
    expect(rig.model.backHandlerOn).toBe(true);
    // Stands for the device having turned. The model learns the orientation from this flag, so it
    // has to change before the second click can count as leaving.
    rig.turn(true);
    rig.player.report({ isPlaying });
    await microtask();
    rig.model.fullScreenButtonOnClick();
    // Only the final position matters: a video still playing goes back to the pinned area, a
    // paused one to the default.
    expect(rig.positions.slice(-1)).toEqual([position]);
    expect(rig.p.video.screen.orientations).toEqual(['landscape', 'portrait']);
    expect(rig.p.video.screen.bars).toEqual([false, true]);
    expect(rig.model.backHandlerOn).toBe(false);
  });

  it('refuses the back key in full screen and leaves it; in portrait the pop goes on', () => {
    // The rig starts in landscape with no button pressed, which shows that the refusal follows the
    // current orientation and not an earlier click.
    const rig = playerRig({ landscape: true });
    expect(rig.model.onWillPop()).toBe(false);
    expect(rig.positions).toEqual([VideoPlayerPosition.Default]);
    rig.turn(false);
    expect(rig.model.onWillPop()).toBe(true);
    // `onWillPop` only answers whether the pop may go on; the single entry in `pops` comes from
    // this button.
    rig.model.backButtonOnClick();
    expect(rig.pops).toEqual(['pop']);
  });

  it('going away in landscape gives the screen back: portrait, bars, no back-key handler', () => {
    const rig = playerRig();
    rig.model.fullScreenButtonOnClick();
    rig.turn(true);
    // The spy is set just before disposal, so the close event it sees was added by `dispose`.
    const closes = jest.spyOn(rig.videoBloc, 'add');
    rig.model.dispose();
    expect(closes).toHaveBeenCalledWith(expect.any(VideoPlayerEventCloseCurrentPlayer));
    expect(rig.p.video.screen.orientations).toEqual(['landscape', 'portrait']);
    expect(rig.p.video.screen.bars).toEqual([false, true]);
    expect(rig.model.backHandlerOn).toBe(false);
  });
});

describe('playing status', () => {
  it('pins the area only when a video starts playing in portrait', async () => {
    const rig = playerRig();
    rig.model.holdController(rig.controller);
    rig.player.report({ isPlaying: true });
    await microtask();
    expect(rig.positions).toEqual([VideoPlayerPosition.OnTop]);
    expect(rig.playing.state).toBe('a');

    // The same playing report in landscape must ask for no position at all, since pinning would
    // take the player out of full screen.
    const turned = playerRig({ landscape: true });
    turned.model.holdController(turned.controller);
    turned.player.report({ isPlaying: true });
    await microtask();
    expect(turned.positions).toEqual([]);
  });

  it('clears the playing mark when the chapter changes, before the new one plays', async () => {
    const rig = playerRig();
    rig.model.holdController(rig.controller);
    rig.player.report({ isPlaying: true });
    const marks: string[] = [];
    rig.playing.subscribe((id) => marks.push(id));
    rig.model.setMediaId('b');
    // There is no await after `setMediaId`, so the mark has to be cleared within the call itself.
    // The new id 'b' is not marked, because nothing has reported it playing.
    expect(marks).toEqual(['']);
  });
});

describe('the retry button', () => {
  it('only toasts while offline; online the holder retries', async () => {
    const videoBloc = new VideoPlayerBloc();
    const added = jest.spyOn(videoBloc, 'add');
    // Mocked so that no real toast is shown while the call can still be checked.
    const toast = jest.spyOn(InfoHelper, 'toast').mockImplementation(() => undefined);
    memoryPlatform().connectivity.result = 'none';
    await retry(videoBloc);
    expect(toast).toHaveBeenCalledWith(OFFLINE_TOAST);
    // The spy is shared by both halves, so this has to be checked before the online retry adds its
    // event.
    expect(added).not.toHaveBeenCalled();
    memoryPlatform().connectivity.result = 'wifi';
    await retry(videoBloc);
    expect(added).toHaveBeenCalledWith(expect.any(VideoPlayerEventRetryForFail));
  });
});

describe('the drawn player', () => {
  it('shows loading, then the controls; full screen has the title and no share or download', async () => {
    const c = course({ isBuy: 1, courseImage: 'https://img/c1.png' });
    const rows = catalogue([{ id: 'a' }]);
    const page = await openPageHolders(c, rows);
    const videoBloc = new VideoPlayerBloc();
    const row = rowOf(rows, 'a');
    // Puts the video address on the row before the play event hands that row to the holder.
    row.chapterDetail = chapterDetail('a', 'https://cdn/a.webm');
    await render(
      <SafeAreaProvider initialMetrics={METRICS}>
        {page.wrap(
          <BlocProviderValue value={videoBloc}>
            <CourseDetailVideoPlayer
              courseDetail={c}
              shouldOnTopChage={() => undefined}
              mediaId="a"
              statusInset={20}
            />
          </BlocProviderValue>,
        )}
      </SafeAreaProvider>,
    );
    // The holder has published no status yet, and the component draws that as loading.
    expect(screen.getByTestId('videoLoading')).toBeTruthy();
    // The zero timeout lets the pending promise steps finish inside `act`, so the new status is
    // drawn before the queries.
    await act(async () => {
      videoBloc.add(new VideoPlayerEventPlay(undefined, row, c));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByTestId('videoShare')).toBeTruthy();
    expect(screen.getByTestId('videoDownload')).toBeTruthy();
    expect(screen.getByTestId('videoSpeed')).toHaveTextContent('倍速');
    // Full screen is judged from the window size, so swapping width and height is enough and no
    // button is pressed.
    await act(async () => setWindow(812, 375));
    expect(screen.queryByTestId('videoShare')).toBeNull();
    expect(screen.queryByTestId('videoDownload')).toBeNull();
    expect(screen.getByTestId('videoTitle')).toHaveTextContent('第a节');
    fireEvent.press(screen.getByTestId('videoBack'));
    // The list holds 'portrait' alone because landscape was reached by resizing the window and was
    // never asked for through the platform.
    expect(memoryPlatform().video.screen.orientations).toEqual(['portrait']);
  });
});
