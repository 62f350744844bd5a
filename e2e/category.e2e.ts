import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, seedStartedProfile, test, type StandIn } from './support/standin';

const shots = join(__dirname, 'test-results');
const COURSES = '/API_V2/app/course/category/courses';
/**
 * The parameters queries() keeps; whatever else a request carries is dropped before comparing. The
 * order of names here has no effect, because filtering keeps the request's own order.
 */
const OWN = [
  'sortType',
  'sortSequenceType',
  'courseTypeList',
  'isFreeCourse',
  'isDiscountCourse',
  'isEduVipFreeCourse',
  'isEduVipDiscountCourse',
  'category',
  'subCategory',
  'pageNo',
  'pageSize',
];

/**
 * The part of a recorded call that events() reads. The optional fields let calls without arguments
 * reach the filter, which drops them.
 */
interface ChannelCall {
  method: string;
  arguments?: { eventName?: string; eventParam?: Record<string, string | null> };
}

/** The find-courses page's analytics events so far: "show:<element>" or "click:<button>". */
async function events(page: Page): Promise<string[]> {
  // A page that has recorded nothing yet yields an empty list, so a poll can start early.
  const calls = await page.evaluate(
    () => (globalThis as { __channelCalls?: ChannelCall[] }).__channelCalls ?? [],
  );
  return calls
    .filter((c) => c.method === 'onEvent' && c.arguments?.eventParam?.page_name === 'tagpage')
    .map((c) => {
      const p = c.arguments?.eventParam ?? {};
      // Any event name other than edu_page_show is labelled a click. An edu_page_show with
      // page_element "tagpage_sort" becomes "show:tagpage_sort".
      return c.arguments?.eventName === 'edu_page_show'
        ? `show:${p.page_element}`
        : `click:${p.button_name}`;
    });
}

/** The course-list queries the stand-in received, their own parameters only, as query texts. */
async function queries(standIn: StandIn): Promise<URLSearchParams[]> {
  // Empty values and the order of parameters survive, which the full-text comparison in the first
  // test relies on.
  return (await standIn.log())
    .filter((r) => r.path === COURSES)
    .map((r) => new URLSearchParams(r.query.filter(([k]) => OWN.includes(k))));
}

/**
 * Before any request is logged this is an empty set, whose get() gives null, so a polling caller
 * tries again instead of failing.
 */
async function lastQuery(standIn: StandIn): Promise<URLSearchParams> {
  const all = await queries(standIn);
  return all[all.length - 1] ?? new URLSearchParams();
}

/**
 * The empty answer for the promotion dialog must be set before the page loads, or the dialog could
 * cover the tab. Waiting for a first course means the first list query has been answered, and so
 * logged, when this returns.
 */
async function openTab(page: Page, standIn: StandIn): Promise<void> {
  await standIn.scenario({ path: '/app/pop', kind: 'empty' });
  await page.goto('/');
  await page.getByTestId('appTabView.item1').click();
  await expect(page.getByTestId('tabPage.1').getByTestId('courseListItem').first()).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await seedStartedProfile(page);
});

test('"找课" opens on "全部" without chips; a tab shows its chips, a chip reloads with its code', async ({
  page,
  standIn,
}) => {
  await openTab(page, standIn);
  const tab = page.getByTestId('tabPage.1');
  await expect(tab.getByText('栎知分类')).toBeVisible();
  await expect(tab.getByTestId('categoryTab.0')).toHaveAttribute('aria-selected', 'true');
  await expect(tab.getByTestId('categoryChips')).toHaveCount(0);
  // Read once without polling, as openTab has already waited for the list. A second list request
  // on opening would fail the comparison as well.
  const first = await queries(standIn);
  expect(first.map((q) => q.toString())).toEqual([
    'sortType=1&sortSequenceType=0&courseTypeList=&isFreeCourse=0&isDiscountCourse=0&isEduVipFreeCourse=0&isEduVipDiscountCourse=0&category=&subCategory=&pageNo=1&pageSize=10',
  ]);
  await page.screenshot({ path: join(shots, 'category_all.png') });

  await tab.getByTestId('categoryTab.1').click();
  await expect(tab.getByTestId('categoryChips')).toBeVisible();
  await expect.poll(async () => (await lastQuery(standIn)).get('category')).toBe('career');
  await tab.getByTestId('categoryChip.2').click();
  await expect.poll(async () => (await lastQuery(standIn)).get('subCategory')).toBe('management');
  await expect(tab.getByText(/管理领导 第\d+课/).first()).toBeVisible();
  await page.screenshot({ path: join(shots, 'category_chips.png') });
  // The page counts as shown again after each choice: once on opening, once after the tab and once
  // after the chip, with the two clicks in between.
  await expect
    .poll(() => events(page))
    .toEqual([
      'show:tagpage',
      'click:tagpage_scenetag',
      'show:tagpage',
      'click:tagpage_2scenetag',
      'show:tagpage',
    ]);
});

test('sort and filter panels: "价格升序", two forms, "重置"', async ({ page, standIn }) => {
  await openTab(page, standIn);
  const tab = page.getByTestId('tabPage.1');
  await tab.getByTestId('sortSwitch').click();
  await expect(tab.getByTestId('sortPanel')).toBeVisible();
  await page.screenshot({ path: join(shots, 'category_sort_panel.png') });
  await tab.getByTestId('sortOption.1').click();
  await expect(tab.getByTestId('sortPanel')).toHaveCount(0);
  await expect(tab.getByTestId('sortSwitch')).toHaveText('价格升序');
  // Both values come from the same query, so an old sort type paired with a new direction can't
  // pass.
  await expect
    .poll(async () => {
      const q = await lastQuery(standIn);
      return [q.get('sortType'), q.get('sortSequenceType')];
    })
    .toEqual(['4', '1']);

  await tab.getByTestId('filterSwitch').click();
  await tab.getByTestId('filterChip.modus.1').click();
  await tab.getByTestId('filterChip.modus.0').click();
  // Two chips of one group go out together in one comma-separated value. Polling passes over a
  // query sent after the first tap alone.
  await expect.poll(async () => (await lastQuery(standIn)).get('courseTypeList')).toBe('1,2');
  await page.screenshot({ path: join(shots, 'category_filter_panel.png') });
  // "重置" asks the sort-only list again: past the HTTP service's 3-second answer cache, it goes out.
  await page.waitForTimeout(3100);
  // Counted only after the pause, so the difference measures the reset alone: exactly one more
  // request.
  const before = (await queries(standIn)).length;
  await tab.getByTestId('filterReset').click();
  await expect.poll(async () => (await queries(standIn)).length).toBe(before + 1);
  const reset = await lastQuery(standIn);
  expect(
    ['courseTypeList', 'isFreeCourse', 'isDiscountCourse', 'isEduVipFreeCourse'].map((k) =>
      reset.get(k),
    ),
  ).toEqual(['', '0', '0', '0']);
  await expect(tab.getByTestId('filterPanel')).toBeVisible();
  await tab.getByTestId('filterConfirm').click();
  await expect(tab.getByTestId('filterPanel')).toHaveCount(0);
  // Confirming closes the panel without asking again, since the reset has already loaded this
  // list; the count stays at before + 1.
  expect(await queries(standIn)).toHaveLength(before + 1);
  // Only the presence of these events is checked; their order and any others are left open.
  expect(await events(page)).toEqual(
    expect.arrayContaining([
      'show:tagpage_sort',
      'click:tagpage_sort_priceup',
      'show:tagpage_multiselect',
      'click:tagpage_multiselect_coursetype_audio',
      'click:tagpage_multiselect_coursetype_video',
      'click:tagpage_multiselect_reset',
    ]),
  );
});

test('pulling up through a category of ten reaches "大家都在学"', async ({ page, standIn }) => {
  await openTab(page, standIn);
  const tab = page.getByTestId('tabPage.1');
  await tab.getByTestId('categoryTab.2').click();
  await expect.poll(async () => (await lastQuery(standIn)).get('category')).toBe('reading');
  const list = tab.getByTestId('categoryList');
  // The jump to the end is repeated inside the poll because each page that arrives makes the list
  // taller. A single jump would stop at the end of what was loaded at that moment.
  await expect
    .poll(async () => {
      await list.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      return tab.getByText('大家都在学', { exact: true }).count();
    })
    .toBe(1);
  // pages keep arriving below the band while it is drawn: find it again if it was redrawn
  await expect(async () => {
    await tab.getByText('大家都在学', { exact: true }).scrollIntoViewIfNeeded({ timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
  await page.screenshot({ path: join(shots, 'category_learning_together.png') });
  expect(await events(page)).toContain('show:tagpage_courserecommend');
});

test('"/category?isEduVipFreeCourse=1" typed in sends the flag with its option chosen', async ({
  page,
  standIn,
}) => {
  await page.goto('/category?isEduVipFreeCourse=1');
  const view = page.getByTestId('categoryPage');
  await expect(view.getByTestId('courseListItem').first()).toBeVisible();
  // No poll is needed: a course is visible only once the list query has been answered.
  expect((await lastQuery(standIn)).get('isEduVipFreeCourse')).toBe('1');
  await expect(view.getByTestId('categoryTab.0')).toHaveAttribute('aria-selected', 'true');
  await view.getByTestId('filterSwitch').click();
  await expect(view.getByTestId('filterChip.action.1')).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: join(shots, 'category_route_vip_free.png') });

  // Without a position Playwright clicks the middle of the mask, which the open panel could cover.
  await view.getByTestId('panelMask').click({ position: { x: 180, y: 700 } });
  await expect(view.getByTestId('filterPanel')).toHaveCount(0);
  await view.getByTestId('appBarAction.0').click();
  await expect(page.getByTestId('searchPage')).toBeVisible();
  await expect(page).toHaveURL(/\/search$/);
  expect(await events(page)).toContain('click:tagpage_search');
});
