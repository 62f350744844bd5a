/*
 * Checks the header arithmetic of the rankings page, then the page itself against an in-memory
 * server. open() registers the titles and the paged courses, renders RankPage and waits until it
 * settles; pullUp() plays the end of a list being reached, and asked() turns the requests the
 * server saw into short strings such as "hot:1". Requests and reported events are compared in
 * order, so a change in their sequence fails here.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { MemoryHttpTransport, MemoryRequest } from '#/platform/http_transport/memory';

import { RANK_ITEMS_PATH, RANK_TITLES_PATH } from '../data/rank_repository';
import {
  RANK_COLLAPSED_COLOR,
  RANK_EXPANDED_COLOR,
  headerTranslate,
  openingTab,
  statusBarColorFor,
} from '../state/rank_geometry';
import {
  answer,
  api,
  discoveryServer,
  eventsOf,
  pagedCourses,
  queryPairs,
  renderPage,
  settle,
} from '#test/discovery_kit';

import { RankPage } from './rank_page';

const TITLES = [
  { rankId: 'hot', title: '热销榜' },
  { rankId: 'new', title: '新课榜' },
  { rankId: 'zero', title: '好评榜' },
];
/**
 * The sizes cover several pages, a single short page and no course at all. A rankId not listed
 * here counts as 0.
 */
const SIZES: Record<string, number> = { hot: 23, new: 5, zero: 0 };

/**
 * The description carries the rankId, so a test can tell from the screen which ranking answered:
 * "hot" gives 说明hot.
 */
function rankPages(r: MemoryRequest) {
  const rankId = new URLSearchParams(r.url.split('?')[1]).get('rankId') ?? '';
  return pagedCourses(SIZES[rankId] ?? 0, () => ({ description: `说明${rankId}` }))(r);
}

/**
 * Reads the query by position: pair 1 is the rankId and pair 2 the pageNo, so a new order of the
 * query parameters breaks this helper.
 */
function asked(server: MemoryHttpTransport): string[] {
  return server.requestsTo(api(RANK_ITEMS_PATH)).map((r) => {
    const q = queryPairs(r.url);
    return `${q[1]?.[1]}:${q[2]?.[1]}`;
  });
}

async function open(index?: number, titles: unknown = answer(1, TITLES)) {
  const server = await discoveryServer();
  server.on('GET', api(RANK_TITLES_PATH), titles as never);
  server.on('GET', api(RANK_ITEMS_PATH), rankPages);
  await renderPage(<RankPage id="g1" index={index} />);
  await settle();
  return server;
}

/**
 * Several tabs may have lists mounted under the same testID, so the one inside this ranking's list
 * is picked. When none is found the optional call does nothing.
 */
async function pullUp(rankId: string): Promise<void> {
  const list = screen.getByTestId(`rankList.${rankId}`);
  await act(async () =>
    screen
      .getAllByTestId('rankCourses')
      .find((l) => isIn(l, list))
      ?.props.onEndReached(),
  );
  await settle();
}

/**
 * Walks up from the parent, so a node does not count as inside itself.
 */
function isIn(node: { parent: unknown }, ancestor: unknown): boolean {
  for (
    let n = node.parent as { parent: unknown } | null;
    n;
    n = n.parent as { parent: unknown } | null
  ) {
    if (n === ancestor) return true;
  }
  return false;
}

describe('rank geometry', () => {
  it.each([
    [0, RANK_EXPANDED_COLOR],
    [79, RANK_EXPANDED_COLOR],
    [80, RANK_COLLAPSED_COLOR],
    [200, RANK_COLLAPSED_COLOR],
  ])('an outer offset of %i gives the status bar %s', (offset, colour) => {
    expect(statusBarColorFor(offset)).toBe(colour);
  });

  // An index outside 0 to count - 1 falls back to tab 0: with 3 tabs, 2 is kept while 3 and -1
  // open the first.
  it.each<[number | undefined, number, number]>([
    [undefined, 3, 0],
    [2, 3, 2],
    [3, 3, 0],
    [-1, 3, 0],
    [0, 0, 0],
  ])('index %p of %i tabs opens tab %i', (index, count, tab) => {
    expect(openingTab(index, count)).toBe(tab);
  });

  it('moves the header up with the rows, never past its own height', () => {
    // toEqual tells -0 from 0, so the negated zero is written just as it comes out. A header of
    // 135 moves by 50 for an offset of 50 and stops at 135 for 400.
    expect([-20, 0, 50, 135, 400].map((o) => headerTranslate(o, 135))).toEqual([
      -0, -0, -50, -135, -135,
    ]);
  });
});

describe('RankPage', () => {
  it('asks for the titles of its group and pages of its ranking in order', async () => {
    const server = await open();
    expect(queryPairs(server.requestsTo(api(RANK_TITLES_PATH))[0]?.url ?? '')[0]).toEqual([
      'id',
      'g1',
    ]);
    expect(queryPairs(server.requestsTo(api(RANK_ITEMS_PATH))[0]?.url ?? '').slice(0, 4)).toEqual([
      ['id', 'g1'],
      ['rankId', 'hot'],
      ['pageNo', '1'],
      ['pageSize', '10'],
    ]);
    expect(screen.getByText('说明hot')).toBeTruthy();
    expect(eventsOf('rankinglist')).toEqual(['show:rankinglist']);
  });

  it('loads 23 courses as 10, 10 and 3, then asks no more', async () => {
    const server = await open();
    // The first two pull-ups fetch pages 2 and 3, which brings the rows to 23; the other two must
    // send nothing.
    for (let i = 0; i < 4; i++) await pullUp('hot');
    expect(asked(server)).toEqual(['hot:1', 'hot:2', 'hot:3']);
  });

  it('opens index 2 on the third tab and reports it', async () => {
    const server = await open(2);
    expect(asked(server)).toEqual(['zero:1']);
    expect(screen.getByTestId('rankTab.2')).toBeSelected();
    // a ranking of size 0 shows the empty view
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('sends one show and one tab click per change, and a revisited tab asks nothing', async () => {
    const server = await open();
    await fireEvent.press(screen.getByTestId('rankTab.1'));
    await settle();
    await fireEvent.press(screen.getByTestId('rankTab.0'));
    await settle();
    expect(asked(server)).toEqual(['hot:1', 'new:1']);
    // After the opening show, each change gives a show and then a click, because the page sends
    // the show before it moves its current index and reports the click.
    expect(eventsOf('rankinglist')).toEqual([
      'show:rankinglist',
      'show:rankinglist',
      'click:rankinglist_tab',
      'show:rankinglist',
      'click:rankinglist_tab',
    ]);
  });

  it.each([
    ['a failed title request', { status: 500 }],
    ['another code', answer(0, TITLES)],
    ['an unreadable title', answer(1, [{ rankId: 3 }])],
  ])('shows the empty view after %s and sends no show', async (_name, titles) => {
    await open(0, titles);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    // A show is sent only for a title list with at least one entry.
    expect(eventsOf('rankinglist')).toEqual([]);
  });

  it('keeps a tab whose first page failed without rows, and pull-up then reports the end', async () => {
    const server = await discoveryServer();
    server.on('GET', api(RANK_TITLES_PATH), answer(1, TITLES));
    // The course list is a string where an array belongs, so the page cannot be read although the
    // request itself succeeds.
    server.on('GET', api(RANK_ITEMS_PATH), answer(1, { courseShowInfoList: 'oops', size: 3 }));
    await renderPage(<RankPage id="g1" />);
    await settle();
    expect(screen.queryAllByTestId('courseListItem')).toHaveLength(0);
    await pullUp('hot');
    expect(asked(server)).toEqual(['hot:1']);
  });
});
