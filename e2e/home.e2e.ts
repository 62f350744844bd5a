import type { Page } from '@playwright/test';

import { expect, seedStartedProfile, test, type StandIn } from './support/standin';

// Holds for each test in the file, which is why they begin by closing homeDialog; a test that
// skips this would find the dialog over the page.
test.use({ homePopUps: true });

test.beforeEach(async ({ page }) => {
  await seedStartedProfile(page);
});

/**
 * The fields below method are optional because the recorded array also holds calls of other
 * shapes; homeEvents reads them with ?. and drops what doesn't fit.
 */
interface ChannelCall {
  method: string;
  arguments?: { eventName?: string; eventParam?: Record<string, string> };
}

/** The home tab's analytics, as "show:<element>" and "click:<button>". */
async function homeEvents(page: Page): Promise<string[]> {
  // The function runs inside the browser, so it can only reach globals of the page. A page that
  // recorded nothing yet yields an empty list instead of an error.
  const calls = await page.evaluate(
    () => (globalThis as { __channelCalls?: unknown[] }).__channelCalls ?? [],
  );
  // An edu_page_show call with page_element homepage_popup becomes "show:homepage_popup". Any
  // other event name of the home page counts as a click and is named by its button_name.
  return (calls as ChannelCall[])
    .filter((c) => c.method === 'onEvent' && c.arguments?.eventParam?.page_name === 'homepage')
    .map((c) => {
      const p = c.arguments?.eventParam ?? {};
      return c.arguments?.eventName === 'edu_page_show'
        ? `show:${p.page_element}`
        : `click:${p.button_name}`;
    });
}

/**
 * Counts exact path matches, so '/app/pop' counts only requests to /API_V2/app/pop. The log is
 * read once without waiting; wrap the call in expect.poll where the request may still be on its
 * way.
 */
async function asked(standIn: StandIn, path: string): Promise<number> {
  return (await standIn.log()).filter((r) => r.path === `/API_V2${path}`).length;
}

const list = (page: Page) => page.getByTestId('homeList');

/** Scrolls the home list (its node is the scroller; its own scrollTo takes the app's options). */
async function scrollListTo(page: Page, y: number): Promise<void> {
  // The browser clamps scrollTop to the height laid out so far, so a target past the end lands on
  // the end. The value that really took effect is read back by listScrollTop.
  await list(page).evaluate((el, to) => {
    el.scrollTop = to;
  }, y);
}

async function listScrollTop(page: Page): Promise<number> {
  return list(page).evaluate((el) => el.scrollTop);
}

test('every card type is drawn, the centre pop-up shows once and the bottom-right one closes for good', async ({
  page,
  standIn,
}) => {
  await page.goto('/');
  const dialog = page.getByTestId('homeDialog');
  await expect(dialog).toBeVisible();
  await page.getByTestId('homeDialog.close').click();
  await expect(dialog).toHaveCount(0);
  // Polled because the click returns before the analytics call is sure to be recorded.
  await expect.poll(() => homeEvents(page)).toContain('click:homepage_popupclose');

  await expect(page.getByTestId('searchBar')).toBeVisible();
  await expect(page.getByTestId('bannerCarousel')).toBeVisible();
  await page.screenshot({ path: 'e2e/test-results/home-top.png' });
  // Ids are gathered across scroll positions, since a row far from the screen may be missing from
  // the page at any one moment.
  const drawn = new Set<string>();
  // Eleven stops, 0 to 4000 in steps of 400, small enough for neighbouring views to overlap.
  for (let y = 0; y <= 4000; y += 400) {
    await scrollListTo(page, y);
    for (const id of [
      'bannerCarousel',
      'category.0',
      'rankColumn.0',
      'courseGirdItem',
      'courseListBanner',
      'banner2.0',
      'homeEmptyRow.6',
      'homeBottomLogo',
    ]) {
      // count() samples the page at once and doesn't wait, so an id absent at this stop is simply
      // tried again at the next.
      if ((await page.getByTestId(id).count()) > 0) drawn.add(id);
    }
  }
  // Both sides are sorted, so the order in which the cards were met plays no part.
  expect([...drawn].sort()).toEqual(
    [
      'bannerCarousel',
      'banner2.0',
      'category.0',
      'courseGirdItem',
      'courseListBanner',
      'homeBottomLogo',
      'homeEmptyRow.6',
      'rankColumn.0',
    ].sort(),
  );
  await page.screenshot({ path: 'e2e/test-results/home-bottom.png' });

  // The last of the two bottom-right entries; its close hides it for the page life.
  const mini = page.getByTestId('homeMiniPop');
  await expect(mini).toBeVisible();
  await page.getByTestId('homeMiniPop.close').click();
  await expect(mini).toHaveCount(0);
  // Leaves the home tab and returns, to show that neither pop-up comes back on a second visit.
  await page.getByTestId('appTabView.item1').click();
  await page.getByTestId('appTabView.item0').click();
  await scrollListTo(page, 0);
  await expect(mini).toHaveCount(0);
  // A count of 0 passes immediately, so a late dialog needs this pause to have a chance to appear.
  await page.waitForTimeout(400);
  await expect(dialog).toHaveCount(0);
  const events = await homeEvents(page);
  expect(events.filter((e) => e === 'show:homepage_popup')).toHaveLength(1);
  expect(events).toContain('click:homepage_popupclose_bottomright');
  expect(await asked(standIn, '/app/pop')).toBe(1);
});

test('a banner opens its app path and the foreign address in a new browser tab', async ({
  page,
  context,
}) => {
  // Set on the context rather than the page so that it also covers the new tab, and before the
  // click so that no request leaves for the real address.
  await context.route('https://www.example.org/**', (r) => r.fulfill({ body: 'promo' }));
  await page.goto('/');
  await page.getByTestId('homeDialog.close').click();
  await page.getByTestId('banner.0').click();
  await expect(page).toHaveURL(/\/more_course\?/);
  await page.goBack();
  await expect(page.getByTestId('bannerCarousel')).toBeVisible();
  // The wait starts before the click and is awaited after it; started later, it could miss a tab
  // that opens at once.
  const opened = context.waitForEvent('page');
  // Calls the DOM click directly, skipping Playwright's visibility and scrolling steps, because
  // the third banner need not be the one the carousel is showing.
  await page.getByTestId('banner.2').evaluate((el) => (el as HTMLElement).click());
  const tab = await opened;
  expect(tab.url()).toContain('www.example.org/promo');
});

test('a ranking opens "/rank" on its column and a course its page; the search box "/search"', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('homeDialog.close').click();
  await page.getByTestId('rankColumn.2.footer').evaluate((el) => (el as HTMLElement).click());
  await expect(page).toHaveURL(/\/rank/);
  // The column's index travels with the tap: the footer of rankColumn.2 must select rankTab.2, not
  // the first tab.
  await expect(page.getByTestId('rankTab.2')).toHaveAttribute('aria-selected', 'true');
  await page.goBack();
  await page.getByTestId('rankColumn.0.course.1').evaluate((el) => (el as HTMLElement).click());
  // The closing $ makes courseId the last thing in the address, so 100021 or a further parameter
  // would fail.
  await expect(page).toHaveURL(/\/detail\?courseId=10002$/);
  await page.goBack();
  await page.getByTestId('searchBar').click();
  // The box's hint word goes along, in the address too; its autoSearch false stays with the page.
  await expect(page).toHaveURL(/\/search\?word=[^&]*$/);
});

test('past 500 the first tab reads "回顶部" and its tap scrolls back', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('homeDialog.close').click();
  const first = page.getByTestId('appTabView.item0');
  await expect(first).toContainText('首页');
  // as a finger does: the list lays out the rows below as it goes
  for (const y of [300, 600, 900]) {
    // One scroll may stop short while the rows below are not laid out yet, so it is repeated until
    // the position reads exactly y. The last stop, 900, is well past the 500 of the title.
    await expect
      .poll(async () => {
        await scrollListTo(page, y);
        return listScrollTop(page);
      })
      .toBe(y);
  }
  await expect(first).toContainText('回顶部');
  await first.click();
  // Polled because the way back to the top may take several frames.
  await expect.poll(() => listScrollTop(page)).toBe(0);
  await expect(first).toContainText('首页');
});

test('a sign-in reloads the feed with the recent course, no second pop-up request; a sign-out removes it', async ({
  page,
  standIn,
}) => {
  await page.goto('/__harness/home_session?sid=SID-PLAIN');
  await page.getByTestId('homeDialog.close').click();
  await expect(page.getByTestId('bannerCarousel')).toBeVisible();
  await expect(page.getByTestId('lastLearnCard')).toHaveCount(0);
  // Taken once the feed is drawn, so the first load is already counted and the later checks
  // measure only what the sign-in and the sign-out add.
  const before = await asked(standIn, '/app/homepage/operations');

  await page.getByTestId('appTabView.item3').click();
  await page.getByTestId('harness-login').click();
  await page.getByTestId('appTabView.item0').click();
  await expect(page.getByTestId('lastLearnCard')).toBeVisible();
  await expect(page.getByTestId('lastLearnCard.progress')).toHaveText(
    '上次学到第3节/共4节 有效期剩：30天',
  );
  expect(await asked(standIn, '/app/homepage/operations')).toBe(before + 1);
  expect(await asked(standIn, '/app/pop')).toBe(1);

  await page.getByTestId('appTabView.item3').click();
  await page.getByTestId('harness-logout').click();
  await page.getByTestId('appTabView.item0').click();
  await expect(page.getByTestId('lastLearnCard')).toHaveCount(0);
  // The card may vanish before the second reload has been logged, hence the poll; the total is one
  // request for the sign-in and one for the sign-out.
  await expect.poll(() => asked(standIn, '/app/homepage/operations')).toBe(before + 2);
});
