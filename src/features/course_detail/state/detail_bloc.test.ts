/*
 * Drives `DetailBloc` by events against a fake repository whose course and catalogue answers each
 * test releases by hand. `open` builds the holder and records its states and toasts, `load` lets
 * the first load finish, and `line` turns a state into short text for comparison. A successful
 * first load leaves two states, the success and then a guide or a playing chapter, so later
 * assertions often skip two entries. States and toasts also share one log, which the tests use
 * where their relative order matters.
 */
import { RecordFormatError } from '#/core/json/record_reader';
import { ReportManager } from '#/core/report/report_manager';

import { CourseDetail } from '#/features/course';
import { ZovMediaType } from '#/features/course';

import { DetailBloc } from './detail_bloc';
import { DetailPlayerViewStatus as View, DetailStateStatus, GuidePlayType } from './detail_enums';
import {
  DetailEventAudioCanNotPlay,
  DetailEventAudioPlayChapterChange,
  DetailEventGuidePlayButtonOnTap,
  DetailEventMutilDetailPageChapterTap,
  DetailEventPraise,
  DetailEventRefreshData,
  DetailEventTapOnChapter,
  DetailEventVideoSkipToNext,
  DetailEventVideoSkipToPrevious,
} from './detail_event';
import { DetailStateUpdatePlayerView, type DetailState } from './detail_state';
import {
  catalogue,
  clip,
  course,
  FakeRepository,
  priceInfo,
  sentEvents,
  settle,
  type Row,
} from '#test/detail_test_kit';

/**
 * For a viewer who has not bought the course, "a" plays, "b" is open but unreleased, and "c" and
 * "d" are locked. With `isBuy: 1`, "a", "c" and "d" play and "b" still does not. The type 1 rows
 * are section headers, which skips and the first-chapter lookup pass over.
 */
const ROWS: Row[] = [
  { id: 'h1', type: 1 },
  { id: 'a', canTry: 1 },
  { id: 'b', canTry: 1, isPublished: 0 },
  { id: 'h2', type: 1 },
  { id: 'c' },
  { id: 'd', mediaType: 2 },
];

/** A page's holder with its fake repository, toasts and states recorded from the start. */
function open(
  options: { chapterId?: string; refreshed?: () => Promise<CourseDetail | undefined> } = {},
) {
  const repository = new FakeRepository();
  const toasts: string[] = [];
  const log: string[] = [];
  const bloc = new DetailBloc({
    courseId: 'c1',
    chapterId: options.chapterId,
    repository,
    toast: (m) => {
      toasts.push(m);
      log.push(`toast ${m}`);
    },
    loadCourseInfo: options.refreshed ?? (() => Promise.resolve(undefined)),
  });
  const states: DetailState[] = [];
  // Subscribing after construction misses nothing here: without a `firstLoad` option the holder
  // waits for promises, so its first state comes later.
  bloc.subscribe((s) => {
    states.push(s);
    log.push(line(s));
  });
  return { bloc, repository, toasts, states, log };
}

type Page = ReturnType<typeof open>;

/**
 * The holder waits for both loads together, so they can be resolved in either order and nothing is
 * shown until both have answered. `last` is the last played chapter the catalogue reports.
 */
async function load(page: Page, c = course(), rows = ROWS, last?: string): Promise<Page> {
  page.repository.courseLoad.resolve(c);
  page.repository.catalogueLoad.resolve(catalogue(rows, last));
  await settle();
  return page;
}

/** A state in one line: its status, and for an update what the player area shows. */
function line(s: DetailState): string {
  // Absent parts are dropped, so a chapter id and a clip id can stand in the same place:
  // "GuidePlay a PlayFirstChapter" names a chapter, "PlayMedia t1 FreePlay" a clip.
  if (!(s instanceof DetailStateUpdatePlayerView)) return s.status;
  const parts = [s.playerViewStatus, s.chapter?.id, s.tryMediaInfo?.tryId, s.guidePlayType];
  return parts.filter((p) => p !== undefined).join(' ');
}

const shown = (page: Page) => page.states.map(line);

describe('first load', () => {
  it('reports success, the page show and the page stack values, then the guide', async () => {
    ReportManager.didPush({});
    const page = await load(open(), course({ camp: true, courseDetailPriceInfo: priceInfo(99) }));
    expect(shown(page)).toEqual([DetailStateStatus.InitDataGetSuccess, 'GuidePlay']);
    expect(page.states[1].courseDetail).toBe(page.repository.courseDetail);
    const [show] = sentEvents();
    expect(show.eventName).toBe('edu_page_show');
    // `cnt_num` is "2" because "a" and "b" both have `canTry` 1; the count ignores that "b" is
    // unpublished.
    expect(show.eventParam).toMatchObject({
      page_element: 'coursedetails',
      course_id: 'c1',
      camp: '1',
      cnt_num: '2',
      paycnt: '99.0',
    });
    // The page stack keeps `camp` as a boolean, while the event above carries the same flag as
    // "1".
    expect(ReportManager.getRemoteData('course_type')).toBe('1');
    expect(ReportManager.getRemoteData('camp')).toBe(true);
    expect(page.toasts).toEqual([]);
  });

  // The cases fail by two routes: a rejected load, or loads that both succeed with one of them
  // empty. With no offline lookup given, either one ends in the single fail state, and the page
  // show is sent only when both records are present.
  it.each([
    ['the course fails to parse', () => CourseDetail.fromJson({}), ROWS],
    ['no course comes', () => undefined, ROWS],
    ['a catalogue without chapters is fine, but no catalogue', () => course(), undefined],
  ])('fails when %s, with no page show and no second attempt', async (_name, make, rows) => {
    const page = open();
    try {
      // `make` itself throws in the parse case, before anything is resolved; the catch hands that
      // error to the course load as its rejection.
      page.repository.courseLoad.resolve(make());
    } catch (error) {
      expect(error).toBeInstanceOf(RecordFormatError);
      page.repository.courseLoad.reject(error);
    }
    page.repository.catalogueLoad.resolve(rows && catalogue(rows));
    await settle();
    expect(shown(page)).toEqual([DetailStateStatus.InitDataGetFail]);
    expect(sentEvents()).toEqual([]);
  });

  // An empty catalogue is still a catalogue, so the load succeeds. An owner without a last chapter
  // is offered `PlayFirstChapter`, but there is no first chapter, so the state names none and the
  // button tap returns before emitting.
  it('loads a catalogue without chapters: the guide offers nothing to play', async () => {
    const page = await load(open(), course({ isBuy: 1 }), []);
    expect(shown(page)).toEqual([
      DetailStateStatus.InitDataGetSuccess,
      'GuidePlay PlayFirstChapter',
    ]);
    page.bloc.add(new DetailEventGuidePlayButtonOnTap(GuidePlayType.PlayFirstChapter));
    expect(page.states).toHaveLength(2);
  });

  it('sees no course for a tap or a skip that comes before it has finished', async () => {
    const page = open();
    const rows = catalogue(ROWS);
    const a = rows.chapterForId('a');
    if (!a) throw new Error('no chapter a');
    // "a" is a trial chapter, yet with no course record it does not count as open, so the tap is
    // refused with the buy toast.
    page.bloc.add(new DetailEventTapOnChapter(a));
    // With no catalogue there is no next chapter to find, which is handled like the end of the
    // list.
    page.bloc.add(new DetailEventVideoSkipToNext('a'));
    expect(page.log).toEqual([
      'toast 购买后即可学习完整版',
      'GuideBuy a',
      'toast 当前已是最后一小节',
    ]);
    await load(page);
    expect(shown(page)).toEqual(['GuideBuy a', DetailStateStatus.InitDataGetSuccess, 'GuidePlay']);
  });

  // An asked chapter that cannot be played gives way to the guide silently, unlike a tap, which
  // would show a toast. For the unknown id the owner's guide offers "a", since the header "h1" is
  // not a first chapter.
  it.each([
    ['an open, published chapter plays it', 'a', course(), ['PlayMedia a']],
    ['a locked chapter shows the guide', 'c', course(), ['GuidePlay']],
    ['an unpublished trial chapter shows the guide', 'b', course(), ['GuidePlay']],
    ['an unknown id shows the guide', 'zz', course({ isBuy: 1 }), ['GuidePlay a PlayFirstChapter']],
  ])('opened with a chapter id: %s', async (_name, chapterId, c, after) => {
    const page = await load(open({ chapterId }), c);
    expect(shown(page)).toEqual([DetailStateStatus.InitDataGetSuccess, ...after]);
    expect(page.toasts).toEqual([]);
  });

  // The guide type depends only on a last chapter id being present, so "gone" still gives
  // `ContinuePlay`. The lookup then finds nothing, and there is no fallback to the first chapter.
  it('plays nothing for ContinuePlay whose last chapter is gone from the catalogue', async () => {
    const page = await load(open(), course({ isBuy: 1 }), ROWS, 'gone');
    expect(shown(page)).toEqual([DetailStateStatus.InitDataGetSuccess, 'GuidePlay ContinuePlay']);
    expect(page.bloc.guidePlayChapter).toBeUndefined();
    page.bloc.add(new DetailEventGuidePlayButtonOnTap(GuidePlayType.ContinuePlay));
    expect(page.states).toHaveLength(2);
  });

  // The answers still arrive after the close; the holder checks `isClosed` before it sends the
  // page show or emits a state.
  it('emits nothing and sends nothing when the page closed before the answers came', async () => {
    const page = open();
    page.bloc.close();
    page.bloc.add(new DetailEventMutilDetailPageChapterTap('a'));
    await load(page);
    expect(page.states).toEqual([]);
    expect(sentEvents()).toEqual([]);
  });
});

describe('guide', () => {
  // The columns after the name are the course, the last played chapter, the expected guide type
  // and the expected chapter id. The last chapter counts only for someone who owns the course: in
  // the clip case "d" is ignored. `FreePlay` needs both the trial flag and a clip, so either alone
  // offers nothing.
  it.each([
    [
      'a bought course with a last chapter',
      course({ isBuy: 1 }),
      'd',
      GuidePlayType.ContinuePlay,
      'd',
    ],
    [
      'a member course for a member',
      course({ isZovVipCourse: 1, isZovVipUser: 1 }),
      undefined,
      GuidePlayType.PlayFirstChapter,
      'a',
    ],
    [
      'a trial clip',
      course({ tryChapters: true, tryMediaInfo: clip() }),
      'd',
      GuidePlayType.FreePlay,
      undefined,
    ],
    [
      'trial chapters without a clip',
      course({ tryChapters: true }),
      undefined,
      undefined,
      undefined,
    ],
    [
      'a clip without trial chapters',
      course({ tryMediaInfo: clip() }),
      undefined,
      undefined,
      undefined,
    ],
  ])('for %s', async (_name, c, last, type, chapterId) => {
    const page = await load(open(), c, ROWS, last);
    expect(page.bloc.guidePlayType).toBe(type);
    expect(page.bloc.guidePlayChapter?.id).toBe(chapterId);
  });

  it('plays the trial clip with its own media type and records it as free', async () => {
    const page = await load(open(), course({ tryChapters: true, tryMediaInfo: clip() }));
    const guide = page.states[1];
    // If the state were of another class, the expression would be false and the comparison would
    // fail, so this checks the class as well.
    expect(guide instanceof DetailStateUpdatePlayerView && guide.mediaType).toBe(
      ZovMediaType.Audio,
    );
    page.bloc.add(new DetailEventGuidePlayButtonOnTap(GuidePlayType.FreePlay));
    expect(shown(page).at(-1)).toBe('PlayMedia t1 FreePlay');
    expect(page.bloc.courseDwData).toMatchObject({ class_id: 't1', class_type: 'free' });
    // An undefined type selects neither a chapter nor a clip, so the count stays at three:
    // success, guide and the clip playing.
    page.bloc.add(new DetailEventGuidePlayButtonOnTap(undefined));
    expect(page.states).toHaveLength(3);
  });
});

describe('chapter taps, skips and audio failures', () => {
  const bought = course({ isBuy: 1 });
  const tryer = course();

  // Openness and release are separate questions: a chapter that is not open leads to the buy
  // guide, an open but unpublished one to the tips, and only one that passes both plays.
  it.each([
    ['a trial chapter', tryer, 'a', 'PlayMedia a', []],
    ['an unpublished trial chapter', tryer, 'b', 'TipsUnlock b', ['暂未更新，请耐心等待']],
    ['a locked chapter', tryer, 'c', 'GuideBuy c', ['购买后即可学习完整版']],
    [
      'an unpublished chapter of a bought course',
      bought,
      'b',
      'TipsUnlock b',
      ['暂未更新，请耐心等待'],
    ],
    ['any published chapter of a bought course', bought, 'c', 'PlayMedia c', []],
  ])('a tap on %s', async (_name, c, id, state, toasts) => {
    const page = await load(open(), c);
    const chapter = page.repository.catalogueDetail?.chapterForId(id);
    if (!chapter) throw new Error(`no chapter ${id}`);
    page.bloc.add(new DetailEventTapOnChapter(chapter));
    // The second tap must emit and toast again although the resulting state looks the same;
    // repeated decisions are not merged.
    page.bloc.add(new DetailEventTapOnChapter(chapter));
    expect(shown(page).slice(2)).toEqual([state, state]);
    expect(page.toasts).toEqual([...toasts, ...toasts]);
    expect(page.bloc.playerViewStatus).toBe(state.split(' ')[0]);
  });

  // The callback runs only when a target exists but cannot be played, and it runs before the toast
  // and the state. Reaching either end gives a toast alone. From "b" the next target is "c",
  // because the header "h2" between them is skipped.
  it.each([
    ['next onto a trial chapter', 'h1', true, ['PlayMedia a']],
    [
      'next past a section header',
      'b',
      true,
      ['callback', 'toast 购买后即可学习完整版', 'GuideBuy c'],
    ],
    [
      'next onto an unreleased chapter',
      'a',
      true,
      ['callback', 'toast 暂未更新，请耐心等待', 'TipsUnlock b'],
    ],
    ['next on the last chapter', 'd', true, ['toast 当前已是最后一小节']],
    [
      'previous past a section header',
      'c',
      false,
      ['callback', 'toast 暂未更新，请耐心等待', 'TipsUnlock b'],
    ],
    ['previous on the first chapter', 'a', false, ['toast 当前已是第一小节']],
    ['next from an unknown chapter', 'zz', true, ['toast 当前已是最后一小节']],
  ])('a video skip %s', async (_name, from, next, log) => {
    const page = await load(open());
    // Emptied in place, because the toast function and the subscriber hold this same array; a new
    // one would receive nothing.
    page.log.length = 0;
    const callback = () => page.log.push('callback');
    page.bloc.add(
      next
        ? new DetailEventVideoSkipToNext(from, callback)
        : new DetailEventVideoSkipToPrevious(from, callback),
    );
    expect(page.log).toEqual(log);
    // A log ending in a toast means the player area was not updated, so the guide from the first
    // load still stands; otherwise the status is the first word of the last state.
    expect(page.bloc.playerViewStatus).toBe(
      log.at(-1)?.startsWith('toast') ? View.GuidePlay : log.at(-1)?.split(' ')[0],
    );
  });

  // A video chapter is handed on as a tap event and so gets the tap's toast. The audio cases go
  // straight to the tips or the buy guide, depending only on whether the chapter is open.
  it.each([
    ['a video chapter goes as a tap', tryer, 'c', ['toast 购买后即可学习完整版', 'GuideBuy c']],
    ['a locked audio chapter', tryer, 'd', ['GuideBuy d']],
    ['an unpublished audio chapter', bought, 'd', ['TipsUnlock d']],
  ])('an audio failure: %s', async (_name, c, id, log) => {
    // Copies the row for "d" instead of changing it, since `ROWS` is shared by the other tests.
    const rows = ROWS.map((r) => (r.id === 'd' ? { ...r, isPublished: 0 } : r));
    const page = await load(open(), c, rows);
    page.log.length = 0;
    const chapter = page.repository.catalogueDetail?.chapterForId(id);
    if (!chapter) throw new Error(`no chapter ${id}`);
    page.bloc.add(new DetailEventAudioCanNotPlay(chapter));
    expect(page.log).toEqual(log);
  });

  it('follows the audio player and taps on other pages of the course', async () => {
    const page = await load(open(), course({ isBuy: 1 }));
    const d = page.repository.catalogueDetail?.chapterForId('d');
    if (!d) throw new Error('no chapter d');
    // The audio player's change is followed without asking whether the chapter is playable. The
    // taps below carry only an id, which is looked up in this page's catalogue first; "zz" is not
    // there and is dropped.
    page.bloc.add(new DetailEventAudioPlayChapterChange(d));
    page.bloc.add(new DetailEventMutilDetailPageChapterTap('a'));
    page.bloc.add(new DetailEventMutilDetailPageChapterTap('zz'));
    expect(shown(page).slice(2)).toEqual(['PlayMedia d', 'PlayMedia a']);
    expect(page.bloc.courseDwData).toMatchObject({ class_id: 'a', class_type: 'unlock' });
  });

  it('handles an event a listener adds after the one being handled', async () => {
    const page = await load(open(), course({ isBuy: 1 }));
    const chapters = page.repository.catalogueDetail;
    const [a, c] = [chapters?.chapterForId('a'), chapters?.chapterForId('c')];
    if (!a || !c) throw new Error('no chapters');
    const unsubscribe = page.bloc.subscribe((s) => {
      // Without unsubscribing first, the state for "c" would call this listener again and each tap
      // would add another.
      unsubscribe();
      page.bloc.add(new DetailEventTapOnChapter(c));
      page.log.push(`heard ${line(s)}`);
    });
    page.bloc.add(new DetailEventTapOnChapter(a));
    // The nested `add` only queues its event while the first is being handled, so the listener
    // finishes and logs "heard" before "c" plays.
    expect(page.log.slice(2)).toEqual(['PlayMedia a', 'heard PlayMedia a', 'PlayMedia c']);
  });
});

describe('refresh', () => {
  // "a" plays as a trial chapter before the purchase. As the status is then `PlayMedia`, the
  // refresh stops after its two update states and shows no guide. The trial count becomes empty
  // because the viewer now owns the course.
  it('after a purchase while a chapter plays updates the course and keeps playing', async () => {
    const fresh = course({ isBuy: 1 });
    const page = await load(open({ chapterId: 'a', refreshed: async () => fresh }));
    const results: boolean[] = [];
    page.bloc.add(new DetailEventRefreshData((ok) => results.push(ok)));
    await settle();
    expect(results).toEqual([true]);
    expect(shown(page).slice(2)).toEqual([
      DetailStateStatus.CourseDetailDataUpdate,
      DetailStateStatus.CatalogDetailDataUpdate,
    ]);
    expect(page.states.at(-1)?.courseDetail).toBe(fresh);
    expect(page.bloc.courseDwData).toMatchObject({ buystate: true, cnt_num: '' });
    page.bloc.dwButtonClick('coursedetails_share');
    expect(sentEvents().at(-1)?.eventParam.buystate).toBe('1');
  });

  // The guide type is cached from the first load as `FreePlay`. The refresh has to clear that
  // cache before showing the guide, or the buyer would still be offered the trial clip. The slice
  // starts at three to pass over the "GuideBuy c" of the tap as well.
  it('during the guide shows the guide of the new record', async () => {
    const page = await load(
      open({ refreshed: async () => course({ isBuy: 1 }) }),
      course({ tryChapters: true, tryMediaInfo: clip() }),
    );
    expect(shown(page)[1]).toBe('GuidePlay t1 FreePlay');
    const c = page.repository.catalogueDetail?.chapterForId('c');
    if (!c) throw new Error('no chapter c');
    page.bloc.add(new DetailEventTapOnChapter(c));
    page.bloc.add(new DetailEventRefreshData());
    await settle();
    expect(shown(page).slice(3)).toEqual([
      DetailStateStatus.CourseDetailDataUpdate,
      DetailStateStatus.CatalogDetailDataUpdate,
      'GuidePlay a PlayFirstChapter',
    ]);
  });

  // An empty answer and a rejection take different paths in the holder, but both end before the
  // repository is written, so the old record stays in place.
  it.each([
    ['no record', () => Promise.resolve(undefined)],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('with %s tells the callback false and changes nothing', async (_name, refreshed) => {
    const page = await load(open({ refreshed }));
    const before = page.repository.courseDetail;
    const results: boolean[] = [];
    page.bloc.add(new DetailEventRefreshData((ok) => results.push(ok)));
    await settle();
    expect(results).toEqual([false]);
    expect(page.states).toHaveLength(2);
    expect(page.repository.courseDetail).toBe(before);
  });
});

describe('praise', () => {
  it('sends the course id and type, and a rejected one leaves no unhandled rejection', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // The event handler does not await the praise, so a rejection escaping it would surface only
    // at process level.
    process.on('unhandledRejection', onUnhandled);
    try {
      const page = await load(open());
      page.repository.praiseAnswer = () => Promise.reject(new Error('500'));
      page.bloc.add(new DetailEventPraise(1));
      page.bloc.add(new DetailEventPraise(0));
      await settle();
      // Node reports an unhandled rejection only after the pending microtasks have run, so a
      // second wait leaves time for one to appear.
      await settle();
      expect(page.repository.praises).toEqual([
        ['c1', 1],
        ['c1', 0],
      ]);
      expect(page.states).toHaveLength(2);
      expect(unhandled).toEqual([]);
    } finally {
      // Removed even when an assertion fails, so that the listener does not outlive this test.
      process.off('unhandledRejection', onUnhandled);
    }
  });

  it('without a course sends the praise with no id', async () => {
    const page = open();
    page.bloc.add(new DetailEventPraise(1));
    await settle();
    // The id comes from the loaded course record, not from the "c1" the page was opened with.
    expect(page.repository.praises).toEqual([[undefined, 1]]);
  });
});

describe('trial-chapter count and page identity', () => {
  // An owner gets an empty text and a viewer with nothing to try gets "0", so the two stay
  // distinct. In the third case "a" and "b" make "2"; "h3" has `canTry` 1 but is a header.
  it.each([
    ['an owner', course({ isBuy: 1 }), ROWS, ''],
    ['a member of a member course', course({ isZovVipCourse: 1, isZovVipUser: 1 }), ROWS, ''],
    ['a non-owner, headers left out', course(), [...ROWS, { id: 'h3', type: 1, canTry: 1 }], '2'],
    ['a non-owner without trial chapters', course(), [{ id: 'x' }], '0'],
  ])('counts for %s', async (_name, c, rows, count) => {
    const page = await load(open(), c, rows);
    expect(page.bloc.canTryChapterNumber).toBe(count);
  });

  it('gives every page its own id', () => {
    // Both pages open the same course, so the id has to come from the instance and not from the
    // course id.
    expect(open().bloc.pageHash).not.toBe(open().bloc.pageHash);
  });
});
