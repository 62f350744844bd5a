import { buildConfig } from '#/core/config/build_config';
import { Cubit } from '#/core/bloc/bloc';
import { AuthState, AuthStatus } from '#/features/session';
import { parseRouteQuery } from '#/core/router/route_query';
import { ZOVRouter } from '#/core/router/zov_router';
import { ZOVRouterHandler } from '#/core/router/zov_router_handler';
import {
  AudioPlayerBloc,
  AudioPlayerEventHideMiniPlayer,
  AudioPlayerStateMiniPlayerShowOrHide,
  type AudioPlayerEvent,
} from '#/features/playback';
import { CommonPayState, type PayState, PayStateInitial } from '#/features/purchase';

import { loadAxios } from '#/core/http/axios_module';
import { CONNECT_TIMEOUT_MS } from '#/core/http/silence_bound';
import { envelope, type MemoryAnswer } from '#/platform/http_transport/memory';
import { configureHttp } from '#test/http_test_kit';

import { catalogueRows, courseFixture, courseInfo } from '../../../../server/course_catalogue';
import { FIRST_LOAD_ADOPT_MS, startDetailFirstLoad } from '../data/detail_first_load';
import { ZovMediaType } from '#/features/course';
import {
  DetailCubitStateDownloadButtonOnClick,
  DetailCubitStateShareButtonOnClick,
} from '../state/detail_cubit';
import { DetailPlayerViewStatus, DetailStateStatus } from '../state/detail_enums';
import { DetailEventRefreshData, DetailEventTapOnChapter } from '../state/detail_event';
import { catalogue, course, FakeRepository, sentEvents, settle } from '#test/detail_test_kit';
import { FakeNavigator } from '#test/fake_navigator';

import { DetailPageController, type DetailParams } from './detail_page_controller';
import type { DetailSeams } from './detail_seams';

/**
 * A plain settable holder: tests emit pay and login states into it, and the controller receives
 * them through its subscriptions.
 */
class Holder<S> extends Cubit<S> {
  constructor(initial: S) {
    super(initial);
  }
}

/** A page of course "c1" by default; `ownLoads` leaves it the app's repository and requests. */
function page(
  params: Partial<DetailParams> = {},
  audio = new AudioPlayerBloc(),
  { ownLoads = false } = {},
) {
  const repository = new FakeRepository();
  const audioEvents: AudioPlayerEvent[] = [];
  // The original method is bound before it is replaced, otherwise the wrapper would call itself
  // without end. The swap must come before the controller is built, because the constructor may
  // already send a hide event. Each event is recorded first and then handled as usual.
  const add = audio.add.bind(audio);
  audio.add = (event) => {
    audioEvents.push(event);
    add(event);
  };
  const log: string[] = [];
  const unconfirmed: (() => void)[] = [];
  const seams: DetailSeams = {
    // Login counts as passed at once, so the guarded action runs in the same call and "login
    // check" stands in the log just before what it leads to.
    checkLoginAndShow: (_context, onContinue) => {
      log.push('login check');
      onContinue();
    },
    showDownloadPicker: (c) => log.push(`picker ${c.courseId ?? ''}`),
  };
  const payBloc = new Holder<PayState>(new PayStateInitial());
  const authBloc = new Holder<AuthState>(AuthState.initial());
  const controller = new DetailPageController({ courseId: 'c1', ...params }, 20, {
    audioPlayer: audio,
    payBloc,
    authBloc,
    exitCourseDetailPage: () => log.push('exit'),
    os: 'android',
    seams,
    showPay: (courseDetail, onUnconfirmed) => {
      log.push(`pay ${courseDetail.courseId ?? ''}`);
      unconfirmed.push(onUnconfirmed);
    },
    repository: ownLoads ? undefined : repository,
    toast: (m) => log.push(`toast ${m}`),
    showLoading: () => {
      log.push('loading');
      return () => log.push('loading closed');
    },
    share: (image, description, link, title) =>
      log.push(`share ${image} ${description ?? ''} ${link} ${title}`),
    setStatusBarDark: () => log.push('status bar dark'),
    // Runs the controller's 50 ms delayed move to the default player position immediately, so the
    // header inset is settled without a timer.
    schedule: (run) => run(),
  });
  // Ends both pending loads, then lets the follow-up work run. A test that needs state from before
  // the load must look before calling this. The fields given override the course's defaults; the
  // catalogue has chapters "a", which plays as audio, and "b".
  const load = async (fields = {}) => {
    repository.courseLoad.resolve(course({ courseId: 'c1', ...fields }));
    repository.catalogueLoad.resolve(catalogue([{ id: 'a', mediaType: 2 }, { id: 'b' }]));
    await settle();
  };
  // Ends both loads with no value, so the repository is left without a course and the page counts
  // as never loaded.
  const fail = async () => {
    repository.courseLoad.resolve(undefined);
    repository.catalogueLoad.resolve(undefined);
    await settle();
  };
  return {
    controller,
    audio,
    audioEvents,
    log,
    payBloc,
    authBloc,
    repository,
    load,
    fail,
    unconfirmed,
  };
}

/**
 * Turns events into short comparable labels, such as "ShowMiniPlayer" for
 * AudioPlayerEventShowMiniPlayer. The hide event keeps its stop flag, since that tells removing
 * the mini player from also ending the audio.
 */
const names = (events: AudioPlayerEvent[]) =>
  events.map((e) =>
    e instanceof AudioPlayerEventHideMiniPlayer
      ? `hide stop:${e.stop}`
      : e.constructor.name.replace('AudioPlayerEvent', ''),
  );

/**
 * Builds a player that already holds a course, with the mini player showing. Together with a
 * matching course id, that is the condition for the page to take over when it opens. The spy fixes
 * isPlaying, so events the player handles later do not change it.
 */
function playing(courseId: string, isPlaying: boolean, chapterId = 'a') {
  const audio = new AudioPlayerBloc();
  audio.courseDetail = course({ courseId });
  jest.spyOn(audio, 'isPlaying', 'get').mockReturnValue(isPlaying);
  audio.currentChapterId = chapterId;
  audio.isMiniPlayerShow = true;
  return audio;
}

describe('course page: opening', () => {
  it.each([
    ['no chapter id', undefined, 'a', ['hide stop:false']],
    ['the playing chapter', 'a', 'a', ['hide stop:false']],
    ['another chapter', 'b', 'b', ['hide stop:true']],
  ])(
    'for the course now playing, with %s, opens on the catalogue',
    (_name, chapterId, shown, events) => {
      // All of this happens in the constructor, so no load is needed. With no chapter id the page
      // adopts the playing "a", the ids match and stop is false; with "b" they differ from "a", so
      // stop is true. Index 1 is the catalogue tab.
      const p = page({ chapterId }, playing('c1', true));
      expect(p.controller.tabs.state).toEqual({ length: 3, index: 1 });
      expect(p.controller.detailBloc.chapterId).toBe(shown);
      expect(names(p.audioEvents)).toEqual(events);
    },
  );

  it('opened by the mini player’s cover takes the mini player away, and the audio plays on', () => {
    const audio = playing('c1', true);
    const nav = new FakeNavigator();
    ZOVRouter.install(nav);
    const cancel = jest.spyOn(audio, 'cancelPlay');
    ZOVRouter.push('/detail', { argument: { courseId: 'c1', chapterId: 'a' } });
    // The parameters are read back from the pushed route, so the test covers the path from the
    // push argument to the controller and not just a hand-made parameter object.
    const params = ZOVRouterHandler.detailHandler.read(nav.top, parseRouteQuery(''));
    const p = page({ ...params, courseId: params.courseId ?? '' }, audio);
    expect(names(p.audioEvents)).toEqual(['hide stop:false']);
    expect(audio.isMiniPlayerShow).toBe(false);
    expect(audio.state).toEqual(new AudioPlayerStateMiniPlayerShowOrHide(false, undefined));
    expect(cancel).not.toHaveBeenCalled();
  });

  it('leaves another course’s audio alone and opens on the first tab', () => {
    const p = page({}, playing('other', true));
    expect(p.controller.tabs.state).toEqual({ length: 3, index: 0 });
    expect(p.audioEvents).toEqual([]);
  });

  it('asks for the pay sheet exactly once after the first load with orderPay', async () => {
    const p = page({ orderPay: true });
    await p.load({ isBuy: 0 });
    // A second load must not open the sheet again: orderPay is looked at only when the state
    // InitDataGetSuccess arrives, not on a data update.
    p.controller.refreshByGetCourseDetailInfo(false);
    await settle();
    expect(p.log.filter((l) => l.startsWith('pay') || l === 'login check')).toEqual([
      'login check',
      'pay c1',
    ]);
    // A payment the service has yet to confirm: the course reloads, without the loading dialog.
    const refresh = jest.spyOn(p.controller, 'refreshByGetCourseDetailInfo');
    // Plays the pay sheet reporting an unconfirmed payment. The spy works although the callback
    // was made earlier, because the callback looks the method up on the controller when it runs.
    p.unconfirmed[0]?.();
    expect(refresh.mock.calls).toEqual([[false]]);
  });

  it('sets the tabs from the loaded course', async () => {
    const p = page();
    await p.load({ courseType: 2, isBuy: 1 });
    expect(p.controller.tabs.state).toEqual({ length: 2, index: 1 });
  });

  it('applies nothing of a load that ends after the page closed', async () => {
    const p = page({ orderPay: true });
    // The page closes while both loads are still pending, so their results reach a closed bloc.
    // Closing itself logs "exit" and "status bar dark", which is why only the pay entries are
    // checked below.
    p.controller.dispose();
    await p.load();
    expect(p.log.filter((l) => l.startsWith('pay'))).toEqual([]);
    expect(p.controller.detailBloc.state.status).toBe('Initing');
  });
});

describe('course page: loads started by its push', () => {
  const INFO = '/API_V2/course/info/v2';
  const SCHEDULE = '/API_V2/course/schedule';
  const found = courseFixture('10001');
  if (!found) throw new Error('no fixture course 10001');
  // The check above narrows `found` only in the code that follows it, not inside the hoisted
  // function `serve`. This constant has the narrowed type from the start.
  const fixture = found;

  // Sets up the two course requests and returns a counter by path. The counter reads the
  // transport's list at each call, so the same function can be asked before and after a page
  // opens. It ignores which course was requested.
  async function serve(
    info: MemoryAnswer | (() => Promise<MemoryAnswer>) = envelope(
      courseInfo('10001', fixture, 'http://s', 0),
    ),
  ) {
    const p = await configureHttp();
    // the HTTP library is in, as after the app's first request
    await loadAxios();
    p.httpTransport.on('GET', INFO, info);
    p.httpTransport.on('GET', SCHEDULE, envelope({ chapterList: catalogueRows('10001', fixture) }));
    return (path: string) => p.httpTransport.requests.filter((r) => r.path === path).length;
  }

  it('takes over the loads of its push: each first request leaves once, at the push', async () => {
    const sent = await serve();
    startDetailFirstLoad({ courseId: '10001' });
    // Checked without waiting, before any page exists: both requests must already have left when
    // the start call returns. The same counts after the page has settled prove that it added none.
    expect([sent(INFO), sent(SCHEDULE)]).toEqual([1, 1]);
    const p = page({ courseId: '10001', orderPay: true }, undefined, { ownLoads: true });
    await settle();
    expect(p.controller.loaded.state?.status).toBe(DetailStateStatus.InitDataGetSuccess);
    expect(p.controller.repository.courseDetail?.title).toBe('高效沟通的二十堂课');
    expect(p.controller.repository.catalogueDetail).toBeDefined();
    expect([sent(INFO), sent(SCHEDULE)]).toEqual([1, 1]);
    expect(p.log.filter((l) => l.startsWith('pay'))).toEqual(['pay 10001']);
  });

  // A failed one first asks the offline records, so only a loaded course is there at once.
  it('has the course of loads that ended before it opened at once', async () => {
    await serve();
    await startDetailFirstLoad({ courseId: '10001' });
    // The loads have ended, so the bloc reports success to the controller's listener while it is
    // still being constructed. The controller therefore has to create its tabs and recorded states
    // before the bloc, and its listener must cope with detailBloc not being assigned yet.
    const p = page({ courseId: '10001' }, undefined, { ownLoads: true });
    // no wait: the page draws the course in its first frame, with the course's own tabs
    expect(p.controller.loaded.state?.status).toBe(DetailStateStatus.InitDataGetSuccess);
    expect(p.controller.tabs.state).toEqual({ length: 3, index: 1 });
  });

  it('shows the failure view of a failed early load without asking again', async () => {
    const sent = await serve({ status: 500, body: {} });
    const settled = startDetailFirstLoad({ courseId: '10001' });
    // the push that waits for it goes ahead
    await expect(settled).resolves.toBeDefined();
    const p = page({ courseId: '10001' }, undefined, { ownLoads: true });
    await settle();
    expect(p.controller.loaded.state?.status).toBe(DetailStateStatus.InitDataGetFail);
    expect(sent(INFO)).toBe(1);
  });

  it('shows the failure view, not the loading view, when the course never answers', async () => {
    // Delays are moved by hand so the connect timeout costs no real time, while nextTick and
    // setImmediate stay real and work queued through them still runs.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      await serve(() => new Promise<never>(() => undefined));
      const p = page({ courseId: '10001' }, undefined, { ownLoads: true });
      // Stops one millisecond short of the limit, where no outcome may exist yet; the single
      // millisecond added next must bring the failure. This pins the bound from both sides.
      await jest.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS - 1);
      expect(p.controller.loaded.state).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(p.controller.loaded.state?.status).toBe(DetailStateStatus.InitDataGetFail);
    } finally {
      // Real timers come back even when an expectation throws, otherwise later tests would wait on
      // a clock nobody advances.
      jest.useRealTimers();
    }
  });

  it.each([
    ['another course', '10002', 0],
    ['the same course too late', '10001', FIRST_LOAD_ADOPT_MS + 1],
  ])('leaves loads started for %s and sends its own', async (_name, started, age) => {
    const sent = await serve();
    const now = Date.now();
    // The injected clock backdates the start. An age of FIRST_LOAD_ADOPT_MS + 1 is just past the
    // limit, so the page must not adopt the load even though the course matches. Either row gives
    // two requests: one from this call and one from the page.
    startDetailFirstLoad({ courseId: started }, () => now - age);
    page({ courseId: '10001' }, undefined, { ownLoads: true });
    await settle();
    expect(sent(INFO)).toBe(2);
  });

  it('is taken once: a second page of the course sends its own', async () => {
    const sent = await serve();
    startDetailFirstLoad({ courseId: '10001' });
    page({ courseId: '10001' }, undefined, { ownLoads: true });
    // The first page has already taken the started load, so this one finds nothing to adopt and
    // makes its own repository. That gives one request at the start and one here.
    page({ courseId: '10001' }, undefined, { ownLoads: true });
    await settle();
    expect(sent(INFO)).toBe(2);
  });

  it('starts nothing without a course id', async () => {
    const sent = await serve();
    expect(startDetailFirstLoad({})).toBeUndefined();
    expect(startDetailFirstLoad({ courseId: '' })).toBeUndefined();
    expect(sent(INFO)).toBe(0);
  });
});

describe('course page: header inset', () => {
  it('is 44 plus the status bar for audio, 44 for video', async () => {
    const p = page({ chapterId: 'a' });
    // the player area reports audio once it shows the chapter
    p.controller.player = {
      viewStatus: DetailPlayerViewStatus.PlayMedia,
      playViewMediaType: ZovMediaType.Audio,
      playerHeight: 304,
      shouldOnTop: false,
    };
    // The player facts must be set before the load. Playing audio moves the position to default,
    // and that step recomputes the inset from the player's media type; without a player it would
    // fall back to 44. With audio it is 44 + 20 = 64, 20 being the status inset `page` passes.
    await p.load({ isBuy: 1 });
    expect(p.controller.appBar.topInset).toBe(64);
    const video = p.repository.catalogueDetail?.chapterForId('b');
    if (video) p.controller.detailBloc.add(new DetailEventTapOnChapter(video));
    expect(p.controller.appBar.topInset).toBe(44);
  });
});

describe('course page: page shows', () => {
  it('a return sends "coursedetails" twice once the course has loaded', async () => {
    const p = page();
    await p.load();
    // The lifecycle is private and no route drives it here, so the cast reaches it directly. The
    // controller's resume and return handlers both report the page, but the resume one does so
    // only when a course is loaded, hence the load first.
    const lifecycle = (p.controller as unknown as { lifecycle: { didPopNext(): void } }).lifecycle;
    const before = sentEvents().length;
    lifecycle.didPopNext();
    // Only events sent by the return count. The quotes in the JSON search keep longer names such
    // as "coursedetails_introducetab" from matching.
    const shows = sentEvents()
      .slice(before)
      .filter(
        (e) =>
          e.eventParam.page_element === 'coursedetails' ||
          JSON.stringify(e).includes('"coursedetails"'),
      );
    expect(shows).toHaveLength(2);
  });
});

describe('course page: share and download', () => {
  it('shares the course link', async () => {
    const p = page();
    await p.load({ courseImage: 'img', recommendWord: 'word', title: '好课' });
    // Empties the array in place, because the recorders in `page` hold on to this same array.
    p.log.length = 0;
    p.controller.detailCubit.emit(new DetailCubitStateShareButtonOnClick());
    expect(p.log).toEqual([
      `share img word ${buildConfig.mobileWebOrigin}/detail/c1?frpo=android_share&route=1 好课`,
    ]);
  });

  // The rows follow the order of the checks: a third party's course is refused before any login
  // check, even when bought. After login only isBuy equal to 1 opens the picker, so membership
  // alone is not enough.
  it.each([
    [
      'a third party’s course',
      { thirdPart: true, isBuy: 1 },
      ['toast 由于版权问题，该课暂不支持离线下载'],
    ],
    ['an unbought course', { isBuy: 0 }, ['login check', 'toast 购课后即可下载课程离线观看']],
    [
      'a member course without purchase',
      { isBuy: 0, isZovVipCourse: 1, isZovVipUser: 1 },
      ['login check', 'toast 购课后即可下载课程离线观看'],
    ],
    ['a bought course', { isBuy: 1 }, ['login check', 'picker c1']],
  ])('download of %s', async (_name, fields, expected) => {
    const p = page();
    await p.load(fields);
    p.log.length = 0;
    p.controller.detailCubit.emit(new DetailCubitStateDownloadButtonOnClick());
    expect(p.log).toEqual(expected);
  });
});

describe('course page: listeners', () => {
  it('reloads quietly after a purchase and after a login, and toasts a failed reload', async () => {
    const p = page();
    await p.load();
    const refreshes: DetailEventRefreshData[] = [];
    const add = p.controller.detailBloc.add.bind(p.controller.detailBloc);
    // Reloads are caught and not carried out, so the test can end each one itself through its
    // callback. Other events still reach the bloc.
    p.controller.detailBloc.add = (event) => {
      if (event instanceof DetailEventRefreshData) refreshes.push(event);
      else add(event);
    };
    p.payBloc.emit(new CommonPayState(false, false));
    p.payBloc.emit(new CommonPayState(true, false));
    p.payBloc.emit(new CommonPayState(false, true));
    p.authBloc.emit(new AuthState(AuthStatus.Unauthenticated));
    p.authBloc.emit(new AuthState(AuthStatus.Authenticated));
    // Five states are emitted but only three cause a reload: the course purchase, the membership
    // purchase and the login. The pay state with both flags false and the unauthenticated state
    // are ignored. The order matters below, as the login's reload has its own failure message.
    expect(refreshes).toHaveLength(3);
    for (const r of refreshes) r.callback?.(false);
    expect(p.log.filter((l) => l.startsWith('toast') || l.startsWith('loading'))).toEqual([
      'toast 数据更新失败',
      'toast 数据更新失败',
      'toast 更新失败',
    ]);
  });

  it('closes the loading dialog of a reload that fails after the page closed, without a toast', async () => {
    const p = page();
    await p.load();
    const refreshes: DetailEventRefreshData[] = [];
    p.controller.detailBloc.add = (event) => {
      if (event instanceof DetailEventRefreshData) refreshes.push(event);
    };
    p.controller.refreshByGetCourseDetailInfo();
    p.authBloc.emit(new AuthState(AuthStatus.Authenticated));
    p.controller.dispose();
    // Only the first reload opened a dialog, since the one after a login is silent. Its callback
    // closes the dialog before looking at whether the page is disposed, so a dialog cannot outlive
    // its page, while the toast is held back for both.
    for (const r of refreshes) r.callback?.(false);
    expect(p.log.filter((l) => l.startsWith('toast') || l.startsWith('loading'))).toEqual([
      'loading',
      'loading closed',
    ]);
  });

  it('shows the mini player when its audio starts past 200 and on the scroll rules', async () => {
    const p = page({}, playing('c1', true));
    await p.load();
    p.audioEvents.length = 0;
    // Each call leaves its offset as the starting point for the next. Going 0 to 150 does nothing,
    // 150 to 250 passes 200 and shows the mini player, and 250 to 150 hides it again without
    // stopping the audio.
    p.controller.onScroll(150);
    p.controller.onScroll(250);
    p.controller.onScroll(150);
    expect(names(p.audioEvents)).toEqual(['ShowMiniPlayer', 'hide stop:false']);
  });
});

describe('course page: closing', () => {
  it.each([
    ['its course playing', playing('c1', true), false, ['ShowMiniPlayer']],
    ['its course paused', playing('c1', false), false, ['CancelPlay']],
    ['its course playing, never loaded', playing('c1', true), true, ['ShowMiniPlayer']],
    ['another course paused, never loaded', playing('other', false), true, []],
    ['no audio, never loaded', new AudioPlayerBloc(), true, []],
  ])('with %s', async (_name, audio, failed, expected) => {
    // With the mini player hidden, opening skips the takeover, so the rows differ only in what
    // closing does. Closing compares the audio's course with the id the page was opened for, not
    // with a loaded course, which is why a page that never loaded still brings the mini player
    // back.
    audio.isMiniPlayerShow = false;
    const p = page({}, audio);
    if (failed) await p.fail();
    else await p.load();
    p.audioEvents.length = 0;
    p.log.length = 0;
    p.controller.dispose();
    expect(names(p.audioEvents)).toEqual(expected);
    // The order is part of the check: the app hears of the exit before the status bar changes.
    expect(p.log).toEqual(['exit', 'status bar dark']);
    expect(audio.dwBaseData.get('page_name')).toBe('mini_audioplayer');
    expect(p.controller.detailBloc.isClosed && p.controller.detailCubit.isClosed).toBe(true);
  });

  it('stops following the pay, login and audio states', async () => {
    const p = page({}, playing('c1', true));
    await p.load();
    p.controller.dispose();
    // Cleared after disposing, because closing writes its own entries. Whatever appears from here
    // on would come from a subscription that was not cancelled.
    p.log.length = 0;
    p.payBloc.emit(new CommonPayState(true, false));
    p.authBloc.emit(new AuthState(AuthStatus.Authenticated));
    await settle();
    expect(p.log).toEqual([]);
  });
});
