/*
 * Exercises the category page through its rendered output, the course queries it sends and the
 * analytics events it reports. Each test goes through open(), which registers the in-memory
 * answers, installs a navigator and renders either the tab page or, given an input, the route
 * page. Tests then tap by testID and compare the queries and events gathered since the opening, so
 * the order of steps within a test matters. Timers run in real time, which is why tab changes are
 * followed by an explicit wait.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ZOVRouter } from '#/core/router/zov_router';
import type { MemoryHttpTransport, MemoryRequest } from '#/platform/http_transport/memory';
import type { TabPageKey } from '#/ui/page/tab_page_props';

import {
  CATEGORY_COURSES_PATH,
  CATEGORY_TAGS_PATH,
  LEARNING_TOGETHER_PATH,
} from '../state/category_controller';
import type { CategoryInput } from '../state/category_states';
import { TAB_MOVE_MS } from '../state/tab_selection';
import {
  answer,
  api,
  courses,
  discoveryServer,
  eventsOf,
  renderPage,
  sentEvents,
  settle,
} from '#test/discovery_kit';
import { FakeNavigator } from '#test/fake_navigator';

import { Category, CategoryTabPage } from './category_page';

/**
 * Gives three tabs, since the page puts "全部" first: index 1 is "career" and index 2 is "reading".
 * The first has two subcategories and the second none.
 */
const TAGS = [
  {
    category: 'career',
    title: '职场提升',
    subcategories: [
      { category: 'career', subcategory: 'talk', title: '沟通表达' },
      { category: 'career', subcategory: 'lead', title: '管理领导' },
    ],
  },
  { category: 'reading', title: '读书听书', subcategories: [] },
];

/**
 * Lets real milliseconds pass inside act, so state updates caused by timers are applied before the
 * next expectation.
 */
const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/** `total` courses paged by the query's "pageNo"; `holes` positions come as null. */
function paged(total: number, key: 'total' | 'size', holes: readonly number[] = []) {
  // Works as a handler, so each request gets the page it asks for. With a total of 14, page 1
  // holds min(10, 14) = 10 courses and page 2 holds 14 - 10 = 4, starting at number 11. Past the
  // end the subtraction goes to zero or below, and the outer max turns that into an empty list.
  return (r: MemoryRequest) => {
    const pageNo = Number(new URLSearchParams(r.url.split('?')[1]).get('pageNo'));
    const count = Math.max(0, Math.min(10, total - (pageNo - 1) * 10));
    // The positions in holes count from 0 over the whole list, not within a page: 1 blanks the
    // second course of page 1, and 11 would blank the second of page 2.
    const list = courses((pageNo - 1) * 10 + 1, count).map((c, i) =>
      holes.includes((pageNo - 1) * 10 + i) ? null : c,
    );
    return answer(1, { courseShowInfoList: list, [key]: total });
  };
}

interface Opened {
  server: MemoryHttpTransport;
  /** The course-list queries sent so far. */
  queries: () => URLSearchParams[];
}

/**
 * The defaults suit a list that goes on: 30 courses make three pages, so the first answer does not
 * end it, and 14 learning-together courses make two. Tests that need an ended list pass a smaller
 * total.
 */
async function open(
  input?: CategoryInput,
  { total = 30, together = 14, tags = answer(1, TAGS), holes = [] as number[] } = {},
): Promise<Opened> {
  // The server answers and the navigator have to be in place before rendering, because the page
  // sends its first requests as it opens.
  const server = await discoveryServer();
  server.on('GET', api(CATEGORY_TAGS_PATH), tags);
  server.on('GET', api(CATEGORY_COURSES_PATH), paged(total, 'total', holes));
  server.on('GET', api(LEARNING_TOGETHER_PATH), paged(together, 'size'));
  ZOVRouter.install(new FakeNavigator());
  const pageKey: TabPageKey = { current: undefined };
  const tabBar = { onTabChange: () => undefined, onTabStatusChange: () => undefined };
  await renderPage(
    input ? (
      <Category input={input} testID="categoryPage" />
    ) : (
      <CategoryTabPage pageKey={pageKey} tabBar={tabBar} />
    ),
  );
  await wait(250);
  await settle();
  // The list's batched cell updates (50 ms apart) land within the test, not after it.
  await wait(120);
  // Reads the server's log anew on each call, so a test can call it again after a tap and see the
  // added requests.
  const queries = () =>
    server
      .requestsTo(api(CATEGORY_COURSES_PATH))
      .map((r) => new URLSearchParams(r.url.split('?')[1]));
  return { server, queries };
}

/**
 * Settles pending work but does not wait out the tab indicator's move. A test that taps a tab
 * therefore adds a wait of TAB_MOVE_MS + 50 before it expects the reload.
 */
const tap = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  await settle();
};
const last = (o: Opened) => o.queries()[o.queries().length - 1];
/**
 * A missing element makes getByTestId throw, so false means that the element exists but is not
 * marked as selected.
 */
const selected = (testID: string) => {
  const p = screen.getByTestId(testID).props as { accessibilityState?: { selected?: boolean } };
  return p.accessibilityState?.selected === true;
};
/**
 * Counts drawn rows only, and the list draws just its first screen, so tests compare this with 0
 * rather than with the number of loaded courses.
 */
const rows = () => screen.queryAllByTestId('courseListItem').length;
/** The kinds of the list's rows past its courses (the list draws only its first screen here). */
const tail = () =>
  (screen.getByTestId('categoryList').props.data as { kind: string }[])
    .map((r) => r.kind)
    .filter((k) => k !== 'course');
const lastEvent = () => sentEvents()[sentEvents().length - 1]?.eventParam;

describe('Category', () => {
  it('the tab opens on "全部" without chips, its tabs from the tags, and shows "tagpage"', async () => {
    const o = await open();
    expect(screen.getByText('栎知分类')).toBeTruthy();
    expect(['全部', '职场提升', '读书听书'].map((t) => screen.getByText(t))).toHaveLength(3);
    expect(selected('categoryTab.0')).toBe(true);
    expect(screen.getByTestId('categoryChips.none')).toBeTruthy();
    expect(o.queries()).toHaveLength(1);
    // "全部" is sent as an empty category, not as a code of its own.
    expect(o.queries()[0]?.get('category')).toBe('');
    expect(rows()).toBeGreaterThan(0);
    expect(eventsOf('tagpage')).toEqual(['show:tagpage']);
  });

  it('a settled tab reloads once with its category and shows its chips; a chip reloads with its code', async () => {
    const o = await open();
    await tap('categoryTab.1');
    // Before the indicator has arrived nothing is sent or asked.
    expect(o.queries()).toHaveLength(1);
    await wait(TAB_MOVE_MS + 50);
    await settle();
    // The click is reported once the move has settled, ahead of the reload; the second show
    // follows when the reload has finished.
    expect(eventsOf('tagpage')).toEqual(['show:tagpage', 'click:tagpage_scenetag', 'show:tagpage']);
    expect([last(o)?.get('category'), last(o)?.get('subCategory')]).toEqual(['career', '']);
    expect(screen.getByText('沟通表达')).toBeTruthy();
    expect(selected('categoryChip.0')).toBe(true);

    // Chip 0 stands for the whole category and sends an empty subCategory, so the subcategories
    // start at 1 and chip 2 is the second of them, "lead".
    await tap('categoryChip.2');
    expect(last(o)?.get('subCategory')).toBe('lead');
    expect(selected('categoryChip.2')).toBe(true);
    const chipClick = sentEvents().find((e) => e.eventParam.button_name === 'tagpage_2scenetag');
    // Both positions are expected as the text "null", not as a null value or a missing key.
    expect(chipClick?.eventParam).toMatchObject({
      text_info: '职场提升',
      text_info1: '管理领导',
      parentposition: 'null',
      position: 'null',
    });
    // "tagpage" after each reload that ends in Updated, with the current indexes.
    expect(lastEvent()).toMatchObject({
      page_element: 'tagpage',
      parentposition: '1',
      position: '2',
    });
    // One show for the opening, one for the tab reload and one for the chip reload.
    expect(eventsOf('tagpage').filter((e) => e === 'show:tagpage')).toHaveLength(3);
  });

  it('two taps during the move settle once, on the second tab', async () => {
    const o = await open();
    await tap('categoryTab.1');
    await tap('categoryTab.2');
    await wait(TAB_MOVE_MS + 50);
    await settle();
    expect(eventsOf('tagpage').filter((e) => e === 'click:tagpage_scenetag')).toHaveLength(1);
    // The first tab's "career" is missing from the queries: the second tap came before the move
    // ended, so only the final tab was reported and loaded.
    expect(o.queries().map((q) => q.get('category'))).toEqual(['', 'reading']);
  });

  it('failed tags leave "全部" alone and the list still loads', async () => {
    // Only the tags request fails here; the course answers keep their defaults, which shows that
    // the list does not depend on the tags.
    const o = await open(undefined, { tags: { status: 500 } });
    expect(screen.getByText('全部')).toBeTruthy();
    expect(screen.queryByTestId('categoryTab.1')).toBeNull();
    expect(o.queries()).toHaveLength(1);
    expect(rows()).toBeGreaterThan(0);
  });

  it('opens a link preset: a code of no tag stays on "全部" and goes as one value; flag "x" is 0', async () => {
    const o = await open({
      sortType: '1',
      sortSequenceType: '0',
      category: 'a&b#c',
      isEduVipFreeCourse: '1',
      isFreeCourse: 'x',
      courseTypeList: [2, 16],
    });
    expect(selected('categoryTab.0')).toBe(true);
    // The category holds "&" and "#" on purpose. Unescaped, "&" would start a new parameter and
    // "#" would begin a fragment, so reading back the full text proves that the value was encoded.
    const q = o.queries()[0];
    expect([q?.get('category'), q?.get('isEduVipFreeCourse'), q?.get('isFreeCourse')]).toEqual([
      'a&b#c',
      '1',
      '0',
    ]);
    expect(q?.get('courseTypeList')).toBe('2,16');
    await tap('filterSwitch');
    // The panel has to mirror the preset: the members' free flag marks action.1, and the course
    // types 2 and 16 mark modus.1 and modus.3. The last two chips show that options left out of
    // the preset, or given as "x", stay unmarked.
    expect(
      ['action.1', 'modus.1', 'modus.3', 'action.0', 'modus.0'].map((c) =>
        selected(`filterChip.${c}`),
      ),
    ).toEqual([true, true, true, false, false]);
  });

  it('the search button sends its click with the indexes and opens "/search"', async () => {
    await open();
    // Replaces the navigator installed by open(), so the names checked below belong to this tap
    // alone.
    const navigator = new FakeNavigator();
    ZOVRouter.install(navigator);
    await tap('appBarAction.0');
    expect(lastEvent()).toMatchObject({
      button_name: 'tagpage_search',
      parentposition: '0',
      position: '0',
      text_info1: '全部',
    });
    expect(navigator.names).toEqual(['/', '/search']);
  });

  it('draws a grey block for an absent course', async () => {
    await open(undefined, { holes: [1] });
    expect(screen.getAllByTestId('categoryAbsentCourse')).toHaveLength(1);
  });
});

describe('the filter bar', () => {
  // Each row gives the sort type, the sequence type, the expected label and the index of the
  // marked option. The last three rows cover the fallback: a known type with an unknown sequence
  // (4 with 7), an unknown type and text that is no number all end on option 0, "综合排序".
  it.each([
    ['4', '1', '价格升序', 1],
    ['4', '0', '价格降序', 2],
    ['2', '0', '人气优先', 3],
    ['3', '1', '最新', 4],
    ['4', '7', '综合排序', 0],
    ['9', '0', '综合排序', 0],
    ['x', 'y', '综合排序', 0],
  ])('opening sort %s with %s reads "%s" and the panel marks it', async (type, seq, label, opt) => {
    await open({ sortType: type, sortSequenceType: seq });
    expect(screen.getByTestId('sortSwitch')).toHaveTextContent(label);
    await tap('sortSwitch');
    expect(selected(`sortOption.${opt}`)).toBe(true);
  });

  it('opens, closes and swaps the panels, one show per opening', async () => {
    await open();
    await tap('sortSwitch');
    expect(screen.getByTestId('sortPanel')).toBeTruthy();
    await tap('sortSwitch');
    expect(screen.queryByTestId('sortPanel')).toBeNull();
    await tap('sortSwitch');
    await tap('filterSwitch');
    expect(screen.queryByTestId('sortPanel')).toBeNull();
    expect(screen.getByTestId('filterPanel')).toBeTruthy();
    // The sort panel was opened twice and the filter panel once, which makes three events. Closing
    // a panel, by its own switch or by opening the other, adds none. The page's own show events
    // are filtered out first.
    expect(eventsOf('tagpage').filter((e) => e !== 'show:tagpage')).toEqual([
      'show:tagpage_sort',
      'show:tagpage_sort',
      'show:tagpage_multiselect',
    ]);
  });

  it('a sort option reloads with its pair and names the switch', async () => {
    const o = await open();
    await tap('sortSwitch');
    await tap('sortOption.1');
    expect(screen.queryByTestId('sortPanel')).toBeNull();
    expect(screen.getByTestId('sortSwitch')).toHaveTextContent('价格升序');
    // The same pair as the first row of the opening-sort table, so choosing option 1 and opening
    // with 4 and 1 mean the same sort.
    expect([last(o)?.get('sortType'), last(o)?.get('sortSequenceType')]).toEqual(['4', '1']);
    expect(eventsOf('tagpage')).toContain('click:tagpage_sort_priceup');
  });

  it('"音频课" then "视频课" reload twice, the second with "1,2"; "确认" closes without a reload', async () => {
    const o = await open();
    await tap('filterSwitch');
    await tap('filterChip.modus.1');
    await tap('filterChip.modus.0');
    // The empty first entry is the opening load. Audio (2) was tapped before video (1), yet the
    // last query reads "1,2", so the types are not sent in the order of the taps.
    expect(o.queries().map((q) => q.get('courseTypeList'))).toEqual(['', '2', '1,2']);
    expect(eventsOf('tagpage')).toEqual(
      expect.arrayContaining([
        'click:tagpage_multiselect_coursetype_audio',
        'click:tagpage_multiselect_coursetype_video',
      ]),
    );
    // Taken just before the confirm tap, so the equal count afterwards proves that confirming
    // reports no event.
    const before = sentEvents().length;
    await tap('filterConfirm');
    expect(screen.queryByTestId('filterPanel')).toBeNull();
    expect(o.queries()).toHaveLength(3);
    expect(sentEvents()).toHaveLength(before);
    // A chosen option keeps "筛选" green with no panel open.
    expect(screen.getByTestId('filterSwitch')).toHaveTextContent('筛选');
    expect(screen.getByText('筛选')).toHaveStyle({ color: '#14C98F' });
  });

  it('a tap on the dimmed layer closes the panel without a reload', async () => {
    const o = await open();
    await tap('filterSwitch');
    await tap('panelMask');
    expect(screen.queryByTestId('filterPanel')).toBeNull();
    expect(o.queries()).toHaveLength(1);
    // Grey is the switch's resting colour: no option is chosen and the panel is closed.
    expect(screen.getByText('筛选')).toHaveStyle({ color: '#969BA4' });
  });

  it('"重置" clears every option, reloads with none and keeps its panel open', async () => {
    // Starts with one flag from the preset and adds a course type by tapping, so the reset has to
    // clear options from both sources.
    const o = await open({ sortType: '1', sortSequenceType: '0', isFreeCourse: '1' });
    await tap('filterSwitch');
    await tap('filterChip.modus.3');
    await tap('filterReset');
    expect(screen.getByTestId('filterPanel')).toBeTruthy();
    expect(selected('filterChip.action.0')).toBe(false);
    expect(selected('filterChip.modus.3')).toBe(false);
    const q = last(o);
    // A cleared course-type list is sent as an empty text, while the three flags go out as "0";
    // none of the keys is dropped from the query.
    expect(
      ['courseTypeList', 'isFreeCourse', 'isDiscountCourse', 'isEduVipFreeCourse'].map((k) =>
        q?.get(k),
      ),
    ).toEqual(['', '0', '0', '0']);
    expect(eventsOf('tagpage')).toContain('click:tagpage_multiselect_reset');
  });
});

describe('the tab beside a "/category" page', () => {
  it('shown again, writes its own values back into the shared controller and reloads', async () => {
    // The tab page and the route page share one controller, so whatever the route page loads also
    // reaches the tab. The test follows the tab through that takeover and back.
    const o = await open();
    const pageKey: TabPageKey = { current: undefined };
    const tabBar = { onTabChange: () => undefined, onTabStatusChange: () => undefined };
    const both = (route: boolean) => (
      <>
        <CategoryTabPage pageKey={pageKey} tabBar={tabBar} />
        {route ? (
          <Category
            input={{ sortType: '1', sortSequenceType: '0', isEduVipFreeCourse: '1' }}
            testID="categoryPage"
          />
        ) : null}
      </>
    );
    // The members' free courses: none; the career courses: three.
    o.server.on('GET', api(CATEGORY_COURSES_PATH), (r) => {
      const q = new URLSearchParams(r.url.split('?')[1]);
      // The members' free flag is checked before the category, so it gives 0 courses even together
      // with "career". The three courses expected at the end can only come from a query without
      // the flag, which shows that the tab restored its filters as well as its category.
      const n = q.get('isEduVipFreeCourse') === '1' ? 0 : q.get('category') === 'career' ? 3 : 30;
      return answer(1, { courseShowInfoList: courses(1, Math.min(n, 10)), total: n });
    });
    await screen.rerender(both(false));
    // Both pages use the same testIDs inside, so while they are mounted together a search of the
    // whole screen would find duplicates. Lookups are limited to the tab's own subtree.
    const tab = () => within(screen.getByTestId('tabPage.1'));
    const tabCourses = () =>
      (tab().getByTestId('categoryList').props.data as { kind: string }[]).filter(
        (r) => r.kind === 'course',
      ).length;
    await fireEvent.press(tab().getByTestId('categoryTab.1'));
    await wait(TAB_MOVE_MS + 50);
    await settle();
    expect(last(o)?.get('category')).toBe('career');

    // The route page loads its own opening into the one controller, then closes.
    await screen.rerender(both(true));
    await wait(250);
    await settle();
    expect([last(o)?.get('category'), last(o)?.get('isEduVipFreeCourse')]).toEqual(['', '1']);
    await screen.rerender(both(false));
    // The route page is gone, but its empty result is still in the shared controller, so the tab
    // shows it until it gets focus again.
    expect(tab().getByText('暂无相关内容')).toBeTruthy();

    // Stands in for the tab bar showing the page again. If the page had not filled pageKey, the
    // optional call would do nothing and the checks below would fail.
    await act(async () => pageKey.current?.onFocus());
    await settle();
    // The career list again (from the cache of its own earlier answer), under its own tab.
    expect(tab().queryByText('暂无相关内容')).toBeNull();
    expect(tabCourses()).toBe(3);
    // Counted after the first return to the tab, so the second focus is measured on its own and
    // has to add no query.
    const asked = o.queries().length;
    // Its strip still shows its own choice.
    expect(
      (tab().getByTestId('categoryTab.1').props as { accessibilityState?: { selected?: boolean } })
        .accessibilityState?.selected,
    ).toBe(true);
    // Shown again with nothing changed meanwhile: no reload.
    await act(async () => pageKey.current?.onFocus());
    await settle();
    expect(o.queries()).toHaveLength(asked);
    expect(tabCourses()).toBe(3);
  });
});

describe('the course list', () => {
  it.each([
    [3, false],
    [4, true],
  ])('a list that ended and %i learning-together courses: "大家都在学" %s', async (n, shows) => {
    // Ten courses fill exactly one page and end the list with the first answer, so the
    // recommendations can follow at once. The two rows sit on either side of the threshold: 3
    // courses are too few to show the section and 4 are enough.
    await open(undefined, { total: 10, together: n });
    expect(tail()).toEqual(shows ? ['band', 'heading', 'gap', ...Array(n).fill('together')] : []);
    expect(eventsOf('tagpage').includes('show:tagpage_courserecommend')).toBe(shows);
  });

  it('an empty list says "暂无相关内容"', async () => {
    await open(undefined, { total: 0 });
    expect(screen.getByText('暂无相关内容')).toBeTruthy();
  });

  it('pull-ups page through the list and into "大家都在学"', async () => {
    // Twenty courses make two pages, so the first pull-up loads page 2 and ends the list, and the
    // first ten recommendations join it without another pull.
    const o = await open(undefined, { total: 20 });
    const list = () => screen.getByTestId('categoryList');
    // Calls the list's handler directly instead of scrolling. The element is looked up again for
    // each pull, so the handler comes from the latest render.
    await act(async () => list().props.onEndReached());
    await settle();
    expect(o.queries().map((q) => q.get('pageNo'))).toEqual(['1', '2']);
    expect(tail()).toEqual(['band', 'heading', 'gap', ...Array(10).fill('together')]);
    await act(async () => list().props.onEndReached());
    await settle();
    // Three rows introduce the section (band, heading and gap), followed by all 14
    // recommendations: 10 from the first page and 4 from the second.
    expect(tail()).toHaveLength(3 + 14);
  });
});
