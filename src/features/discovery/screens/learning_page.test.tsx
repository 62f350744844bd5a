/*
 * Runs the learning page against an in-memory server, a fake navigator and a test session, and
 * checks what it draws, requests, logs and opens. The pure text helpers are tested first, without
 * rendering. The page tests go through openLearning, which installs the server answers and
 * navigator before mounting and hands back the handles a test needs to drive the session, the
 * host's focus calls or a closing course page. State outlives single steps within a test: the
 * server keeps its request log and the event log grows, so many assertions count from the first
 * showing.
 */
import { act, configure, fireEvent, screen, within } from '@testing-library/react-native';

import { ZOVRouter } from '#/core/router/zov_router';
import { SpKeys } from '#/core/settings/sp_keys';
import { SpUtil } from '#/core/settings/sp_util';
import { AuthStatus } from '#/features/session';
import type { MemoryAnswer, MemoryHttpTransport } from '#/platform/http_transport/memory';
import { BlocProvider } from '#/ui/bloc/bloc_provider';
import { END_OF_LIST } from '#/ui/list/load_footer';
import type { TabPageKey } from '#/ui/page/tab_page_props';

import { TestAuthBloc } from '#test/account_kit';
import { FakeNavigator } from '#test/fake_navigator';
import { memoryPlatform } from '#test/kit';
import {
  answer,
  api,
  courses,
  discoveryServer,
  eventsOf,
  renderPage,
  settle,
} from '#test/discovery_kit';
import { Leaning } from '../data/learning_records';
import { LEARN_PLAN_PATH, POPULAR_COURSES_PATH } from '../state/learning_controller';
import { LearningPageState } from '../state/learning_page_state';
import { actionText, validityText } from '../views/learning_card';
import { minutesText } from '../views/learning_info';
import { Preview } from '../data/learning_records';

import { LearningPage } from './learning_page';

/** 2030/06/30 00:00 in Shanghai. */
const FUTURE = Date.UTC(2030, 5, 29, 16);

/**
 * Each value covers a case. The sums 61, 60, 59 and 0 seconds show as 2, 1, 1 and 0 minutes.
 * Course l1 lasts for ever (buyFrom 1), l2 is expired and has no total, t1 has a date ahead, and
 * the finished course has no courseId, which the tap tests use for a route without a query.
 */
const PLAN = {
  preview: { dailySum: 61, weekSum: 60, monthSum: 59, cumulativeLearn: 0 },
  leaning: [
    {
      courseId: 'l1',
      courseTitle: '沟通课',
      type: 2,
      total: 12,
      chapterTitle: '第一讲',
      buyFrom: 1,
    },
    { courseId: 'l2', courseTitle: '无总数', expired: true },
  ],
  toLearn: [{ courseId: 't1', courseTitle: '待学', expireDate: FUTURE, total: 8 }],
  finished: [{ courseTitle: '学完了', expired: true }],
};

/**
 * Reads the page number from the query part of a request address. A missing pageNo gives null and
 * so 0, which no page test expects.
 */
const pageNoOf = (url: string) => Number(new URLSearchParams(url.split('?')[1]).get('pageNo'));

/** 25 recommended courses in pages of 10, then empty pages. */
function popular(r: { url: string }): MemoryAnswer {
  // Pages 1 and 2 give 10 courses, page 3 gives min(10, 25 - 20) = 5, and page 4 would be -5,
  // which the max turns into an empty page. Ids run on across pages: page 3 starts at 520 and ends
  // at 524, so a repeated or skipped page shows up in the id list.
  const pageNo = pageNoOf(r.url);
  const count = Math.max(0, Math.min(10, 25 - (pageNo - 1) * 10));
  return answer(1, { courseShowInfoList: courses(500 + (pageNo - 1) * 10, count) });
}

/**
 * What a test needs to drive the page from outside after it is mounted. exitCourse calls every
 * listener the page has registered and not yet removed, as if a course page had closed.
 */
interface Opened {
  server: MemoryHttpTransport;
  auth: TestAuthBloc;
  nav: FakeNavigator;
  pageKey: TabPageKey;
  exitCourse: () => void;
}

/**
 * Steps the platform's frames one at a time, each in its own act, so React applies the updates of
 * one frame before the next one runs.
 */
async function frames(n = 6): Promise<void> {
  for (let i = 0; i < n; i++) await act(async () => memoryPlatform().frames.frame());
}

/**
 * Mounts the page and returns once its first loads are done and both tabs are drawn. Signed in is
 * the default: only an explicit false leaves out the session id. The plan answer can be replaced,
 * but the recommended rows come from popular until a test sets another handler.
 */
async function openLearning(
  options: { signedIn?: boolean; plan?: MemoryAnswer } = {},
): Promise<Opened> {
  // The session id must be stored before the render, because the page reads its signed-in flag
  // while it creates its state.
  const server = await discoveryServer(options.signedIn === false ? {} : { tovo_sid: 'SID' });
  server.on('GET', api(LEARN_PLAN_PATH), options.plan ?? answer(1, PLAN));
  server.on('GET', api(POPULAR_COURSES_PATH), popular);
  const nav = new FakeNavigator();
  ZOVRouter.install(nav);
  const auth = new TestAuthBloc();
  // Lets the session finish its own start-up first, so that a test's later publish is the change
  // the page reacts to.
  await act(() => auth.idle);
  const exits = new Set<() => void>();
  const pageKey: TabPageKey = { current: undefined };
  await renderPage(
    <BlocProvider create={() => auth}>
      <LearningPage
        pageKey={pageKey}
        tabBar={{ onTabChange() {}, onTabStatusChange() {} }}
        onCourseExit={(listener) => {
          // Keeps the same contract as the real host: register a listener, get back the function
          // that removes it. After an unmount the set is empty again.
          exits.add(listener);
          return () => exits.delete(listener);
        }}
      />
    </BlocProvider>,
  );
  await settle();
  await frames();
  // The pager draws the unfocused tab once it knows its width.
  const pager = screen.getByTestId('learningPage').children[0];
  // A child can also be plain text, which takes no layout event, so the check narrows the type.
  // Without a width the second tab would stay undrawn and every list(1) lookup would fail.
  if (typeof pager !== 'string') {
    await fireEvent(pager, 'layout', { nativeEvent: { layout: { width: 375, height: 812 } } });
  }
  await settle();
  return { server, auth, nav, pageKey, exitCourse: () => exits.forEach((l) => l()) };
}

/**
 * Looks the tab up afresh on each call, so it sees the current tree. Both tabs use the same test
 * ids inside, so a card or row must be searched for within its own list.
 */
const list = (tab: number) => within(screen.getByTestId(`learningList.${tab}`));
/**
 * The texts of all elements with this id in drawing order, or an empty array when there are none.
 */
const texts = (id: string, tab = 0) =>
  list(tab)
    .queryAllByTestId(id)
    .map((e) => textOf(e));

/**
 * Joins the text of nested children from their props, without rendering anything: a number in one
 * Text and its unit in another come out as one string such as "2分钟". Null, undefined and booleans
 * add nothing, just as React Native draws nothing for them.
 */
function textOf(element: { props: { children?: unknown } }): string {
  const walk = (c: unknown): string => {
    if (typeof c === 'string' || typeof c === 'number') return String(c);
    if (Array.isArray(c)) return c.map(walk).join('');
    if (c && typeof c === 'object' && 'props' in c)
      return walk((c as { props: { children?: unknown } }).props.children);
    return '';
  };
  return walk(element.props.children);
}

/**
 * An absent course stays in the result as undefined, so positions and length still match the list.
 */
const ids = (list: readonly ({ courseId?: string } | undefined)[]) => list.map((c) => c?.courseId);

/**
 * Counts plan requests since the page was opened, the first load included. Tests compare it before
 * and after an action to see that a reload really reached the server.
 */
const planAsks = (server: MemoryHttpTransport) => server.requestsTo(api(LEARN_PLAN_PATH)).length;

/**
 * There is no real scrolling in a test, so the list's end-reached handler is called directly.
 * Settling afterwards lets the page answer arrive and the footer change before the next assertion.
 */
async function pullUp(tab = 0): Promise<void> {
  await act(async () => screen.getByTestId(`learningRows.${tab}`).props.onEndReached?.());
  await settle();
}

// The pager hides the tab that is not shown from accessibility; both tabs are looked at here.
beforeAll(() => configure({ defaultIncludeHiddenElements: true }));
// The setting is global to the testing library, so it is put back for whatever runs next in the
// same environment.
afterAll(() => configure({ defaultIncludeHiddenElements: false }));

// Pending work is settled first and mocks are restored last, so late callbacks still meet the
// mocks they started with.
afterEach(async () => {
  await settle();
  // The lists' batch timers run before the test's environment goes.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
  jest.restoreAllMocks();
});

describe('the header values', () => {
  it.each([
    [0, '0'],
    [59, '1'],
    [60, '1'],
    [61, '2'],
  ])('%i seconds show %s minutes', (seconds, shown) => {
    // Any started minute counts: 59 and 60 seconds give 1, 61 gives 2, and only 0 gives 0.
    expect(minutesText(true, new Preview(0, 0, seconds), (p) => p.dailySum)).toBe(shown);
  });

  it.each<[string, boolean, Preview | undefined]>([
    ['signed out', false, Preview.zeros()],
    ['without a preview', true, undefined],
    ['without the value', true, new Preview()],
  ])('%s a value is the dash', (_, signedIn, preview) => {
    // Three separate reasons for the dash. Signed out wins even over real zeros, and a preview
    // that lacks the value is not the same as one whose value is 0, which shows "0".
    expect(minutesText(signedIn, preview, (p) => p.weekSum)).toBe('—');
  });
});

describe('the card texts', () => {
  it.each<[string, Partial<Leaning>, boolean, string, string]>([
    [
      'lasting access over an expired flag',
      { buyFrom: 1, expired: true },
      false,
      '永久可学',
      '立即学习',
    ],
    ['an expired course', { buyFrom: 0, expired: true }, false, '已过期', '续费学习'],
    ['a date ahead', { expireDate: FUTURE, expired: false }, false, '2030/06/30 过期', '立即学习'],
    ['a date ahead, flag absent', { expireDate: FUTURE }, false, '2030/06/30 过期', '立即学习'],
    ['no date at all', {}, false, '1970/01/01 过期', '立即学习'],
    ['a finished expired course', { expired: true }, true, '已过期', '查看课程'],
    ['a finished lasting course', { buyFrom: 1 }, true, '永久可学', '查看课程'],
  ])('%s', (_, fields, finished, validity, action) => {
    const course = new Leaning(fields);
    // The order of the rules matters: buyFrom 1 beats the expired flag, and a finished course
    // offers "查看课程" whether or not it has expired. A missing date is taken as time 0, hence
    // 1970/01/01, and does not count as expired.
    expect([validityText(course), actionText(course, finished)]).toEqual([validity, action]);
  });
});

describe('LearningPage signed in', () => {
  it('shows the minutes, the learning then to-learn cards, the finished cards and the rows', async () => {
    const { server } = await openLearning();
    expect(textOf(screen.getByTestId('learningInfo.today'))).toBe('2分钟');
    expect(
      ['week', 'month', 'total'].map((k) => textOf(screen.getByTestId(`learningInfo.${k}`))),
    ).toEqual(['1', '1', '0']);
    // Two learning courses, then the one to-learn course: the order the page builds by appending
    // the second list to the first.
    expect(texts('learningCard.title')).toEqual(['沟通课', '无总数', '待学']);
    // No total shows no number, never "null"; a missing chapter is the empty text.
    expect(texts('learningCard.progress')).toEqual([
      '共12节 | 正在学  ',
      '共节 | 正在学  ',
      '共8节 | 正在学  ',
    ]);
    expect(texts('learningCard.chapter')).toEqual(['第一讲', '', '']);
    expect(texts('learningCard.validity')).toEqual(['永久可学', '已过期', '2030/06/30 过期']);
    expect(texts('learningCard.action')).toEqual(['立即学习', '续费学习', '立即学习']);
    expect(list(0).queryAllByTestId('learningCard.badge')).toHaveLength(0);

    // The finished list differs in three ways: the progress text, the button and a badge that the
    // learning cards don't have.
    expect(texts('learningCard.progress', 1)).toEqual(['已学完']);
    expect(texts('learningCard.action', 1)).toEqual(['查看课程']);
    expect(list(1).getAllByTestId('learningCard.badge')).toHaveLength(1);
    // Both tabs draw the same first page of ten recommended courses, though it was requested for
    // the page as a whole.
    expect(list(0).getAllByTestId('courseListItem')).toHaveLength(10);
    expect(list(1).getAllByTestId('courseListItem')).toHaveLength(10);
    expect(list(0).getByTestId('learningRecommendTitle')).toBeTruthy();
    expect(planAsks(server)).toBe(1);
    // One page show from the first showing.
    expect(eventsOf('studyplan')).toEqual(['show:studyplan_learningtab']);
  });

  // The to-learn course t1 is in the answer but must not appear, since those cards are drawn only
  // after at least one learning course.
  it('an empty learning list beside to-learn courses shows "暂无相关内容"', async () => {
    await openLearning({
      plan: answer(1, { leaning: [], toLearn: [{ courseId: 't1' }], finished: [] }),
    });
    expect(list(0).getByText('暂无相关内容')).toBeTruthy();
    expect(list(0).queryAllByTestId('learningCard')).toHaveLength(0);
    expect(list(1).getByText('暂无相关内容')).toBeTruthy();
  });

  // Tapping logs a show and a click. Moving to another tab logs one more show when the new tab
  // settles, so the second tap gives three events where the first gives two.
  it('a tap on the selected tab sends one show and one click and nothing else', async () => {
    await openLearning();
    await fireEvent.press(screen.getByTestId('learningTab.0'));
    expect(eventsOf('studyplan')).toEqual([
      'show:studyplan_learningtab',
      'show:studyplan_learningtab',
      'click:studyplan_learningtab',
    ]);
    await fireEvent.press(screen.getByTestId('learningTab.1'));
    // The slice skips the three events checked above: the first showing and the two from tapping
    // tab 0.
    expect(eventsOf('studyplan').slice(3)).toEqual([
      'show:studyplan_finishedtab',
      'click:studyplan_finishedtab',
      'show:studyplan_finishedtab',
    ]);
    expect(screen.getByTestId('learningTab.1').props.accessibilityState).toEqual({
      selected: true,
    });
  });

  it('a closed course page reloads the plan without the cache; focus and blur log their lines', async () => {
    const { server, exitCourse, pageKey } = await openLearning();
    // Plays a course page closing. The count going from 1 to 2 proves the repeat request was not
    // answered from a cache.
    exitCourse();
    await settle();
    expect(planAsks(server)).toBe(2);
    // The host reaches the page through pageKey, so the focus calls are made there and not on a
    // rendered element.
    pageKey.current?.onUnFocus();
    pageKey.current?.onFocus();
    expect(eventsOf('studyplan').at(-1)).toBe('show:studyplan_learningtab');
  });

  it('a sign-out brings the prompt back and clears the cards whatever the reload brings', async () => {
    const { server, auth } = await openLearning();
    // From here on a plan request fails, so any card still visible could only be left over from
    // the first load.
    server.on('GET', api(LEARN_PLAN_PATH), { networkError: 'offline' });
    // The stored id is removed before the status is published, so storage and session agree when
    // the page reacts. The sign-in below keeps the same order.
    await SpUtil.remove(SpKeys.tovoSid);
    await act(async () => auth.publish(AuthStatus.Unauthenticated));
    await settle();
    expect(list(0).getByTestId('learningLoginPrompt')).toBeTruthy();
    expect(textOf(screen.getByTestId('learningInfo.today'))).toBe('— 分钟');
    // Signed in again, the failed plan shows nobody's cards.
    await SpUtil.putString(SpKeys.tovoSid, 'SID-2');
    await act(async () => auth.publish(AuthStatus.Authenticated));
    await settle();
    expect(list(0).queryAllByTestId('learningCard')).toHaveLength(0);
    expect(list(0).getByText('暂无相关内容')).toBeTruthy();
    // After the failed load the header shows 0 and not the dash: signed in, the preview is zeros
    // rather than absent.
    expect(textOf(screen.getByTestId('learningInfo.today'))).toBe('0分钟');
  });
});

describe('the taps', () => {
  it.each<[string, boolean, number, string, string, string]>([
    // control, signed in, tab, test id, click, route
    [
      'a learning card',
      true,
      0,
      'learningCard',
      'studyplan_learningtab_course',
      '/detail?courseId=l1',
    ],
    ['a card button', true, 0, 'learningCard.action', '', '/detail?courseId=l1'],
    // The fixture's finished course has no id: the course page gets the empty one.
    ['a finished card', true, 1, 'learningCard', 'studyplan_finishedtab_course', '/detail'],
    [
      'a recommended row',
      true,
      0,
      'courseListItem',
      'studyplan_courserecommend',
      '/detail?courseId=c500',
    ],
    ['我的下载', true, 0, 'learningInfo.downloads', 'studyplan_mydownloads', '/download'],
    ['立即登录 on tab 0', false, 0, 'learningLogin', 'studyplan_learningtab_login', '/login'],
    ['立即登录 on tab 1', false, 1, 'learningLogin', 'studyplan_finishedtab_login', '/login'],
  ])('%s', async (_, signedIn, tab, id, click, route) => {
    const { nav } = await openLearning({ signedIn });
    // The download entry sits in the floating header, outside both lists. Everything else is
    // looked up in its tab, and the first match is taken, which for the cards of tab 0 is course
    // l1.
    const target =
      id === 'learningInfo.downloads' ? screen.getByTestId(id) : list(tab).getAllByTestId(id)[0];
    if (!target) throw new Error(`no ${id}`);
    // A row's tap area is inside it: press its title.
    await fireEvent.press(id === 'courseListItem' ? within(target).getByText('课500') : target);
    expect(nav.top.name).toBe(route);
    // Show events are filtered out, and the whole click list is compared, so an extra click fails
    // the test as well as a missing one. An empty click name means the tap must log none.
    const clicks = eventsOf('studyplan').filter((e) => e.startsWith('click:'));
    expect(clicks).toEqual(click === '' ? [] : [`click:${click}`]);
  });
});

describe('LearningPage signed out', () => {
  it('shows dashes and the prompt in both tabs; the rows load and page', async () => {
    const { server, nav, pageKey } = await openLearning({
      signedIn: false,
      plan: answer(-2, null),
    });
    expect(textOf(screen.getByTestId('learningInfo.today'))).toBe('— 分钟');
    expect(
      ['week', 'month', 'total'].map((k) => textOf(screen.getByTestId(`learningInfo.${k}`))),
    ).toEqual(['—', '—', '—']);
    expect(list(0).getByTestId('learningLoginPrompt')).toBeTruthy();
    expect(list(1).getByTestId('learningLoginPrompt')).toBeTruthy();
    // One pull-up in each tab. The first brings page 2 and the second page 3, so 10 + 10 + 5 rows
    // reach the shared list.
    await pullUp();
    await pullUp(1);
    // Both tabs page the one list; the rows past the first screen are not drawn yet.
    const state = pageKey.current;
    // The instance check narrows the type; if it fails, the value is false and the comparison with
    // the id list fails too.
    expect(state instanceof LearningPageState && ids(state.controller.recommendList)).toEqual(
      courses(500, 25).map((c) => c.courseId),
    );

    await fireEvent.press(list(1).getByTestId('learningLogin'));
    expect(nav.top.name).toBe('/login');
    expect(eventsOf('studyplan')).toContain('click:studyplan_finishedtab_login');
    // Requests 1, 2, 3 without repeats show that both tabs advance one page counter.
    expect(server.requestsTo(api(POPULAR_COURSES_PATH)).map((r) => pageNoOf(r.url))).toEqual([
      1, 2, 3,
    ]);
  });

  it('pull-ups ask 2, 3, 4 after empty pages, each footer back to idle', async () => {
    const { server } = await openLearning({ signedIn: false });
    // Replaced only after opening, so page 1 has already brought its ten rows and each later page
    // is empty.
    server.on('GET', api(POPULAR_COURSES_PATH), answer(1, { courseShowInfoList: [] }));
    for (let i = 0; i < 3; i++) {
      await pullUp();
      expect(list(0).getByTestId('loadFooter')).toHaveTextContent(END_OF_LIST);
    }
    // An empty page still moves the counter on and doesn't stop later pull-ups, so three pulls ask
    // for 2, 3 and 4 while the ten rows stay.
    expect(server.requestsTo(api(POPULAR_COURSES_PATH)).map((r) => pageNoOf(r.url))).toEqual([
      1, 2, 3, 4,
    ]);
    expect(list(0).getAllByTestId('courseListItem')).toHaveLength(10);
  });

  it('a sign-in reloads the plan without cache, on tab 0, and the prompt goes', async () => {
    const { server, auth } = await openLearning({ signedIn: false });
    // Leaves tab 0 first, so that the return to it after the sign-in can be seen.
    await fireEvent.press(screen.getByTestId('learningTab.1'));
    const before = planAsks(server);
    await SpUtil.putString(SpKeys.tovoSid, 'SID');
    await act(async () => auth.publish(AuthStatus.Authenticated));
    await settle();
    // Exactly one more request: the sign-in reloads the plan once, and moving back to tab 0 adds
    // none.
    expect(planAsks(server)).toBe(before + 1);
    expect(screen.getByTestId('learningTab.0').props.accessibilityState).toEqual({
      selected: true,
    });
    expect(screen.queryAllByTestId('learningLoginPrompt')).toHaveLength(0);
    expect(texts('learningCard.title')).toEqual(['沟通课', '无总数', '待学']);
    // Another state of the session changes nothing.
    await act(async () => auth.publish(AuthStatus.Update));
    await settle();
    expect(planAsks(server)).toBe(before + 1);
  });
});
