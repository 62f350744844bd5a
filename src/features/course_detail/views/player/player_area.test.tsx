/*
 * Runs the whole player area on a test page and checks how it reacts to states added to the page's
 * bloc: which guide it shows, how high it is, what it reports and which events it sends to the
 * app-wide audio player. That player's add method is replaced by a recorder, so player states the
 * view should react to have to be published by hand. States go in inside act, so that renders and
 * effects are flushed before the expectations. The last block leaves the view out and checks the
 * order of side effects in runBuyAction alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { ReportManager } from '#/core/report/report_manager';
import { ZOVRouter } from '#/core/router/zov_router';
import {
  AudioPlayerBloc,
  AudioPlayerEventHideMiniPlayer,
  AudioPlayerStateUpdateController,
  type AudioPlayerEvent,
} from '#/features/playback';

import type { CatalogueDetail } from '#/features/course';
import type { CourseDetail } from '#/features/course';
import { ZovPriceType } from '#/features/course';
import { DetailPlayerViewStatus, DetailStateStatus } from '../../state/detail_enums';
import { DetailState, DetailStateUpdatePlayerView } from '../../state/detail_state';
import {
  CourseDetailPlayerView,
  type CourseDetailPlayerViewHandle,
} from '../course_detail_player_view';

import { runBuyAction } from './use_guides';
import { catalogue, course, sentEvents } from '#test/detail_test_kit';
import { openPageHolders, priceBlock, type PageHolders } from '#test/detail_view_kit';
import { FakeAudioEngine } from '#test/fake_audio_engine';
import { FakeNavigator } from '#test/fake_navigator';

const STATUS_BAR = 20;
const audioCourse = () =>
  course({ courseType: 2, courseDetailPriceInfo: priceBlock(ZovPriceType.retail_normal, 99) });
const audioRows = () =>
  catalogue([
    { id: 'a', mediaType: 2 },
    { id: 'b', mediaType: 2 },
  ]);

// Fixes the window size, because the height test below expects figures for a width of 375.
beforeEach(() => {
  Dimensions.set({
    window: { width: 375, height: 812, scale: 2, fontScale: 1 },
    screen: { width: 375, height: 812, scale: 2, fontScale: 1 },
  });
});

/** The area on a page whose app-wide audio player records its events instead of playing. */
async function showArea(c?: CourseDetail, cat?: CatalogueDetail) {
  const page = await openPageHolders(c, cat);
  const events: AudioPlayerEvent[] = [];
  // No event reaches the real handler, so a play request changes no player state by itself; the
  // array shows what was asked for and in what order.
  jest.spyOn(page.audio, 'add').mockImplementation((e) => {
    events.push(e);
  });
  const handle: CourseDetailPlayerViewHandle = { current: undefined };
  // Rerendering the same element with just fullScreen changed updates the mounted view instead of
  // mounting a new one, which the full screen test relies on.
  const view = (fullScreen = false) =>
    page.wrap(
      <CourseDetailPlayerView handle={handle} statusInset={STATUS_BAR} fullScreen={fullScreen} />,
    );
  const rendered = await render(view());
  return { page, events, handle, rerender: (full: boolean) => rendered.rerender(view(full)) };
}

/**
 * Counts over everything recorded so far, so the test compares against a figure taken earlier.
 */
const buyTipShows = () =>
  sentEvents().filter((e) => e.eventParam.page_element === 'coursedetails_player_buytips').length;

/**
 * Makes a new state object at each call, even for equal arguments, which the build-once test
 * depends on. The chapter comes from the page's own catalogue and is undefined without one.
 */
function playerView(page: PageHolders, status: DetailPlayerViewStatus, chapterIndex = 0) {
  const cat = page.repository.catalogueDetail;
  return new DetailStateUpdatePlayerView(
    { playerViewStatus: status, chapter: cat?.chapterList[chapterIndex] },
    page.repository.courseDetail,
    cat,
  );
}

describe('player area', () => {
  it('builds once per state object, and for other states only when the course loaded', async () => {
    const { page } = await showArea(audioCourse(), audioRows());
    const before = buyTipShows();
    // The same object is added twice and counts once; an equal but newly made state then counts
    // again. The data update state at the end adds nothing to the total.
    const state = playerView(page, DetailPlayerViewStatus.GuideBuy);
    await act(async () => page.bloc.addState(state));
    await act(async () => page.bloc.addState(state));
    expect(buyTipShows()).toBe(before + 1);
    await act(async () => page.bloc.addState(playerView(page, DetailPlayerViewStatus.GuideBuy)));
    expect(buyTipShows()).toBe(before + 2);
    await act(async () =>
      page.bloc.addState(page.bloc.stateForStatus(DetailStateStatus.CourseDetailDataUpdate)),
    );
    expect(buyTipShows()).toBe(before + 2);
  });

  it('without a course record says so', async () => {
    await showArea();
    expect(screen.getByText('暂无课程信息')).toBeTruthy();
  });

  it('takes a first loaded state for the buy guide of the first chapter', async () => {
    // The page opens without data, then gets course and catalogue in one state that is given no
    // player status; the view has to arrive at GuideBuy and chapter a itself.
    const { page, handle } = await showArea();
    const c = audioCourse();
    await act(async () =>
      page.bloc.addState(new DetailState(DetailStateStatus.InitDataGetSuccess, c, audioRows())),
    );
    expect(handle.current?.viewStatus).toBe(DetailPlayerViewStatus.GuideBuy);
    expect(screen.getByText('¥99 立即购买')).toBeTruthy();
    expect(screen.getByTestId('audioTitle').props.children).toBe('第a节');
  });

  // With a status inset of 20, audio is expected at 284 + 20 = 304, while video stays at 210 with
  // no inset added.
  it.each([
    ['a video course', 1, 210],
    ['an audio course', 2, 284 + STATUS_BAR],
  ])('is %s high on a 375-wide screen for %s', async (_, mediaType, height) => {
    const { page, handle } = await showArea(course(), catalogue([{ id: 'a', mediaType }]));
    await act(async () => page.bloc.addState(playerView(page, DetailPlayerViewStatus.GuideBuy)));
    expect(handle.current?.playerHeight).toBe(height);
  });

  it('keeps its audio player through full screen and back: no unbind, no new play', async () => {
    const { page, events, rerender } = await showArea(audioCourse(), audioRows());
    await act(async () => page.bloc.addState(playerView(page, DetailPlayerViewStatus.PlayMedia)));
    const names = () => events.map((e) => e.constructor.name);
    expect(names()).toEqual(['AudioPlayerEventUpdateCourseInfo', 'AudioPlayerEventPlayAudio']);
    // Each move lets the 50 ms height animation run to its end.
    const settleAnimation = () => new Promise((resolve) => setTimeout(resolve, 80));
    await act(async () => {
      rerender(true);
      await settleAnimation();
    });
    await act(async () => {
      rerender(false);
      await settleAnimation();
    });
    // The same two events as before the moves: an unbind or a second play would show up here as an
    // extra entry.
    expect(names()).toEqual(['AudioPlayerEventUpdateCourseInfo', 'AudioPlayerEventPlayAudio']);
    expect(screen.getByTestId('audioPlayer')).toBeTruthy();
    // Replacing the media with a guide is what does release the audio player.
    await act(async () => {
      page.bloc.addState(playerView(page, DetailPlayerViewStatus.GuideBuy));
      await settleAnimation();
    });
    expect(names().at(-1)).toBe('AudioPlayerUnbindDetailPage');
  });

  it('plays the next chapter when shown for it, but not again for the loaded one', async () => {
    const { page, events } = await showArea(audioCourse(), audioRows());
    await act(async () => page.bloc.addState(playerView(page, DetailPlayerViewStatus.PlayMedia)));
    // Tells the view that chapter a is loaded, since the recorder keeps the player from doing so.
    // A further PlayMedia for a then sends no play event, and index 1, chapter b, brings the count
    // to 2.
    const engine = new FakeAudioEngine({ chapterId: 'a' });
    await act(async () =>
      page.audio.publish(
        new AudioPlayerStateUpdateController(engine, 'https://img/c.png', '1.5x', 2, 'a', '第a节'),
      ),
    );
    expect(screen.getByText('1.5x')).toBeTruthy();
    const plays = () => events.filter((e) => e.constructor.name === 'AudioPlayerEventPlayAudio');
    await act(async () => page.bloc.addState(playerView(page, DetailPlayerViewStatus.PlayMedia)));
    expect(plays()).toHaveLength(1);
    await act(async () =>
      page.bloc.addState(playerView(page, DetailPlayerViewStatus.PlayMedia, 1)),
    );
    expect(plays()).toHaveLength(2);
    expect(events.some((e) => e.constructor.name === 'AudioPlayerBindDetailPage')).toBe(true);
  });

  describe('manuscript', () => {
    async function openManuscript(miniShown: boolean) {
      const nav = new FakeNavigator();
      ZOVRouter.install(nav);
      const area = await showArea(audioCourse(), audioRows());
      await act(async () =>
        area.page.bloc.addState(playerView(area.page, DetailPlayerViewStatus.PlayMedia)),
      );
      const engine = new FakeAudioEngine({ chapterId: 'a', title: '第a节' });
      await act(async () =>
        area.page.audio.publish(
          new AudioPlayerStateUpdateController(engine, undefined, '倍速', undefined, 'a', '第a节'),
        ),
      );
      area.page.audio.isMiniPlayerShow = miniShown;
      jest.spyOn(AudioPlayerBloc.prototype, 'isPlaying', 'get').mockReturnValue(true);
      // Empties the array in place because the recorder holds this very array; a new one would not
      // receive the events of the press.
      area.events.length = 0;
      await fireEvent.press(screen.getByTestId('audioManuscript'));
      return { ...area, nav };
    }

    it('floats the mini player while it shows, and takes it away after any way back', async () => {
      const { events, nav } = await openManuscript(false);
      expect(nav.top.name).toBe('/manuscript');
      expect(nav.top.arguments).toEqual({
        chapterId: 'a',
        courseId: 'c1',
        title: '第a节',
        html: '<p>文稿</p>',
      });
      expect(events.map((e) => e.constructor.name)).toEqual(['AudioPlayerEventShowMiniPlayer']);
      // Pops the route through the navigator, not a button on the page, so hiding the mini player
      // cannot hang on one particular way of closing it.
      await act(async () => nav.pop());
      expect(events.at(-1)).toEqual(new AudioPlayerEventHideMiniPlayer(false));
      const shown = sentEvents().find((e) => e.eventParam.page_name === 'audiofile');
      expect(shown?.eventParam).toMatchObject({ class_id: 'a', class_name: '第a节' });
    });

    it('leaves a mini player that was already up alone', async () => {
      const { events, nav } = await openManuscript(true);
      // No events at all, neither show nor hide, so a mini player that was up before stays up
      // after the return.
      await act(async () => nav.pop());
      expect(events).toEqual([]);
    });
  });
});

describe('buy guide actions', () => {
  // buyCourse records the click before setting the remote data, while the other two do it the
  // other way round; the emitted state comes last in each.
  it.each([
    ['buyCourse', ['click', 'remote', 'DetailCubitStateBuyCourse']],
    ['buyFreeCourse', ['remote', 'click', 'DetailCubitStateBuyFreeCourse']],
    ['buyVip', ['remote', 'click', 'DetailCubitStateBuyVip']],
  ] as const)('%s records and sends in its own order', (action, order) => {
    const seen: string[] = [];
    const remote = jest
      .spyOn(ReportManager, 'setRemoteData')
      .mockImplementation(() => void seen.push('remote'));
    // The stubs and the spy all write into one list, which makes the order between bloc, cubit and
    // report manager visible.
    runBuyAction(action, 'coursedetails_player_lock_coursebuy', {
      bloc: { dwButtonClick: () => void seen.push('click') },
      cubit: { emit: (s) => void seen.push(s.constructor.name) },
    });
    expect(seen).toEqual(order);
    expect(remote).toHaveBeenCalledWith({ source_buybtn: 'coursedetails_player_lock_coursebuy' });
  });
});
