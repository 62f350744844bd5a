/*
 * Checks which addresses given to the app's "/web" route are shown inside the app and which leave
 * it. An address under the test run's base URL must end in an iframe with no new tab; the others
 * must end in a new tab at exactly that address and no iframe. Before each test a started profile
 * is seeded, and the tests for outside addresses answer them with context.route before navigating,
 * so no real server is contacted.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { expect, seedStartedProfile, test } from './support/standin';

test.beforeEach(async ({ page }) => {
  await seedStartedProfile(page);
});

/** Opens `url` through the address bar as "/web?url=…" and tells which tabs it opened. */
async function typeWebAddress(page: Page, context: BrowserContext, url: string): Promise<string[]> {
  const opened: string[] = [];
  // Must be attached before the navigation, since a tab opened while the page loads would
  // otherwise go unrecorded.
  context.on('page', (tab) => opened.push(tab.url() || 'about:blank'));
  await page.goto(`/web?url=${encodeURIComponent(url)}`);
  await expect(page.getByTestId('root')).toBeVisible();
  await page.waitForTimeout(500);
  // A new tab's address settles after it opened.
  const tabs = context.pages().filter((p) => p !== page);
  // With equal counts the settled addresses are returned; if a tab has closed meanwhile, the
  // addresses noted at opening still account for it.
  return tabs.length === opened.length ? tabs.map((t) => t.url()) : opened;
}

for (const [name, url] of [
  ['another site', 'https://evil.example/'],
  ['a look-alike of the stand-in', 'http://127.0.0.1.evil.example:8080/inapp/licence'],
] as const) {
  test(`a "/web" address of ${name} builds no in-app page: a new tab, and the app shows its root`, async ({
    page,
    context,
  }) => {
    await context.route(
      (address) => address.hostname.endsWith('evil.example'),
      (r) => r.fulfill({ body: 'elsewhere' }),
    );
    const tabs = await typeWebAddress(page, context, url);
    expect(tabs).toEqual([url]);
    await expect(page).toHaveURL(/\/$/);
    await expect(page.locator('iframe')).toHaveCount(0);
  });
}

test('a "/web" address on the stand-in’s host but another port goes to a new tab too', async ({
  page,
  context,
  baseURL,
}) => {
  const own = new URL(baseURL ?? '');
  const other = `http://127.0.0.1:${Number(own.port) + 1}/inapp/licence`;
  await context.route(
    (address) => address.port === String(Number(own.port) + 1),
    (r) => r.fulfill({ body: 'another server' }),
  );
  const tabs = await typeWebAddress(page, context, other);
  expect(tabs).toEqual([other]);
  await expect(page.locator('iframe')).toHaveCount(0);
});

test('a "/web" address of the stand-in itself opens the in-app page', async ({
  page,
  context,
  baseURL,
}) => {
  const licence = `${baseURL ?? ''}/inapp/licence`;
  const opened: string[] = [];
  context.on('page', (tab) => opened.push(tab.url()));
  await page.goto(`/web?url=${encodeURIComponent(licence)}`);
  const frame = page.locator('iframe');
  await expect(frame).toHaveCount(1);
  await expect(frame).toHaveAttribute('src', new RegExp(`^${licence}`));
  expect(opened).toEqual([]);
});
