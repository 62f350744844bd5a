/*
 * Renders the home cards with a fake visibility driver, a fake navigator and a memory platform,
 * and checks what they send, open and draw. `show` mounts a card, `visible` sets the fraction
 * reported for its key, and `events` turns the sent events into short strings to compare. The
 * carousel and countdown tests also drive layout, scrolling and the clock by hand, so the order of
 * their steps matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ScrollView } from 'react-native';

import { buildConfig } from '#/core/config/build_config';
import { ZOVRouter } from '#/core/router/zov_router';
import { UserRepository } from '#/features/session';
import { CourseBean } from '#/ui/course/course_bean';

import { installMemoryPlatform, memoryPlatform } from '#test/kit';
import { FakeNavigator } from '#test/fake_navigator';
import { FakeVisibilityDriver } from '#test/fake_visibility_driver';
import { sentEvents } from '#test/discovery_kit';
import {
  BannerBean,
  HomeCategoryBean,
  HomeItem,
  LastLearnBean,
  RankBean,
  RankItem,
} from '../data/home_records';
import { bannerHeight } from '../state/home_layout';

import {
  Banner2Card,
  BannerCard,
  CategoryCard,
  CourseGridCard,
  CourseListCard,
} from './home_cards';
import { AUTO_TURN_MS } from './home_banner_carousel';
import { LastLearnCard } from './home_last_learn_card';
import { Rank } from './home_rank';
import { VisibilityProvider } from './home_visibility';

/**
 * Also the default key of `visible`: a card uses its place, as a string, for its visibility key,
 * so a report reaches it only when both agree.
 */
const PLACE = 3;
const banner = (i: number) => new BannerBean(`https://img/b${i}.png`, 1, `/more_course?id=k${i}`);
/**
 * `fields` is spread last, so a case can replace a default or clear it, as `courseType: undefined`
 * does below.
 */
const course = (id: string, fields: Partial<CourseBean> = {}) =>
  new CourseBean({ courseId: id, title: `课${id}`, courseType: 1, ...fields });

/** The home events sent: kind, element or button, and the values asked for. */
function events(...keys: string[]): string[] {
  // Events of other pages are dropped before the comparison.
  return sentEvents()
    .filter((e) => e.eventParam.page_name === 'homepage')
    .map((e) => {
      const p = e.eventParam;
      // Whatever is not a page show is labelled a click and named by its button.
      const name =
        e.eventName === 'edu_page_show' ? `show:${p.page_element}` : `click:${p.button_name}`;
      // A key the event lacks prints as `undefined`, so `course_type=null` in an expectation means
      // that null was really sent.
      return [name, ...keys.map((k) => `${k}=${p[k]}`)].join(' ');
    });
}

let driver: FakeVisibilityDriver;
let navigator: FakeNavigator;

// A new driver and navigator for each test, so fractions and opened pages do not carry over into
// the next.
beforeEach(() => {
  installMemoryPlatform();
  driver = new FakeVisibilityDriver();
  navigator = new FakeNavigator();
  // The cards are handed no navigator; they reach it through the router, so it has to be installed
  // before anything is pressed.
  ZOVRouter.install(navigator);
});

async function show(card: ReactElement) {
  await render(<VisibilityProvider driver={driver}>{card}</VisibilityProvider>);
}

/**
 * Wrapped in `act` so that state set by the report, such as the grid's timer switch, is applied
 * before the test goes on.
 */
const visible = (fraction: number, key = String(PLACE)) => act(() => driver.set(key, fraction));

/**
 * Has both optional parts of a course list: `moreUrl` brings the bar, and `image` together with
 * `url` the bottom banner. The third course has mark 11 and no type, which the click test expects
 * as camp=1 and course_type=null.
 */
const listItem = new HomeItem({
  type: 18,
  title: '精选',
  moreUrl: '/more_course?id=k1',
  image: 'https://img/bottom.png',
  url: '/search',
  courseShowInfoList: [
    course('a'),
    course('b'),
    course('c', { cornerMarkType: 11, courseType: undefined }),
  ],
});

describe("the cards' shows", () => {
  // Expected shows stand in the order they are sent: the card, then its banner, then its bar.
  // Where a card gives no position or address, the event is expected to carry position 0 and an
  // empty `ad_url`.
  it.each<[string, ReactElement, string[]]>([
    [
      'a banner carousel',
      <BannerCard
        item={new HomeItem({ title: 'T', bannerVos: [banner(0), banner(1)] })}
        place={PLACE}
      />,
      ['show:homepage_banner1n position=0 ad_url=https://img/b0.png text_info=T'],
    ],
    [
      'a banner grid',
      <Banner2Card item={new HomeItem({ title: 'T', bannerVos: [banner(0)] })} place={PLACE} />,
      ['show:homepage_banner2n position=0 ad_url= text_info=T'],
    ],
    [
      'the shortcuts',
      <CategoryCard
        row={{
          type: 2,
          index: PLACE,
          data: new HomeItem({ title: 'T', categoryList: [new HomeCategoryBean('职场')] }),
        }}
      />,
      ['show:homepage_tag position=0 ad_url= text_info=T'],
    ],
    [
      'a course grid with a bar',
      <CourseGridCard
        item={new HomeItem({ title: 'T', moreUrl: '/x', courseShowInfoList: [course('a')] })}
        place={PLACE}
      />,
      [
        'show:homepage_course2n position=0 ad_url= text_info=T',
        'show:homepage_course2n_more position=0 ad_url= text_info=T',
      ],
    ],
    [
      'a course list with banner and bar',
      <CourseListCard item={listItem} place={PLACE} />,
      [
        'show:homepage_course1n position=0 ad_url= text_info=精选',
        'show:homepage_course1n_banner position=0 ad_url=https://img/bottom.png text_info=精选',
        'show:homepage_course1n_more position=0 ad_url= text_info=精选',
      ],
    ],
    [
      'a course list without bar, a picture without link',
      <CourseListCard
        item={new HomeItem({ title: 'L', image: 'https://img/x.png' })}
        place={PLACE}
      />,
      ['show:homepage_course1n position=0 ad_url= text_info=L'],
    ],
    [
      'the rankings',
      <Rank
        item={new HomeItem({ id: 'r1', rankInfoList: [new RankBean('热销榜')] })}
        place={PLACE}
      />,
      ['show:homepage_rankinglist position=0 ad_url= text_info='],
    ],
    [
      'the recent course',
      <LastLearnCard course={new LastLearnBean({ courseId: 'c1' })} place={PLACE} />,
      ['show:homepage_recentstudy position=0 ad_url= text_info='],
    ],
  ])('%s sends its shows with its place on coming into view', async (_name, card, shows) => {
    await show(card);
    await visible(1);
    // Compares the whole list, so an extra show fails too. The picture without link relies on this
    // to prove that no banner show was sent.
    expect(events('position', 'ad_url', 'text_info')).toEqual(shows);
    // A set, because a card may send several shows; all of them must carry the same place, as a
    // string.
    expect(new Set(sentEvents().map((e) => e.eventParam.parentposition))).toEqual(
      new Set([String(PLACE)]),
    );
  });

  it('sends again after out and in, not on a fraction change', async () => {
    await show(<CourseListCard item={new HomeItem({ title: 'L' })} place={PLACE} />);
    // The first 0 sends nothing, 0.4 sends a show, 1 and 0.2 are still the same stay on screen, 0
    // ends it and 0.1 sends the second show.
    for (const f of [0, 0.4, 1, 0.2, 0, 0.1]) await visible(f);
    expect(events()).toEqual(['show:homepage_course1n', 'show:homepage_course1n']);
  });

  it('an empty banner list draws nothing and reports nothing', async () => {
    await show(<BannerCard item={new HomeItem({ bannerVos: [] })} place={PLACE} />);
    // The card returns null before it reaches its container, so no detector ever registers a key.
    expect(driver.keys()).toEqual([]);
    expect(screen.queryByTestId('bannerCarousel')).toBeNull();
  });
});

describe("the cards' clicks", () => {
  it('the third course of a list reports position 2, its camp and type, then opens it', async () => {
    await show(<CourseListCard item={listItem} place={PLACE} />);
    await fireEvent.press(screen.getByText('课c'));
    expect(events('position', 'course_id', 'camp', 'course_type')).toEqual([
      'click:homepage_course1n position=2 course_id=c camp=1 course_type=null',
    ]);
    // Matches only the start of the name, leaving the rest of the query open.
    expect(navigator.top.name).toMatch(/^\/detail\?courseId=/);
  });

  it('the bottom banner and the bar open their targets with their events', async () => {
    await show(<CourseListCard item={listItem} place={PLACE} />);
    await fireEvent.press(screen.getByTestId('courseListBanner'));
    await fireEvent.press(screen.getByTestId(`homeCard.${PLACE}.more`));
    // The two clicks fill `ad_url` differently: the banner sends its picture's address, the bar
    // the link it opens.
    expect(events('ad_url')).toEqual([
      'click:homepage_course1n_banner ad_url=https://img/bottom.png',
      'click:homepage_course1n_more ad_url=/more_course?id=k1',
    ]);
    // `slice(1)` skips the entry that is there before anything is pressed.
    expect(navigator.names.slice(1)).toEqual(['/search', '/more_course?id=k1']);
  });

  it('a ranked course reports its column and opens its page; the footer opens "/rank" on it', async () => {
    // More courses than a column shows, so that the cut to five can be seen.
    const courses = Array.from({ length: 8 }, (_, i) => new RankItem(`r${i}`, `榜${i}`));
    const rankings = [new RankBean('甲'), new RankBean('乙'), new RankBean('丙', '', '', courses)];
    await show(<Rank item={new HomeItem({ id: 'r1', rankInfoList: rankings })} place={PLACE} />);
    expect(screen.getAllByTestId(/^rankColumn\.2\.course\./)).toHaveLength(5);
    await fireEvent.press(screen.getByTestId('rankColumn.2.course.1'));
    await fireEvent.press(screen.getByTestId('rankColumn.2.footer'));
    // For a ranked course `position` is the column, 2 for the third ranking, and not the row
    // pressed, which is 1. The footer sends position 0 and tells its column by `text_info`.
    expect(events('position', 'course_id', 'text_info')).toEqual([
      'click:homepage_rankinglist_course position=2 course_id=r1 text_info=丙',
      'click:homepage_rankinglist_more position=0 course_id= text_info=丙',
    ]);
    expect(navigator.names.slice(1)).toEqual(['/detail?courseId=r1', '/rank']);
    expect(navigator.top.arguments).toEqual({ id: 'r1', index: 2 });
  });
});

describe('the banner targets', () => {
  // Built from the configured origin, so the case follows the build's own host.
  const service = `${buildConfig.mobileWebOrigin}/activity/5`;
  const foreign = 'https://www.example.org/a';
  // The columns are the name, the address, the redirect type, the pages expected in the app and
  // the addresses expected in the system browser. Type 14 changes the outcome for the service page
  // only: the app path stays inside despite it, and the foreign address leaves even with type 1.
  it.each<[string, string, number, string[], string[]]>([
    [
      'an app path opens inside, also with type 14',
      '/more_course?id=k1',
      14,
      ['/more_course?id=k1'],
      [],
    ],
    ['a service page opens in the web page', service, 1, ['/web'], []],
    ['a service page with type 14 leaves the app', service, 14, [], [service]],
    ['a foreign address leaves for the system browser', foreign, 1, [], [foreign]],
    ['a "javascript:" target opens nothing', 'javascript:alert(1)', 1, [], []],
  ])('%s', async (_name, url, redirectType, pages, browser) => {
    const item = new HomeItem({
      bannerVos: [new BannerBean('https://img/b.png', redirectType, url)],
    });
    await show(<Banner2Card item={item} place={PLACE} />);
    await fireEvent.press(screen.getByTestId('banner2.0'));
    // Both destinations are checked in every case, so a target that opened in both places would
    // fail.
    expect(navigator.names.slice(1)).toEqual(pages);
    expect(memoryPlatform().urlLauncher.opened).toEqual(browser);
  });
});

describe('the banner carousel', () => {
  // A single banner has nothing to turn to, hence no dots rather than one.
  it.each([
    [1, 0],
    [2, 2],
  ])('with %p banners shows %p dots', async (count, dots) => {
    await show(
      <BannerCard
        item={new HomeItem({ bannerVos: Array.from({ length: count }, (_, i) => banner(i)) })}
        place={PLACE}
      />,
    );
    expect(screen.queryAllByTestId(/^dot\./)).toHaveLength(dots);
  });

  it('loops on past its last banner, and a copy gives way to the banner it shows', async () => {
    const moves: { x?: number; animated?: boolean }[] = [];
    // Replaced by a recorder, so a turn is noted but scrolls nothing, and no scroll event follows
    // until the test fires one.
    jest
      .spyOn(ScrollView.prototype, 'scrollTo')
      .mockImplementation((to) => void moves.push(typeof to === 'object' ? (to ?? {}) : {}));
    // Has to come before the render: the carousel sets its interval on mounting, and one set on
    // the real clock would not follow `advanceTimersByTime`.
    jest.useFakeTimers();
    try {
      await show(
        <BannerCard
          item={new HomeItem({ bannerVos: [banner(0), banner(1), banner(2)] })}
          place={PLACE}
        />,
      );
      // The view the card measures is the carousel's parent, so the layout event is fired there;
      // the 375 it reports becomes the page width.
      const carousel = screen.getByTestId('bannerCarousel');
      await act(() =>
        fireEvent(carousel.parent as never, 'layout', { nativeEvent: { layout: { width: 375 } } }),
      );
      // Laid out as a copy of the last, the three, a copy of the first; the list starts on the first.
      expect(moves.at(-1)).toEqual({ x: 375, animated: false });
      // Five pages are laid out, but the copies carry no test id, so only the banners themselves
      // are found.
      expect(screen.getAllByTestId(/^banner\.\d$/)).toHaveLength(3);
      // Pages 2, 3 and 4 at 375 each; page 4 is the copy of the first banner.
      for (const x of [750, 1125, 1500]) {
        await act(async () => jest.advanceTimersByTime(AUTO_TURN_MS));
        expect(moves.at(-1)).toEqual({ x, animated: true });
      }
      expect(screen.getAllByTestId(/^dot\./)).toHaveLength(3);
      // The turn past the last went on to the copy of the first: it jumps to the first itself.
      const scroller = screen.getByTestId('bannerCarousel').children[0] as never;
      // 1500 / 375 is page 4, which is `count + 1`, so the handler jumps to page 1 at 375.
      await act(async () =>
        fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 1500, y: 0 } } }),
      );
      expect(moves.at(-1)).toEqual({ x: 375, animated: false });
      // The next turn starts from page 1 and so goes to 2 × 375 = 750.
      await act(async () => jest.advanceTimersByTime(AUTO_TURN_MS));
      expect(moves.at(-1)).toEqual({ x: 750, animated: true });
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock or the replaced
      // `scrollTo` to later tests.
      jest.useRealTimers();
      jest.restoreAllMocks();
    }
  });

  it('is 139.9 high on a 375 wide list', async () => {
    await show(<BannerCard item={new HomeItem({ bannerVos: [banner(0)] })} place={PLACE} />);
    const carousel = screen.getByTestId('bannerCarousel');
    await act(() =>
      fireEvent(carousel.parent as never, 'layout', { nativeEvent: { layout: { width: 375 } } }),
    );
    // Ties the card to `bannerHeight`; the next line then pins the number that function gives,
    // within 0.05.
    expect(screen.getByTestId('bannerCarousel')).toHaveStyle({ height: bannerHeight(375) });
    expect(bannerHeight(375)).toBeCloseTo(139.9, 1);
  });
});

describe('the course grid', () => {
  it('stops its countdowns off screen and resumes with the time left', async () => {
    // The date is fixed too, because the countdown's end is reckoned from `Date.now()`.
    jest.useFakeTimers({ now: new Date('2026-01-01T00:00:00Z') });
    try {
      // An hour ahead, so the countdown cannot run out in the few seconds the test plays through.
      const end = Date.now() + 3600_000;
      await show(
        <CourseGridCard
          item={
            new HomeItem({
              courseShowInfoList: [course('a', { cornerMarkType: 3, discountEndDate: end })],
            })
          }
          place={PLACE}
        />,
      );
      await visible(1);
      // A function, because the text has to be read anew after each step.
      const text = () => screen.getByTestId('courseCountdown').props.children as string;
      await act(() => jest.advanceTimersByTime(2000));
      const ticking = text();
      await visible(0);
      await act(() => jest.advanceTimersByTime(5000));
      // Five seconds passed off screen and the text stood still.
      expect(text()).toBe(ticking);
      await visible(1);
      // One second back on screen is enough for the text to move on; the check is for a change,
      // not for an exact time.
      await act(() => jest.advanceTimersByTime(1000));
      expect(text()).not.toBe(ticking);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the recent course', () => {
  afterEach(() => {
    // The repository is a shared instance that outlives a test, so the user set below has to be
    // taken out again.
    UserRepository.instance.user = undefined;
  });

  it.each([
    [1, true, 30],
    [0, false, 24],
  ])('isZovVipUser %p: badge %p, picture box %p high', async (flag, badge, height) => {
    UserRepository.instance.user = { userId: 'u', vip: { isZovVipUser: flag } };
    await show(
      <LastLearnCard course={new LastLearnBean({ courseId: 'c1', title: '经济学' })} place={1} />,
    );
    // `queryByTestId` gives null instead of throwing, so a missing badge can be compared with the
    // flag.
    expect(screen.queryByTestId('lastLearnCard.vip') !== null).toBe(badge);
    expect(screen.getByTestId('lastLearnCard.picture')).toHaveStyle({ height });
    await fireEvent.press(screen.getByTestId('lastLearnCard.row'));
    // No visibility was reported in this test, so no show stands before the click.
    expect(events('course_id', 'course_name')).toEqual([
      'click:homepage_recentstudy course_id=c1 course_name=经济学',
    ]);
    expect(navigator.top.name).toMatch(/^\/detail\?courseId=/);
  });
});
