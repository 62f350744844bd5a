/*
 * Checks the offline course at two levels. The first group fills a real offline store, switches
 * the test platform's connectivity and calls offlineCourse and whenOnline directly. The second
 * builds a DetailPageController whose offline source, fresh load and repository are supplied by
 * the test, makes both first loads fail, and follows the page into offline mode and back. There
 * the connection's return is played by calling the listener that the controller registered.
 */
import { Cubit } from '#/core/bloc/bloc';
import { AuthState } from '#/features/session';
import { AudioPlayerBloc } from '#/features/playback';
import { PayStateInitial, type PayState } from '#/features/purchase';
import { MediaCacheHelper as M } from '#/features/downloads';
import { catalogue, course, FakeRepository, settle } from '#test/detail_test_kit';
import { chapterRecord, courseRecord, offlineStore } from '#test/offline_fixtures';

import { DetailPageController } from '../screens/detail_page_controller';
import { DetailPlayerViewStatus, DetailStateStatus } from '../state/detail_enums';
import { DetailStateUpdatePlayerView } from '../state/detail_state';
import { offlineCourse, whenOnline, type OfflineCourse } from './offline_course';

/**
 * A cubit with nothing but a starting state, enough for the pay and auth blocs the controller asks
 * for.
 */
class Holder<S> extends Cubit<S> {
  constructor(initial: S) {
    super(initial);
  }
}

/** Course "k" downloaded in part: chapters 1 and 3 finished, 2 unfinished. */
async function downloaded() {
  const store = await offlineStore();
  await M.addCourse({ ...courseRecord('k'), thumbnail: 'https://img.test/k.png' });
  // The chapters are stored as 3, 2, 1, so the expected order k-1, k-3 can't come from the order
  // of storing.
  await M.addChapter(chapterRecord('k-3', 'k', { number: 3, downloadProgress: 100 }));
  await M.addChapter(chapterRecord('k-2', 'k', { number: 2, downloadProgress: 40 }));
  await M.addChapter(chapterRecord('k-1', 'k', { number: 1, downloadProgress: 100 }));
  return store;
}

describe('the offline records’ course', () => {
  it('is the course and its downloaded chapters in their order, without a network', async () => {
    const { platform } = await downloaded();
    platform.connectivity.set('none');
    const offline = await offlineCourse('k');
    expect(offline?.course).toMatchObject({
      courseId: 'k',
      title: 'course k',
      courseImage: 'https://img.test/k.png',
      isBuy: 1,
    });
    // k-2 stopped at 40 percent and is left out. The others read as published because
    // offlineCourse sets isPublished to 1 on each chapter it returns.
    expect(offline?.catalogue.chapterList.map((c) => [c.id, c.isPublished])).toEqual([
      ['k-1', 1],
      ['k-3', 1],
    ]);
    expect(offline?.catalogue.firstChapter?.id).toBe('k-1');
  });

  it.each([
    ['with a network', 'k', 'wifi'],
    ['for a course with nothing downloaded', 'other', 'none'],
  ] as const)('is none %s', async (_, courseId, network) => {
    const { platform } = await downloaded();
    // "other" has a course record but no chapter, so its case ends at the empty chapter list. The
    // wifi case asks for "k", which has finished chapters, so there the network alone decides.
    await M.addCourse(courseRecord('other'));
    platform.connectivity.set(network);
    expect(await offlineCourse(courseId)).toBeUndefined();
  });

  it('tells once when the device is on a network again', async () => {
    const { platform } = await downloaded();
    platform.connectivity.set('none');
    const online = jest.fn();
    whenOnline(online);
    // Going to mobile fires the listener and unsubscribes it first, so the later change to wifi
    // finds nobody listening.
    platform.connectivity.set('mobile');
    platform.connectivity.set('none');
    platform.connectivity.set('wifi');
    expect(online).toHaveBeenCalledTimes(1);
    expect(platform.connectivity.listenerCount).toBe(0);
  });
});

describe('a course page opened without a network', () => {
  const offline = (): OfflineCourse => ({
    course: course({ courseId: 'c1', isBuy: 1 }),
    catalogue: catalogue([{ id: 'a', mediaType: 2 }, { id: 'b' }]),
  });

  // Builds a controller for course c1 with handles to steer it. Pass null for held to mean that
  // the records lack the course: undefined would bring in the default offline course instead.
  function page(
    chapterId: string | undefined,
    fresh: () => Promise<Partial<OfflineCourse>>,
    held: OfflineCourse | null = offline(),
  ) {
    const repository = new FakeRepository();
    let online: (() => void) | undefined;
    const controller = new DetailPageController({ courseId: 'c1', chapterId }, 20, {
      audioPlayer: new AudioPlayerBloc(),
      payBloc: new Holder<PayState>(new PayStateInitial()),
      authBloc: new Holder<AuthState>(AuthState.initial()),
      exitCourseDetailPage: () => undefined,
      os: 'android',
      repository,
      toast: () => undefined,
      showLoading: () => () => undefined,
      share: () => undefined,
      setStatusBarDark: () => undefined,
      // Scheduled work runs at once, so the tests need no timers.
      schedule: (run) => run(),
      offline: {
        course: async () => held ?? undefined,
        // Keeps the controller's listener so that a test can fire it. It is cleared through the
        // returned unsubscriber, which is what listening() reports on.
        whenOnline: (listener) => {
          online = listener;
          return () => (online = undefined);
        },
        loadAfresh: fresh,
      },
    });
    // Both first loads have to be rejected, as the page waits on the course and on the catalogue;
    // settle then lets the promise callbacks run.
    const fail = async () => {
      repository.courseLoad.reject(new Error('Network Error'));
      repository.catalogueLoad.reject(new Error('Network Error'));
      await settle();
    };
    return {
      controller,
      repository,
      fail,
      online: () => online?.(),
      listening: () => online !== undefined,
    };
  }

  // Puts the player state in one string, such as the PlayMedia status followed by " b", so one
  // assertion covers both status and chapter. Other states give their bare status.
  const shownChapter = (controller: DetailPageController) => {
    const state = controller.shown.state;
    return state instanceof DetailStateUpdatePlayerView
      ? `${state.playerViewStatus} ${state.chapter?.id ?? ''}`
      : state?.status;
  };

  it('shows the offline records’ course and plays the chapter asked for', async () => {
    const p = page('b', async () => ({}));
    await p.fail();
    expect(p.controller.loaded.state?.status).toBe(DetailStateStatus.InitDataGetSuccess);
    expect(p.controller.offline.state).toBe(true);
    expect(p.controller.detailBloc.isOffline).toBe(true);
    expect(shownChapter(p.controller)).toBe(`${DetailPlayerViewStatus.PlayMedia} b`);
    // Index 1 is the catalogue tab, the one with something to show offline.
    expect(p.controller.tabs.state.index).toBe(1);
  });

  it('reloads from the service when a connection comes back, on the chapter shown', async () => {
    // The title and the third chapter differ from the offline course, so the assertions can tell
    // which of the two the page holds.
    const fresh = {
      course: course({ courseId: 'c1', isBuy: 1, title: 'online' }),
      catalogue: catalogue([{ id: 'a', mediaType: 2 }, { id: 'b' }, { id: 'c' }]),
    };
    const p = page('b', async () => fresh);
    await p.fail();
    p.online();
    await settle();
    expect(p.controller.offline.state).toBe(false);
    expect(p.controller.repository.courseDetail?.title).toBe('online');
    expect(p.controller.loaded.state?.catalogueDetail?.chapterList).toHaveLength(3);
    expect(shownChapter(p.controller)).toBe(`${DetailPlayerViewStatus.PlayMedia} b`);
  });

  it('stays offline and listens again when the service does not answer', async () => {
    const p = page(undefined, async () => {
      throw new Error('Network Error');
    });
    await p.fail();
    expect(p.listening()).toBe(true);
    p.online();
    await settle();
    expect(p.controller.offline.state).toBe(true);
    // The failed reload must leave the offline course in place, still counted as bought.
    expect(p.controller.repository.courseDetail?.isBuy).toBe(1);
    expect(p.listening()).toBe(true);
    p.controller.dispose();
    // Nothing but dispose runs between the two checks, so it is dispose that gives up the
    // listener.
    expect(p.listening()).toBe(false);
  });

  it('fails as before where the offline records do not hold the course', async () => {
    const p = page(undefined, async () => ({}), null);
    await p.fail();
    expect(p.controller.loaded.state?.status).toBe(DetailStateStatus.InitDataGetFail);
    expect(p.controller.offline.state).toBe(false);
    expect(p.listening()).toBe(false);
  });
});
