/*
 * Tests the information card, the membership banner and the offer countdown banner against a
 * page's bloc, cubit and fake repository. Each test opens the page holders, wraps one component in
 * them and renders it, then checks the screen together with what left it: cubit states, reported
 * events, service calls or routes. The countdown tests also run on fake time and count live
 * timers, so a timer left running fails them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { ReportManager } from '#/core/report/report_manager';
import { ZOVRouter } from '#/core/router/zov_router';

import { CourseDetailPriceInfo, type CourseDetail } from '#/features/course';
import { ZovPriceType } from '#/features/course';
import {
  DetailCubitStateBuyVip,
  DetailCubitStateCountdown,
  DetailCubitStateCountdownEnd,
  type DetailCubitState,
} from '../state/detail_cubit';
import { DetailEventRefreshData, DetailEventTapOnChapter } from '../state/detail_event';

import { CountdownBanner } from './countdown_banner';
import { coursePriceExplain } from './course_price_explain_seam';
import { Information } from './information';
import { VipBanner } from './vip_banner';
import { catalogue, course, sentEvents, settle } from '#test/detail_test_kit';
import { openPageHolders, priceBlock as pi, signIn, type PageHolders } from '#test/detail_view_kit';
import { FakeNavigator } from '#test/fake_navigator';
import { trackSecondTimers } from '#test/live_timers';

/**
 * Children may be a single value or an array of JSX pieces, such as '¥' and 49.9; both become one
 * string, '¥49.9'.
 */
const text = (id: string) => [screen.getByTestId(id).props.children].flat().join('');

/**
 * Keeps button clicks only, so page shows among the sent events do not disturb the exact lists
 * compared below.
 */
const clicks = () =>
  sentEvents()
    .filter((e) => e.eventName === 'edu_button_click')
    .map((e) => e.eventParam.button_name);

/**
 * Returns the page holders so a test can change the repository's answers or send bloc events after
 * the card is on screen.
 */
async function showCard(c: CourseDetail): Promise<PageHolders> {
  const page = await openPageHolders(c, catalogue([{ id: 'a' }]));
  await render(page.wrap(<Information />));
  return page;
}

describe('information card', () => {
  it('says there is no course information before the course has loaded', async () => {
    const page = await openPageHolders();
    await render(page.wrap(<Information />));
    expect(screen.getByText('暂无课程信息')).toBeTruthy();
  });

  it('shows title and type line, and redraws only for a loaded or updated course', async () => {
    const page = await showCard(course({ title: '第一版', courseType: 2, totalVideo: 3 }));
    expect(text('detailTitle')).toBe('第一版');
    expect(text('detailTypeLine')).toBe('音频课 · 共3节 · 0.0小时');

    // A player-view state carries the newer record but does not redraw the card.
    page.repository.courseDetail = course({ title: '第二版' });
    await act(async () =>
      page.bloc.add(new DetailEventTapOnChapter(catalogue([{ id: 'a' }]).chapterList[0])),
    );
    expect(text('detailTitle')).toBe('第一版');

    // This is the record the refresh will bring. The title skips from the first version to the
    // third, which shows that the second was never drawn in between.
    page.refreshed = course({ title: '第三版' });
    await act(async () => {
      page.bloc.add(new DetailEventRefreshData());
      await settle();
    });
    expect(text('detailTitle')).toBe('第三版');
  });

  // The box is 300 wide and the base size 20. A natural width of 400 gives 20 × 300 / 400 = 15; a
  // width of 1000 would give 6, but the floor of 0.6 × 20 holds it at 12.
  it.each([
    ['a title that fits keeps its size', 300, 20],
    ['a long title shrinks to the width', 400, 15],
    ['never below six tenths', 1000, 12],
  ])('in the browser, %s', async (_name, natural, fontSize) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await showCard(course({ title: '一个很长很长的课程名字' }));
    // The test renderer does no layout, so the widths are fed in by hand: the box's first, then
    // the title's natural width.
    const layout = (id: string, width: number) =>
      act(async () =>
        fireEvent(screen.getByTestId(id), 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width, height: 28 } },
        }),
      );
    await layout('detailTitle.box', 300);
    await layout('detailTitle', natural);
    expect(screen.getByTestId('detailTitle')).toHaveStyle({ fontSize });
    expect(screen.getByTestId('detailTitle').props.numberOfLines).toBe(1);
  });

  // The record says isZovVipUser 1, but nobody has signed in, so the flag alone must not hide the
  // price. The next test uses the same record after signIn and expects the price to be gone.
  it('shows a signed-out viewer the price of a member course the record marks as theirs', async () => {
    await showCard(
      course({
        isZovVipCourse: 1,
        isZovVipUser: 1,
        courseDetailPriceInfo: pi(ZovPriceType.retail_normal, 49.9),
      }),
    );
    expect(text('plainPriceRow')).toBe('¥49.9');
  });

  it('hides the price from a signed-in member of a member course', async () => {
    await signIn();
    await showCard(
      course({
        isZovVipCourse: 1,
        isZovVipUser: 1,
        courseDetailPriceInfo: pi(ZovPriceType.retail_normal, 49.9),
      }),
    );
    expect(screen.queryByTestId('plainPriceRow')).toBeNull();
  });

  // The price block gets 19 and no second amount, so there is nothing to strike through and no
  // saving to explain. The test after this one passes 9 and 19, and both parts appear.
  it('shows a member price without struck price or breakdown when there is no saving', async () => {
    await showCard(course({ courseDetailPriceInfo: pi(ZovPriceType.zovVipDiscount_zovVip, 19) }));
    expect(screen.getByText('栎知会员专享价 ')).toBeTruthy();
    expect(screen.queryByTestId('memberRow.market')).toBeNull();
    expect(screen.queryByTestId('priceExplainButton')).toBeNull();
  });

  it('opens the price breakdown with the price block and the course, with its click and page show', async () => {
    const opened: [CourseDetailPriceInfo, CourseDetail][] = [];
    // Replaces the seam's default presenter, which only logs, with one that records its arguments.
    coursePriceExplain.install((block, c) => opened.push([block, c]));
    const block = pi(ZovPriceType.zovVipDiscount_zovVip, 9, 19);
    const c = course({ courseDetailPriceInfo: block });
    await showCard(c);
    expect(text('memberRow.market')).toBe('¥19');
    await fireEvent.press(screen.getByTestId('priceExplainButton'));
    expect(opened).toEqual([[block, c]]);
    expect(clicks()).toContain('coursedetails_discountdetails_btn');
    const shows = sentEvents().filter((e) => e.eventName === 'edu_page_show');
    expect(shows.map((e) => e.eventParam.page_element)).toContain('coursedetails_discountdetails');
  });

  describe('recommend button', () => {
    // The unchanged count matters as much as the route: a guest's tap must not alter the card, the
    // service or the click report.
    it('sends a signed-out viewer to the login page and nothing else', async () => {
      const nav = new FakeNavigator();
      ZOVRouter.install(nav);
      const page = await showCard(course({ isPraise: 0, praiseCount: 7 }));
      await fireEvent.press(screen.getByTestId('recommendButton'));
      expect(nav.names).toEqual(['/', '/login']);
      expect(text('recommendCount')).toBe('7人推荐');
      // Waits before looking at the service calls, so that a call sent late would still be caught.
      await settle();
      expect(page.repository.praises).toEqual([]);
      expect(clicks()).toEqual([]);
    });

    it('recommends and withdraws at once, sending each to the service', async () => {
      await signIn();
      const c = course({ isPraise: 0, praiseCount: 7 });
      const page = await showCard(c);
      await fireEvent.press(screen.getByTestId('recommendButton'));
      // Checked before anything settles, so the 8 comes from the card's own change and not from
      // the service's answer. The course record is changed in place as well, which the next line
      // checks on the same object.
      expect(text('recommendCount')).toBe('8人推荐');
      expect([c.isPraise, c.praiseCount]).toEqual([1, 8]);
      await fireEvent.press(screen.getByTestId('recommendButton'));
      expect(text('recommendCount')).toBe('7人推荐');
      await settle();
      // Each tap sends the state it moves to, 1 and then 0, rather than a bare toggle.
      expect(page.repository.praises).toEqual([
        ['c1', 1],
        ['c1', 0],
      ]);
      expect(clicks()).toEqual(['coursedetails_like', 'coursedetails_like_cancel']);
    });

    // An isPraise of 3 counts as already recommended, so the tap withdraws: 5 becomes 4 and the
    // flag becomes 0. The refused call does not roll either value back.
    it('keeps the new count when the service refuses', async () => {
      await signIn();
      const c = course({ isPraise: 3, praiseCount: 5 });
      const page = await showCard(c);
      page.repository.praiseAnswer = () => Promise.reject(new Error('offline'));
      await fireEvent.press(screen.getByTestId('recommendButton'));
      await settle();
      expect(text('recommendCount')).toBe('4人推荐');
      expect(c.isPraise).toBe(0);
    });
  });
});

describe('membership banner', () => {
  it('shows the saving and opens the membership purchase with its source', async () => {
    const page = await openPageHolders(course(), catalogue([]));
    const commands: DetailCubitState[] = [];
    // Subscribed before the banner renders, so no state it emits is missed.
    page.cubit.subscribe((s) => commands.push(s));
    const remote = jest.spyOn(ReportManager, 'setRemoteData');
    const c = course({
      courseDetailPriceInfo: pi(ZovPriceType.zovVipDiscount_normal, 30),
      eduVipDiscountValue: 10,
      minVipPrice: 12.01,
    });
    await render(page.wrap(<VipBanner courseDetail={c} />));
    expect(screen.getByText('10.0元')).toBeTruthy();
    expect(text('vipBanner.second')).toBe('立即开通');
    // Two taps, because the cubit can drop a repeated state, as the countdown tests show for the
    // offer's end; a purchase request must get through each time.
    await fireEvent.press(screen.getByTestId('vipBanner'));
    await fireEvent.press(screen.getByTestId('vipBanner'));
    expect(remote).toHaveBeenCalledWith({ source_buybtn: 'coursedetails_courseinfo_eduvipopen' });
    // A command: both taps arrive.
    expect(commands.filter((s) => s instanceof DetailCubitStateBuyVip)).toHaveLength(2);
    expect(clicks()).toEqual([
      'coursedetails_courseinfo_eduvipopen',
      'coursedetails_courseinfo_eduvipopen',
    ]);
  });

  // 12.01 tells the rounding apart: rounding up gives 13, while rounding to the nearest would give
  // 12.
  it('shows the monthly price rounded up for other price types', async () => {
    const page = await openPageHolders();
    const c = course({
      courseDetailPriceInfo: pi(ZovPriceType.vipfree_normal, 30),
      minVipPrice: 12.01,
    });
    await render(page.wrap(<VipBanner courseDetail={c} />));
    expect(text('vipBanner.hint')).toBe('栎知会员免费学');
    expect(text('vipBanner.second')).toBe('会员折合13元/月起，立即开通');
  });
});

describe('offer countdown banner', () => {
  // The offset is written out, so the instant is the same whatever time zone the machine uses.
  const NOW = new Date('2026-03-01T10:00:00+08:00').getTime();
  let page: PageHolders;
  let delivered: DetailCubitState[];
  let liveTimers: () => number;

  // The page is opened while real timers still run, since waits based on timers would stall under
  // fake ones. The timer tracker comes after useFakeTimers, which replaces the global timer
  // functions, and before a banner can start one.
  beforeEach(async () => {
    page = await openPageHolders();
    delivered = [];
    page.cubit.subscribe((s) => delivered.push(s));
    jest.useFakeTimers({ now: NOW });
    liveTimers = trackSecondTimers();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  // The fields are spread last, so a test can override the price block as well as the times.
  const offer = (fields: Partial<CourseDetail>) =>
    course({ courseDetailPriceInfo: pi(ZovPriceType.specialoffer, 9.9, 69), ...fields });
  // Advancing inside act lets React apply the redraws that the timer callbacks cause before the
  // test reads the text.
  const tick = async (ms = 1000) => {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  };
  // Counts the ends that reached a subscriber, which can be fewer than the ends emitted.
  const ends = () => delivered.filter((s) => s instanceof DetailCubitStateCountdownEnd).length;
  const countdowns = () =>
    delivered.flatMap((s) => (s instanceof DetailCubitStateCountdown ? [s.text] : []));

  // 90,061,500 ms is one day, one hour, one minute and 1.5 seconds. The half second is cut off, so
  // the text reads 01:01:01 and, a second later, 01:01:00; it also keeps the checks away from a
  // second's edge.
  it('writes the time left at once and every second, and stops when removed', async () => {
    const c = offer({ discountStartTime: NOW - 1000, discountEndTime: NOW + 90_061_500 });
    await render(page.wrap(<CountdownBanner courseDetail={c} />));
    expect(text('countdownText')).toBe('1天01:01:01');
    await tick();
    expect(text('countdownText')).toBe('1天01:01:00');
    expect(countdowns()).toEqual(['1天01:01:01', '1天01:01:00']);
    expect(screen.getByTestId('countdownBanner.specialoffer')).toBeTruthy();
    expect(liveTimers()).toBe(1);
    await screen.unmount();
    expect(liveTimers()).toBe(0);
  });

  // With 1500 ms left, the first tick leaves 500 ms, which reads 00:00:00 but is not yet the end.
  // The second tick passes the end, emits it and stops the timer, so five more seconds add
  // nothing.
  it('writes the end once when the offer runs out, and cancels its timer', async () => {
    const c = offer({ discountStartTime: NOW - 1000, discountEndTime: NOW + 1500 });
    await render(page.wrap(<CountdownBanner courseDetail={c} />));
    await tick();
    expect(text('countdownText')).toBe('00:00:00');
    await tick();
    expect(ends()).toBe(1);
    expect(liveTimers()).toBe(0);
    await tick(5000);
    expect(ends()).toBe(1);
  });

  it('reaches the page once for an offer already over: the second end is a repeat', async () => {
    const c = offer({ discountStartTime: NOW - 5000, discountEndTime: NOW - 1000 });
    // The spy still calls the real emit, so it counts what the banner writes while delivered
    // counts what subscribers get. The banner writes the end on mount and again on the first tick,
    // then stops its timer; the cubit passes on only the first.
    const emit = jest.spyOn(page.cubit, 'emit');
    await render(page.wrap(<CountdownBanner courseDetail={c} />));
    expect(ends()).toBe(1);
    await tick();
    const written = emit.mock.calls.filter(([s]) => s instanceof DetailCubitStateCountdownEnd);
    expect(written).toHaveLength(2);
    expect(ends()).toBe(1);
    expect(liveTimers()).toBe(0);
    expect(text('countdownText')).toBe('');
  });

  // The offer starts after 60 seconds and the test advances only 5, so the banner must stay empty
  // and emit neither a countdown nor an end.
  it('runs no timer for an offer that starts later', async () => {
    const c = offer({ discountStartTime: NOW + 60_000, discountEndTime: NOW + 120_000 });
    await render(page.wrap(<CountdownBanner courseDetail={c} />));
    await tick(5000);
    expect(liveTimers()).toBe(0);
    expect(delivered).toEqual([]);
    expect(text('countdownText')).toBe('');
  });

  // After the rerender, one tick leaves 3,599,000 ms, which reads 00:59:59, so the tick uses the
  // new end time and not the one seen on mount. A count of 1 shows that no second timer was
  // started beside the first.
  it('follows a new end time with the same timer', async () => {
    const c = offer({ discountStartTime: NOW - 1000, discountEndTime: NOW + 10_000 });
    await render(page.wrap(<CountdownBanner courseDetail={c} />));
    expect(text('countdownText')).toBe('00:00:10');
    const later = offer({ discountStartTime: NOW - 1000, discountEndTime: NOW + 3_600_000 });
    await screen.rerender(page.wrap(<CountdownBanner courseDetail={later} />));
    await tick();
    expect(text('countdownText')).toBe('00:59:59');
    expect(liveTimers()).toBe(1);
  });

  // A price of 0 keeps the special-offer type but changes the tag. The amount is still written as
  // ¥ 0, so zero must not be treated as a missing price.
  it('shows the free-offer tag for an offer at 0', async () => {
    const c = course({
      courseDetailPriceInfo: pi(ZovPriceType.specialoffer, 0, 69),
      discountStartTime: NOW - 1000,
      discountEndTime: NOW + 10_000,
    });
    await render(page.wrap(<CountdownBanner courseDetail={c} />));
    expect(screen.getByTestId('countdownBanner.limitedTimeFree')).toBeTruthy();
    expect(screen.getByText('¥ 0')).toBeTruthy();
    expect(screen.getByText('¥ 69')).toBeTruthy();
  });
});
