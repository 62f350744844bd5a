/*
 * Drives the two-tab downloads page by presses and checks its edit action: when it appears, what
 * it reads, and what a tab change, a finished download or a deletion does to it. Courses and
 * queued chapters go into the store before the page renders, and flushes let loads and deletions
 * settle before the next expectation. The last test follows the browse button back through the
 * router's stack to the root shell.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { rootKey } from '#/core/router/root_shell';
import { ZOVRouter } from '#/core/router/zov_router';
import {
  downloadsStore,
  flushDownloads,
  renderDownloads,
  useDownloadTimers,
} from '#test/downloads_pages_kit';

import CachedView from './cached_view';

beforeEach(useDownloadTimers);
afterEach(() => jest.useRealTimers());

const action = () => screen.queryByTestId('appBarAction.0');
/**
 * The tab views are lazy, so the first visit to a tab also starts its load; the flush lets that
 * finish.
 */
const tab = async (i: number) => {
  await fireEvent.press(screen.getByTestId(`downloadsTab.${i}`));
  await flushDownloads();
};
/**
 * Hidden elements count too, so a length of 0 proves that the text is not rendered in the tab out
 * of view either.
 */
const shown = (text: string) => screen.queryAllByText(text, { includeHiddenElements: true });

describe('CachedView', () => {
  it.each<[string, string | undefined, string[]]>([
    ['finished downloads', '编辑', ['a1']],
    ['none', undefined, []],
  ])('with %s the action reads %p once the finished list has loaded', async (_, text, ids) => {
    const store = await downloadsStore();
    if (ids.length > 0) await store.finished('k1', ids);
    await renderDownloads(<CachedView />);
    expect(screen.getByText('我的下载')).toBeTruthy();
    if (text === undefined) expect(action()).toBeNull();
    else expect(within(screen.getByTestId('appBarAction.0')).getByText(text)).toBeTruthy();
  });

  it('a tab change ends edit mode and keeps the checks for the next edit', async () => {
    const store = await downloadsStore();
    await store.finished('k1', ['a1']);
    await store.finished('k2', ['b1']);
    // Gives the second tab an item; with an empty list it would have no action to read after the
    // change.
    await store.queued('q', ['c1']);
    await renderDownloads(<CachedView />);
    await fireEvent.press(screen.getByText('编辑'));
    await fireEvent.press(screen.getByTestId('cachedCourse.k2'));
    expect(screen.getByText('删除（1）')).toBeTruthy();
    await tab(1);
    expect(screen.getByText('编辑')).toBeTruthy();
    expect(shown('删除（1）')).toHaveLength(0);
    await tab(0);
    expect(screen.getByText('编辑')).toBeTruthy();
    // Ending edit mode leaves the selection alone, so k2 is still checked after two tab changes.
    await fireEvent.press(screen.getByText('编辑'));
    expect(
      screen.getByTestId('cachedCourse.k2.box', { includeHiddenElements: true }).props
        .accessibilityState.checked,
    ).toBe(true);
    expect(screen.getByText('删除（1）')).toBeTruthy();
  });

  it('the last download finishing in edit mode takes the action away; one left keeps edit mode', async () => {
    const store = await downloadsStore();
    await store.queued('q', ['c1', 'c2']);
    await renderDownloads(<CachedView />);
    await tab(1);
    await fireEvent.press(screen.getByText('编辑'));
    await store.complete('c1');
    // One queued chapter is left, so its tab stays in edit mode; the next completion empties the
    // list and the action goes with it.
    expect(screen.getByText('取消')).toBeTruthy();
    await store.complete('c2');
    expect(action()).toBeNull();
    expect(screen.getByTestId('emptyForDownload')).toBeTruthy();
    // The finished tab reloaded meanwhile and now has the course.
    await tab(0);
    expect(screen.getByText('已下载2小节')).toBeTruthy();
    expect(screen.getByText('编辑')).toBeTruthy();
  });

  it('a deletion ends edit mode: 编辑 with items left, no action with none', async () => {
    const store = await downloadsStore();
    await store.queued('q', ['c1', 'c2']);
    await renderDownloads(<CachedView />);
    await tab(1);
    await fireEvent.press(screen.getByText('编辑'));
    await fireEvent.press(screen.getByTestId('cachingItem.c1'));
    await fireEvent.press(screen.getByText('删除（1）'));
    await flushDownloads();
    expect(screen.getByText('编辑')).toBeTruthy();
    await fireEvent.press(screen.getByText('编辑'));
    await fireEvent.press(screen.getByTestId('editBar.selectAll'));
    // The count is 1 because c1 has been deleted and its check went with it; only c2 is left to
    // select.
    await fireEvent.press(screen.getByText('删除（1）'));
    await flushDownloads();
    expect(action()).toBeNull();
    expect(screen.getByTestId('emptyForDownload')).toBeTruthy();
  });

  it('"随便看看" returns from a deep stack to the first tab of the root shell', async () => {
    const store = await downloadsStore();
    const tabs: number[] = [];
    // A shell with nothing but changeTab, which records the tab numbers it is asked for.
    rootKey.current = { changeTab: (t) => void tabs.push(t) };
    // Two pages above the root, so going back by a single page would not be enough to pass.
    ZOVRouter.push('/mine_order');
    ZOVRouter.push('/download');
    await renderDownloads(<CachedView />);
    expect(store.nav.names).toEqual(['/', '/mine_order', '/download']);
    await fireEvent.press(screen.getByTestId('emptyForDownload.browse'));
    await flushDownloads();
    expect(store.nav.names).toEqual(['/']);
    expect(tabs).toEqual([0]);
  });
});
