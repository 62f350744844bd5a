import type { Page } from '@playwright/test';

import { expect, seedStartedProfile, test } from './support/standin';

test.beforeEach(async ({ page }) => {
  await seedStartedProfile(page);
});

/**
 * Returns once the title shows, so callers start with the course loaded and not on its loading
 * view.
 */
async function openCourse(page: Page, courseId: string): Promise<void> {
  await page.goto(`/detail?courseId=${courseId}`);
  await expect(page.getByTestId('detailTitle')).toBeVisible();
}

/**
 * For courses that open on another tab; the bought ones here start on their catalogue.
 */
async function openCatalogueTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '目录' }).click();
  await expect(page.getByTestId('catalogueView')).toBeVisible();
}

test('the offer course counts its offer down every second', async ({ page }) => {
  await openCourse(page, '10006');
  await expect(page.getByTestId('detailTypeLine')).toHaveText('视频课 · 共2节 · 0.0小时');
  // The pattern below leaves only the seconds open. Two days less a few seconds reads 1天23:59, so
  // the page must be seen within a minute of the record being made.
  const countdown = page.getByTestId('countdownText');
  // The offer ends two days after the stand-in made the record.
  await expect(countdown).toHaveText(/^1天23:59:\d\d$/);
  // The text is compared with its own earlier value, so the test depends on no exact second.
  const first = await countdown.innerText();
  await expect.poll(() => countdown.innerText(), { timeout: 3000 }).not.toBe(first);
  await expect(page.getByTestId('countdownBanner')).toContainText('¥ 9.9');
  await page.screenshot({ path: 'e2e/test-results/detail-10006-offer.png' });
});

test('the unbought audio course lists sections, trial tags and the locked chapters', async ({
  page,
}) => {
  await openCourse(page, '10003');
  await expect(page.getByTestId('plainPriceRow')).toHaveText('¥49.9');
  await openCatalogueTab(page);
  const list = page.getByTestId('catalogueView');
  await expect(list.getByText('上篇 山水')).toBeVisible();
  await expect(list.getByText('下篇 人间')).toBeVisible();
  await expect(list.getByTestId('trialTag')).toHaveCount(2);
  await expect(list.getByTestId('trialTag').first()).toHaveAttribute('aria-label', '可试听');
  // The trial chapters can be played; the rest, and the chapter not yet out, are locked.
  const icons = ['10003-2', '10003-3', '10003-4', '10003-6', '10003-7'].map((id) =>
    page.getByTestId(`chapterIcon.${id}`).getAttribute('aria-label'),
  );
  // Promise.all keeps the order of the ids, so the labels line up with them: chapters 2 and 3
  // play, while 4, 6 and 7 are locked.
  expect(await Promise.all(icons)).toEqual(['play', 'play', 'lock', 'lock', 'lock']);
  await expect(page.getByTestId('catalogueChapter.10003-7')).toContainText('更新时间：');
  await page.screenshot({ path: 'e2e/test-results/detail-10003-catalogue.png' });

  await page.getByTestId('catalogueChapter.10003-4').click();
  await expect(page.getByTestId('toast')).toHaveText('购买后即可学习完整版');
});

test('a collapsed section stays collapsed after scrolling away and back', async ({ page }) => {
  // The 2,000-chapter course is bought, so it opens on its catalogue.
  await openCourse(page, '19999');
  await expect(page.getByRole('tab', { name: '目录' })).toHaveAttribute('aria-selected', 'true');
  // This row stands for the contents of the first section: it must be absent for as long as that
  // section is collapsed.
  const first = page.getByTestId('catalogueChapter.19999-2');
  await expect(first).toBeVisible();
  await page.getByTestId('catalogueSection.19999-1.header').click();
  await expect(first).toHaveCount(0);

  const scroll = page.getByTestId('detailScroll');
  // Twenty steps of 1,000 with a pause after each let the list build rows along the way, where one
  // leap to 20,000 would give it no time in between.
  for (let y = 1000; y <= 20_000; y += 1000) {
    // The scroll view's own scrollTo takes the app's options object: set the offset directly.
    await scroll.evaluate((el, to) => {
      el.scrollTop = to;
    }, y);
    await page.waitForTimeout(30);
  }
  // Far down the catalogue is built there, and the first sections have left the tree.
  const furthestRow = () =>
    page.evaluate(() =>
      Math.max(
        0,
        ...Array.from(document.querySelectorAll('[data-testid^="catalogueChapter.19999-"]'), (el) =>
          Number(el.getAttribute('data-testid')?.split('-')[1]),
        ),
      ),
    );
  // The number is taken from the row's id, so "catalogueChapter.19999-151" counts as 151. With no
  // rows built the result is 0 and the poll goes on.
  await expect.poll(furthestRow).toBeGreaterThan(150);
  // This row lies outside the collapsed section, so its absence shows that scrolling removed it.
  // Without that, the section would not have been rebuilt and the checks below would prove little.
  await expect(page.getByTestId('catalogueChapter.19999-6')).toHaveCount(0);
  await scroll.evaluate((el) => {
    el.scrollTop = 0;
  });
  // A neighbouring row is awaited first: the absence of 19999-2 means something only once the top
  // of the list is built again.
  await expect(page.getByTestId('catalogueChapter.19999-6')).toBeVisible();
  await expect(first).toHaveCount(0);
  await page.getByTestId('catalogueSection.19999-1.header').click();
  await expect(first).toBeVisible();
});

/**
 * Finds the rows present in the tree, in view or not; section headers have another id prefix and
 * are left out. The locator is evaluated afresh at each use.
 */
const builtRows = (page: Page) =>
  page.getByTestId('catalogueView').locator('[data-testid^="catalogueChapter."]');

test('the catalogue keeps its rows after the login page of the download button closes', async ({
  page,
}) => {
  // Bought, so it opens on its six top-level chapters; signed out, the download asks for a login.
  await openCourse(page, '10009');
  await expect(page.getByRole('tab', { name: '目录' })).toHaveAttribute('aria-selected', 'true');
  await expect(builtRows(page)).toHaveCount(6);
  await page.getByTestId('detailDownload').first().click();
  await expect(page.getByTestId('loginPage')).toBeVisible();
  await page.getByTestId('loginPage').getByTestId('appBarBack').click();
  await expect(page.getByTestId('loginPage')).toHaveCount(0);
  await expect(builtRows(page)).toHaveCount(6);
  // Being in the tree is not enough: the row must also lie within the viewport.
  await expect(page.getByTestId('catalogueChapter.10009-2')).toBeInViewport();
  await page.screenshot({ path: 'e2e/test-results/detail-10009-after-login.png' });
});

test('the catalogue keeps its rows after the manuscript closes, by its back arrow or the browser', async ({
  page,
  standIn,
}) => {
  // The home tab below the course page would open its promotion dialog over it.
  await standIn.scenario({ path: '/app/pop', kind: 'empty' });
  await openCourse(page, '10002');
  await page.getByTestId('catalogueChapter.10002-1').click();
  const player = page.getByTestId('audioPlayer');
  await expect(player.getByTestId('audioTitle')).toHaveText('第1讲 看不见的手');
  await expect(builtRows(page)).toHaveCount(4);
  // Both ways back are tried in one visit, so the rows have to survive two openings in a row.
  for (const back of ['arrow', 'browser'] as const) {
    await player.getByTestId('audioManuscript').click();
    await expect(page.getByText('课程文稿')).toBeVisible();
    // The last match in the tree is taken, should a page beneath have the same button.
    if (back === 'arrow') await page.getByTestId('appBarBack').last().click();
    else await page.goBack();
    await expect(page.getByText('课程文稿')).toHaveCount(0);
    await expect(builtRows(page)).toHaveCount(4);
    await expect(page.getByTestId('catalogueChapter.10002-2')).toBeInViewport();
  }
});
