import type { Page } from '@playwright/test';

import { expect, seedStartedProfile, showPlaceholderFor, test } from './support/standin';

test.beforeEach(async ({ page }) => {
  await seedStartedProfile(page);
  // navigation itself is checked on a page that draws nothing of its own
  await showPlaceholderFor(page, ['/category', '/mine_wallet']);
});

interface ChannelCall {
  channel: string;
  method: string;
}

/** The page-visibility calls the analytics channel received, in order. */
async function visibilityCalls(page: Page): Promise<string[]> {
  const calls = await page.evaluate(
    () => (globalThis as { __channelCalls?: ChannelCall[] }).__channelCalls ?? [],
  );
  return calls
    .filter((c) => c.method === 'onResume' || c.method === 'onPause')
    .map((c) => c.method);
}

test('a route opened by address, back home, another route and browser back', async ({
  page,
  standIn,
}) => {
  // The home tab's promotion dialog would cover the pages (and pause them).
  await standIn.scenario({ path: '/app/pop', kind: 'empty' });
  await page.goto('/category?sortType=2');
  await expect(page.getByTestId('placeholder-page')).toBeVisible();
  await expect(page.getByTestId('placeholder-path')).toHaveText('/category?sortType=2');
  await expect(page.getByTestId('placeholder-params')).toContainText('"sortType": "2"');
  // Only the page on screen is resumed; the home screen below waits until it is uncovered.
  await expect.poll(() => visibilityCalls(page)).toEqual(['onResume']);

  await page.getByTestId('placeholder-back').click();
  await expect(page.getByTestId('root')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await expect.poll(() => visibilityCalls(page)).toEqual(['onResume', 'onResume']);

  // The home tab's search box opens a page of its own.
  await page.getByTestId('searchBar').click();
  await expect(page.getByTestId('searchPage')).toBeVisible();
  // The box's hint word goes along, in the address too; its autoSearch false stays with the page.
  await expect(page).toHaveURL(/\/search\?word=[^&]*$/);
  await expect
    .poll(() => visibilityCalls(page))
    .toEqual(['onResume', 'onResume', 'onPause', 'onResume']);

  await page.goBack();
  await expect(page.getByTestId('root')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await expect
    .poll(() => visibilityCalls(page))
    .toEqual(['onResume', 'onResume', 'onPause', 'onResume', 'onResume']);
});

test('a reload restores the route with its parameters', async ({ page }) => {
  await showPlaceholderFor(page, ['/category', '/mine_wallet']);
  await page.goto('/__harness/routes');
  await page.getByTestId('route-link:/category').click();
  await expect(page).toHaveURL(/\/category$/);
  await page.reload();
  await expect(page.getByTestId('placeholder-path')).toHaveText('/category');
  await expect(page.getByTestId('placeholder-params')).toContainText('"sortType": "1"');

  // A number in the address is text: the page gets its default.
  await page.goto('/mine_wallet?needKirra=3');
  await expect(page.getByTestId('placeholder-params')).toContainText('"needKirra": 0');
  await page.reload();
  await expect(page.getByTestId('placeholder-path')).toHaveText('/mine_wallet?needKirra=3');
});

test('an address outside the route table is no page of the app: the service answers 404', async ({
  page,
}) => {
  const answer = await page.goto('/no_such_page?x=1');
  expect(answer?.status()).toBe(404);
  await expect(page.getByRole('heading', { name: '页面不存在' })).toBeVisible();
  await expect(page.getByTestId('root')).toHaveCount(0);
});
