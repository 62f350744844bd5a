/*
 * Drives the search page through its field, chips and pull-ups against an in-memory server, and
 * checks the requests, the reported events, the stored history and the toasts. open() seeds the
 * stored history, answers with 23 hits in pages and renders the page; a test can then swap the
 * server's answer for its next step. What is on screen is looked up by text, while the number of
 * hits comes from the registered SearchController.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SpUtil } from '#/core/settings/sp_util';
import { InstanceRegistry } from '#/core/state/instance_registry';
import { Toast } from '#/ui/kit/toast';
import type { MemoryHttpTransport, MemoryRequest } from '#/platform/http_transport/memory';

import { HOT_WORD_PATH, SEARCH_PATH, SearchController } from '../state/search_controller';
import {
  answer,
  api,
  discoveryServer,
  eventsOf,
  held,
  pagedCourses,
  queryPairs,
  renderPage,
  sentEvents,
  settle,
} from '#test/discovery_kit';

import { SearchPage } from './search_page';

const HOT = answer(1, { content: '大家都在搜', hotKeywords: ['沟通', '写作'] });

const hits = (total: number) => pagedCourses(total);

/**
 * Pairs each search's word with its page number, taken by position from the query: pair 0 and pair
 * 3.
 */
function searched(server: MemoryHttpTransport): [string, string][] {
  return server.requestsTo(api(SEARCH_PATH)).map((r) => {
    const q = queryPairs(r.url);
    return [q[0]?.[1] ?? '', q[3]?.[1] ?? ''];
  });
}

// Chips stay hidden until measured, and nothing is measured under Jest.
const HIDDEN = { includeHiddenElements: true };

/** Lays out a chip flow as a 345-wide screen would, with chips 60 by 32. */
async function layOutChips(testID: string, chips: number): Promise<void> {
  const layout = (width: number, height: number) => ({
    nativeEvent: { layout: { width, height } },
  });
  // The container is measured first and then each chip; without these events the chips stay hidden
  // from plain text queries.
  await fireEvent(screen.getByTestId(testID, HIDDEN), 'layout', layout(345, 71));
  for (let i = 0; i < chips; i++) {
    await fireEvent(screen.getByTestId(`${testID}.${i}`, HIDDEN), 'layout', layout(60, 32));
  }
}

/**
 * Asks the controller, because a list need not draw every row it holds.
 */
function hitCount(): number | undefined {
  return InstanceRegistry.find(SearchController)?.results.length;
}

/**
 * Without a text the field is submitted as it stands.
 */
async function submit(text?: string): Promise<void> {
  const input = screen.getByTestId('searchInput');
  if (text !== undefined) await fireEvent.changeText(input, text);
  await fireEvent(input, 'submitEditing');
  await settle();
}

async function pullUp(): Promise<void> {
  await act(async () => screen.getByTestId('searchResults').props.onEndReached());
  await settle();
}

/**
 * The stored history has to be in place before the render, since the page loads it on mount.
 */
async function open(props: { word?: string; autoSearch?: boolean }, stored: string[] = []) {
  const server = await discoveryServer({ search_history: stored });
  server.on('GET', api(HOT_WORD_PATH), HOT);
  server.on('GET', api(SEARCH_PATH), hits(23));
  await renderPage(<SearchPage word={props.word} autoSearch={props.autoSearch ?? true} />);
  await settle();
  return server;
}

// Puts the real Toast.show back, so a spy's calls do not leak into the next test.
afterEach(() => jest.restoreAllMocks());

describe('SearchPage', () => {
  // A word with autoSearch skips the searchpage show, because the page goes straight to its hits.
  // The history comes before the hot words, which wait for an answer from the server.
  it.each<[string, { word?: string; autoSearch?: boolean }, string[], string[]]>([
    [
      'opened from the home box',
      { word: '写作', autoSearch: false },
      ['a'],
      ['show:searchpage', 'show:historyword', 'show:hotword'],
    ],
    ['opened without a word or history', {}, [], ['show:searchpage', 'show:hotword']],
    [
      'opened with a word alone',
      { word: '沟通' },
      ['a'],
      ['show:historyword', 'show:hotword', 'show:showresult'],
    ],
  ])('set-up shows, %s', async (_name, props, stored, shows) => {
    await open(props, stored);
    expect(
      sentEvents()
        .filter((e) => e.eventName === 'edu_page_show')
        .map((e) => e.eventParam.page_element),
    ).toEqual(shows.map((s) => s.slice('show:'.length)));
  });

  it('searches a word given alone at once, into the field and the history', async () => {
    const server = await open({ word: '沟通' });
    expect(searched(server)).toEqual([['沟通', '1']]);
    expect(screen.getByTestId('searchInput').props.value).toBe('沟通');
    expect(screen.getByText('课1')).toBeTruthy();
    expect(screen.queryByText('热门搜索')).toBeNull();
    expect(SpUtil.getStringList('search_history')).toEqual(['沟通']);
  });

  // Only a truly empty field falls back to the placeholder. Three blanks are not empty, so they
  // are taken as the query, fail the trim test and end in the toast. Trimming decides nothing
  // else, so " 写作 " is sent and stored with its blanks.
  it.each<[string, string | undefined, string, string | undefined]>([
    ['an empty field searches the placeholder', '写作', '', '写作'],
    ['an empty field without placeholder asks nothing', undefined, '', undefined],
    ['blanks only ask nothing', '写作', '   ', undefined],
    ['blanks around a word stay in the query', undefined, ' 写作 ', ' 写作 '],
  ])('the search key: %s', async (_name, word, typed, query) => {
    const server = await open({ word, autoSearch: false });
    const toast = jest.spyOn(Toast, 'show');
    await submit(typed);
    expect(searched(server)).toEqual(query === undefined ? [] : [[query, '1']]);
    expect(SpUtil.getStringList('search_history')).toEqual(query === undefined ? [] : [query]);
    if (query === undefined) expect(toast).toHaveBeenCalledWith('请输入搜索词');
    // The click is reported even when no search follows.
    expect(eventsOf('searchpage')).toContain('click:searchpage_search');
  });

  it('pages the shown query after the clear icon, to the end and no further', async () => {
    const server = await open({ word: '沟通' });
    // Clearing the field leaves the controller's query alone, so the hits stay and the pull-ups go
    // on with it.
    await fireEvent.press(screen.getByTestId('searchClear'));
    expect(screen.getByTestId('searchInput').props.value).toBe('');
    expect(screen.getByText('课1')).toBeTruthy();
    // the third page reaches the count: a fourth pull-up asks nothing
    for (let i = 0; i < 4; i++) await pullUp();
    expect(searched(server)).toEqual([
      ['沟通', '1'],
      ['沟通', '2'],
      ['沟通', '3'],
    ]);
    expect(hitCount()).toBe(23);
  });

  it('asks a failed page again on the next pull-up', async () => {
    const server = await open({ word: '沟通' });
    // Page 2 fails and the page number stays at 1, so the next pull-up asks for 2 again and brings
    // the hits from 10 to 20.
    server.on('GET', api(SEARCH_PATH), { status: 500 });
    await pullUp();
    server.on('GET', api(SEARCH_PATH), hits(23));
    await pullUp();
    expect(searched(server).map(([, page]) => page)).toEqual(['1', '2', '2']);
    expect(hitCount()).toBe(20);
  });

  it('shows "暂无数据" for a query without hits, which still enters the history', async () => {
    const server = await open({ word: '写作', autoSearch: false });
    server.on('GET', api(SEARCH_PATH), answer(1, { courseShowInfoList: [], size: 0 }));
    const toast = jest.spyOn(Toast, 'show');
    await submit('没有的词');
    expect(toast).toHaveBeenCalledWith('暂无数据');
    // Without hits the page counts as idle, which lets the history block show, now with the new
    // word in it.
    expect(screen.getByText('搜索历史')).toBeTruthy();
    expect(screen.getByText('没有的词', HIDDEN)).toBeTruthy();
    const resultShow = sentEvents().find((e) => e.eventParam.page_name === 'searchresult');
    expect(resultShow?.eventParam).toMatchObject({
      page_element: 'noresult',
      cnt_num: '0',
      source_page_element: 'searchpage_search',
      text_info: '没有的词',
    });
  });

  it.each([
    ['history', '旧词', 'searchpage_historyword'],
    ['hot-word', '写作', 'searchpage_hotword'],
  ])(
    'a %s chip runs its word as the query, with its click as the source',
    async (_n, chip, kind) => {
      const server = await open({ autoSearch: false }, ['旧词']);
      await layOutChips('historyChips', 1);
      await layOutChips('hotChips', 2);
      await fireEvent.press(screen.getByText(chip));
      await settle();
      expect(searched(server)).toEqual([[chip, '1']]);
      expect(eventsOf('searchpage')).toContain(`click:${kind}`);
      const resultShow = sentEvents().find((e) => e.eventParam.page_name === 'searchresult');
      // The chip sets the source before it starts the search, so the result show names the chip
      // and not the search button.
      expect(resultShow?.eventParam.source_page_element).toBe(kind);
      // hits hide the history and the hot words
      expect(screen.queryByText('搜索历史')).toBeNull();
      expect(screen.queryByText('热门搜索')).toBeNull();
    },
  );

  it('clears the history with the delete icon', async () => {
    await open({ word: '写作', autoSearch: false }, ['旧词']);
    await fireEvent.press(screen.getByTestId('historyDelete'));
    await settle();
    expect(screen.queryByText('搜索历史')).toBeNull();
    expect(SpUtil.getStringList('search_history')).toEqual([]);
    expect(eventsOf('searchpage')).toContain('click:searchpage_delhistoryword');
  });

  it('keeps the overlay for the newer query while an older answer is dropped', async () => {
    const server = await open({ word: '写作', autoSearch: false });
    // The first search is held open while the second runs to its end with 3 hits. Releasing the 23
    // older hits afterwards must change nothing: 课3 stays the last row.
    const older = held();
    server.on('GET', api(SEARCH_PATH), (r) =>
      r.url.includes('content=old') ? older.answer() : hits(3)(r),
    );
    await fireEvent.changeText(screen.getByTestId('searchInput'), 'old');
    await fireEvent(screen.getByTestId('searchInput'), 'submitEditing');
    await submit('new');
    older.release(hits(23)(server.requestsTo(api(SEARCH_PATH))[0] as MemoryRequest));
    await settle();
    expect(screen.getByText('课3')).toBeTruthy();
    expect(screen.queryByText('课4')).toBeNull();
    const results = sentEvents().filter((e) => e.eventParam.page_name === 'searchresult');
    // A superseded query reports no result page, yet both words enter the history.
    expect(results.map((e) => e.eventParam.text_info)).toEqual(['new']);
    expect(SpUtil.getStringList('search_history')).toEqual(['old', 'new']);
  });

  it('registers a controller of its own when no box did, and empties the hits on close', async () => {
    await open({ word: '沟通' });
    const controller = InstanceRegistry.find(SearchController);
    expect(controller?.results.length).toBe(10);
    await act(async () => screen.unmount());
    // Closing the page empties the hits but keeps the history, so the controller can serve the
    // next page that finds it in the registry.
    expect([controller?.results.length, controller?.history]).toEqual([0, ['沟通']]);
  });
});
