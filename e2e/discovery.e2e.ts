import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { expect, seedSettings, seedStartedProfile, test, type StandIn } from './support/standin';

const shots = join(__dirname, 'test-results');

interface ChannelCall {
  channel: string;
  method: string;
  arguments?: { eventName?: string; eventParam?: Record<string, string | null> };
}

/** The analytics events sent so far, as "show:<element>" or "click:<button>" of one page. */
async function events(page: Page, pageName: string): Promise<string[]> {
  const calls = await page.evaluate(
    () => (globalThis as { __channelCalls?: ChannelCall[] }).__channelCalls ?? [],
  );
  return calls
    .filter((c) => c.method === 'onEvent' && c.arguments?.eventParam?.page_name === pageName)
    .map((c) => {
      // An absent or null position or text becomes an empty string, which gives
      // 'show:searchpage::'; position 2 with text 好评榜 gives 'click:rankinglist_tab:2:好评榜'. An
      // event with another name than edu_page_show counts as a click.
      const p = c.arguments?.eventParam ?? {};
      return c.arguments?.eventName === 'edu_page_show'
        ? `show:${p.page_element}:${p.parentposition ?? ''}:${p.text_info ?? ''}`
        : `click:${p.button_name}:${p.parentposition ?? ''}:${p.text_info ?? ''}`;
    });
}

/** The query pairs of the stand-in's requests to an endpoint, in order. */
async function asked(standIn: StandIn, path: string): Promise<[string, string][][]> {
  // The filter keeps the pairs in the order they were sent, and the tests index into them: q[1] is
  // rankId in a ranking request. `OWN` is declared further down, which works because this body
  // runs after the module has loaded.
  return (await standIn.log())
    .filter((r) => r.path === `/API_V2${path}`)
    .map((r) => r.query.filter(([k]) => OWN.has(k)));
}
// The endpoints' own parameters; the common ones every request carries follow them.
const OWN = new Set(['content', 'camp', 'paging', 'pageNo', 'pageSize', 'id', 'rankId']);

async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

/** Scrolls a list to its end until it holds `rows` course rows. */
async function pageTo(page: Page, list: Locator, rows: number): Promise<void> {
  // Scrolls again on each try, because the end moves down as a page of rows arrives: with ten to a
  // page, 23 rows are reached as 10, 20, 23. The count has to match exactly; a list that grows
  // past `rows` runs into the timeout.
  await expect
    .poll(async () => {
      await scrollToEnd(list);
      return list.getByTestId('courseListItem').count();
    })
    .toBe(rows);
}

test.describe('search', () => {
  test.beforeEach(async ({ page }) => {
    await seedStartedProfile(page);
  });

  test('the search field inside its rounded box draws no focus outline of its own', async ({
    page,
  }) => {
    await page.goto('/search');
    const input = page.getByTestId('searchInput');
    await input.focus();
    await page.keyboard.type('沟');
    // Focus is read together with the width, since a field without focus would have no outline to
    // show and prove nothing.
    const outline = await input.evaluate((el) => {
      const style = getComputedStyle(el);
      return { focused: document.activeElement === el, width: style.outlineWidth };
    });
    expect(outline).toEqual({ focused: true, width: '0px' });
  });

  test('a search pages to its 23 hits and the end of the list', async ({ page, standIn }) => {
    await page.goto('/search');
    const input = page.getByTestId('searchInput');
    // Waits for the hot words first, so that their absence after the search means they were
    // removed and not that they were still loading.
    await expect(page.getByText('热门搜索')).toBeVisible();
    await input.fill('沟通');
    await input.press('Enter');
    await expect(page.getByTestId('searchResults').getByText('高效沟通的二十堂课')).toBeVisible();
    await expect(page.getByText('热门搜索')).toHaveCount(0);
    await page.screenshot({ path: join(shots, 'search_hits.png') });
    const list = page.getByTestId('searchResults');
    await pageTo(page, list, 23);
    await expect(page.getByText('已经到底部了')).toBeVisible();
    // The 23 rows are there; one more scroll and a short wait give a surplus fourth request the
    // chance to appear in the log.
    await scrollToEnd(list);
    await page.waitForTimeout(300);
    const queries = await asked(standIn, '/app/course/solr/app');
    expect(queries.map((q) => q.map(([k]) => k))).toEqual(
      Array(3).fill(['content', 'camp', 'paging', 'pageNo', 'pageSize']),
    );
    expect(queries.map((q) => [q[0]?.[1], q[3]?.[1]])).toEqual([
      ['沟通', '1'],
      ['沟通', '2'],
      ['沟通', '3'],
    ]);
    expect(await events(page, 'searchresult')).toEqual(['show:showresult::沟通']);
    expect(await events(page, 'searchpage')).toEqual([
      'show:searchpage::',
      'show:hotword::',
      'click:searchpage_search::沟通',
    ]);
  });

  test('a word without hits says so and comes back as a history chip the delete icon clears', async ({
    page,
  }) => {
    await page.goto('/search');
    const input = page.getByTestId('searchInput');
    // Spaces, &, % and # have a meaning in an address, so the chip shows whether the word came
    // through whole.
    await input.fill('量子烹饪 & 100% #1');
    await input.press('Enter');
    await expect(page.getByText('暂无数据')).toBeVisible();
    const history = page.getByTestId('historyChips');
    await expect(history.getByText('量子烹饪 & 100% #1')).toBeVisible();
    await page.screenshot({ path: join(shots, 'search_history.png') });
    await page.getByTestId('historyDelete').click();
    await expect(page.getByText('搜索历史')).toHaveCount(0);
    // The reload shows that the delete reached the stored history; the hot words are awaited
    // first, as a page still blank would pass the absence check too.
    await page.reload();
    await expect(page.getByText('热门搜索')).toBeVisible();
    await expect(page.getByText('搜索历史')).toHaveCount(0);
  });

  test('a word in the address searches at once', async ({ page, standIn }) => {
    await page.goto(`/search?word=${encodeURIComponent('沟通')}`);
    await expect(page.getByTestId('searchResults').getByText('高效沟通的二十堂课')).toBeVisible();
    await expect(page.getByTestId('searchInput')).toHaveValue('沟通');
    const shows = await events(page, 'searchpage');
    expect(shows).not.toContain('show:searchpage::');
    expect((await asked(standIn, '/app/course/solr/app')).length).toBe(1);
  });

  test('the harness box rotates its hot word and opens the search page with it', async ({
    page,
  }) => {
    await page.goto('/__harness/search_bar');
    const text = page.getByTestId('searchBarText');
    await expect(text).toHaveText('大家都在搜 沟通');
    // The word must have turned before the click, because the one on display is handed to the
    // search page as its placeholder.
    await expect(text).toHaveText('大家都在搜 时间管理', { timeout: 10_000 });
    await page.screenshot({ path: join(shots, 'search_bar.png') });
    await page.getByTestId('searchBar').click();
    await expect(page.getByTestId('searchInput')).toHaveAttribute('placeholder', '时间管理');
    expect(await events(page, 'homepage')).toEqual(['click:homepage_search:0:']);
    // an empty field searches the placeholder
    await page.getByTestId('searchInput').press('Enter');
    await expect(page.getByText('时间管理：从入门到精通')).toBeVisible();
  });
});

test.describe('rankings', () => {
  test.beforeEach(async ({ page }) => {
    await seedStartedProfile(page);
  });

  test('three tabs page 10, 10 and 3, the empty tab, the colour switch and the back icon', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('root')).toBeVisible();
    await page.goto('/rank?id=r1&index=2');
    await expect(page.getByTestId('rankTab.2')).toBeVisible();
    // an index in the address is text: the first tab opens
    await expect(page.getByTestId('rankTab.0')).toHaveAttribute('aria-selected', 'true');
    const list = page.getByTestId('rankList.hot').getByTestId('rankCourses');
    await expect(list.getByText('高效沟通的二十堂课')).toBeVisible();
    await expect(page.getByTestId('rankExplain')).toHaveText(
      '近30天购买人数最多的课程，每天更新一次',
    );
    const bar = page.getByTestId('rankStatusBar');
    // The colour tells the state of the header: rgb(32, 213, 155) at the top, rgb(21, 201, 143)
    // once scrolled, and back again when scrollTop returns to 0.
    await expect(bar).toHaveCSS('background-color', 'rgb(32, 213, 155)');
    await page.screenshot({ path: join(shots, 'rank_top.png') });
    await pageTo(page, list, 23);
    await expect(bar).toHaveCSS('background-color', 'rgb(21, 201, 143)');
    await page.screenshot({ path: join(shots, 'rank_collapsed.png') });
    await scrollToEnd(list);
    await page.waitForTimeout(300);
    const pages = (await asked(standIn, '/app/course/more/rank')).filter(
      (q) => q[1]?.[1] === 'hot',
    );
    expect(pages.map((q) => q.map(([k, v]) => `${k}=${v}`))).toEqual([
      ['id=r1', 'rankId=hot', 'pageNo=1', 'pageSize=10'],
      ['id=r1', 'rankId=hot', 'pageNo=2', 'pageSize=10'],
      ['id=r1', 'rankId=hot', 'pageNo=3', 'pageSize=10'],
    ]);
    await list.evaluate((el) => {
      el.scrollTop = 0;
    });
    await expect(bar).toHaveCSS('background-color', 'rgb(32, 213, 155)');

    // The third tab is opened before the second, so the request log below shows that a tab loads
    // when first opened and not in tab order.
    await page.getByTestId('rankTab.2').click();
    await expect(page.getByTestId('rankList.praise').getByText('暂无数据')).toBeVisible();
    await page.getByTestId('rankTab.1').click();
    await expect(page.getByTestId('rankList.new').getByText('Excel 数据分析实战')).toBeVisible();
    await page.getByTestId('rankTab.0').click();
    await expect(list.getByText('高效沟通的二十堂课')).toBeVisible();
    // a tab seen before asks nothing again
    const byTab = (await asked(standIn, '/app/course/more/rank')).map((q) => q[1]?.[1]);
    expect(byTab).toEqual(['hot', 'hot', 'hot', 'praise', 'new']);
    // A switch logs the show before the click, and the opening tab logs a show alone. Coming back
    // to tab 0 is logged again although it asks for nothing.
    expect(await events(page, 'rankinglist')).toEqual([
      'show:rankinglist:0:热销榜',
      'show:rankinglist:2:好评榜',
      'click:rankinglist_tab:2:好评榜',
      'show:rankinglist:1:新课榜',
      'click:rankinglist_tab:1:新课榜',
      'show:rankinglist:0:热销榜',
      'click:rankinglist_tab:0:热销榜',
    ]);
    await page.getByTestId('rankBack').click();
    await expect(page.getByTestId('root')).toBeVisible();
  });

  test('the harness push opens the third tab', async ({ page }) => {
    await page.goto('/__harness/search_bar');
    await page.getByTestId('harness-open-rank').click();
    // Pushed inside the running app, the index opens the third tab, where the same number in the
    // address left the first selected. The single event below shows that no other tab was shown on
    // the way.
    await expect(page.getByTestId('rankTab.2')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('rankList.praise').getByText('暂无数据')).toBeVisible();
    await page.screenshot({ path: join(shots, 'rank_third_tab.png') });
    expect(await events(page, 'rankinglist')).toEqual(['show:rankinglist:2:好评榜']);
  });
});

test('a column shows its title and pages on past its end', async ({ page, standIn }) => {
  await seedSettings(page, {});
  await seedStartedProfile(page);
  await page.goto(`/more_course?id=k1&title=${encodeURIComponent('职场必修课')}`);
  await expect(page.getByTestId('appBar').getByText('职场必修课')).toBeVisible();
  const list = page.getByTestId('moreCourseList');
  await expect(list.getByText('高效沟通的二十堂课')).toBeVisible();
  await page.screenshot({ path: join(shots, 'more_course.png') });
  await pageTo(page, list, 25);
  // no end test: the page past the last one is asked too, and comes back empty
  await expect
    .poll(async () => {
      // With 25 rows the third page is short, yet a fourth is asked; the scroll is repeated until
      // that request is in the log.
      await scrollToEnd(list);
      return (await asked(standIn, '/app/course/more/courses')).length;
    })
    .toBe(4);
  const pages = await asked(standIn, '/app/course/more/courses');
  expect(pages.map((q) => q.map(([k, v]) => `${k}=${v}`).join('&'))).toEqual(
    [1, 2, 3, 4].map((n) => `id=k1&pageNo=${n}&pageSize=10`),
  );
  // The empty fourth page must neither add rows nor clear the ones already there.
  await expect(list.getByTestId('courseListItem')).toHaveCount(25);
  expect(await events(page, 'columnpage')).toEqual(['show:columnpage::职场必修课']);
});
