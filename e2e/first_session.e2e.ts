import type { Locator, Page } from '@playwright/test';

import { expect, seedSettings, seedStartedProfile, test } from './support/standin';

/** How many pictures inside `scope` are drawn from real image data (a failed one is removed). */
async function picturesDrawn(scope: Locator): Promise<number> {
  return scope.evaluate(
    (root) =>
      Array.from(root.querySelectorAll('img')).filter((img) => img.complete && img.naturalWidth > 0)
        .length,
  );
}

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not on screen');
  return b;
}

test('in the first session the address bar and Back follow the stack, before and after consent', async ({
  page,
}) => {
  // The app with the route list as its home tab; the address becomes "/" as in a plain start.
  await page.goto('/__harness/routes');
  await expect(page.getByTestId('privacyDialog')).toBeVisible();

  // An agreement opened from the consent page comes back to it with the browser's Back.
  await page.getByTestId('privacyDialog.licence').click();
  await expect(page.getByTestId('inAppWebView')).toBeVisible();
  // The page's address carries the agreement's, so a reload could open it again.
  await expect(page).toHaveURL(/\/web\?url=[^&]*privacy[^&]*$/);
  await page.goBack();
  await expect(page.getByTestId('privacyDialog')).toBeVisible();
  await expect(page.getByTestId('inAppWebView')).toHaveCount(0);
  await expect(page).toHaveURL(/\/$/);

  await page.getByText('我已阅读，并同意').click();
  await page.getByTestId('welcomePage.start').click();
  await expect(page.getByTestId('appTabView')).toBeVisible();

  // The same session, no reload: pages pushed from the shell show in the address bar.
  await page.getByTestId('route-link:/about').click();
  await expect(page.getByTestId('aboutPage')).toBeVisible();
  await expect(page).toHaveURL(/\/about$/);
  await page.goBack();
  await expect(page.getByTestId('root')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await page.goForward();
  await expect(page.getByTestId('aboutPage')).toBeVisible();
});

test('an address never opens a page above the consent page or the guide', async ({ page }) => {
  await page.goto('/mine_order?courseId=12');
  await expect(page.getByTestId('privacyDialog')).toBeVisible();
  await expect(page.getByTestId('orderPage')).toHaveCount(0);
  await expect(page).toHaveURL(/\/$/);

  // A reload on a page opened from the consent page comes back on the consent page alone.
  await page.getByTestId('privacyDialog.licence').click();
  await expect(page).toHaveURL(/\/web\?url=[^&]*privacy[^&]*$/);
  await page.reload();
  await expect(page.getByTestId('privacyDialog')).toBeVisible();
  await expect(page.getByTestId('placeholder-page')).toHaveCount(0);

  await page.getByText('我已阅读，并同意').click();
  await expect(page.getByTestId('welcomePage')).toBeVisible();
  await page.goto('/about');
  await expect(page.getByTestId('welcomePage')).toBeVisible();
  await expect(page.getByTestId('aboutPage')).toHaveCount(0);
});

test('tab icons stay drawn through a network drop', async ({ page, context, standIn }) => {
  await seedStartedProfile(page);
  // No promotion dialog over the tab bar.
  await standIn.scenario({ path: '/app/pop', kind: 'empty' });
  // As after the browser dropped its cache: only what the app holds itself survives.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const iconRequests: string[] = [];
  page.on('request', (r) => {
    // The feed's pictures and course covers are the stand-in's; the tab icons are the app's own.
    const feedPicture = /\/__(home|discovery|harness)\//.test(r.url());
    if (/\.png(\?|$)/.test(r.url()) && !feedPicture) iconRequests.push(r.url());
  });
  await page.goto('/');
  const bar = page.getByTestId('appTabView');
  await expect.poll(() => picturesDrawn(bar)).toBe(4);

  await context.setOffline(true);
  for (const tab of [1, 2, 3, 0, 2]) {
    await page.getByTestId(`appTabView.item${tab}`).click();
    await expect(page.getByTestId(`tabPage.${tab}`)).toBeVisible();
    await expect.poll(() => picturesDrawn(bar)).toBe(4);
  }
  // Back online, the icon that stayed the same through the drop is drawn too.
  await context.setOffline(false);
  await page.getByTestId('appTabView.item1').click();
  await expect.poll(() => picturesDrawn(bar)).toBe(4);
  expect(iconRequests).toEqual([]);
});

test('the guide turns with a mouse drag, one page at a time', async ({ page }) => {
  await seedSettings(page, { privacy_show: true, privacy_str_version: '3' });
  await page.goto('/');
  await expect(page.getByTestId('welcomePage')).toBeVisible();
  const start = page.getByTestId('welcomePage.start');
  await expect(start).not.toBeInViewport();

  const drag = async (fromX: number, toX: number) => {
    await page.mouse.move(fromX, 400);
    await page.mouse.down();
    await page.mouse.move((fromX + toX) / 2, 400, { steps: 4 });
    await page.mouse.move(toX, 400, { steps: 4 });
    await page.mouse.up();
  };
  // A short drag keeps the page.
  await drag(200, 180);
  await expect(page.getByTestId('welcomePage.page0')).toBeInViewport({ ratio: 0.9 });
  await drag(320, 60);
  await expect(page.getByTestId('welcomePage.page1')).toBeInViewport({ ratio: 0.9 });
  await drag(320, 60);
  await expect(start).toBeInViewport();
  // Never past the last page.
  await drag(320, 60);
  await expect(page.getByTestId('welcomePage.page2')).toBeInViewport({ ratio: 0.9 });
  await drag(60, 320);
  await expect(page.getByTestId('welcomePage.page1')).toBeInViewport({ ratio: 0.9 });
});

test('the page has a favicon', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(href).toBeTruthy();
  const answer = await request.get(href ?? '');
  expect(answer.ok()).toBe(true);
  expect((await answer.body()).length).toBeGreaterThan(0);
});

async function consentBoxes(page: Page) {
  await page.goto('/');
  const accept = await box(page.getByTestId('privacyDialog.accept'));
  const refuse = await box(page.getByTestId('privacyDialog.refuse'));
  const refuseText = await box(page.getByText('不同意并退出'));
  return { accept, refuse, refuseText };
}

test('the consent page’s two buttons keep tap areas that do not reach each other', async ({
  page,
}) => {
  const { accept, refuse, refuseText } = await consentBoxes(page);
  expect(refuse.y).toBeGreaterThanOrEqual(accept.y + accept.height);
  for (const [outer, inner] of [
    [refuseText.x - refuse.x, 'left'],
    [refuse.x + refuse.width - (refuseText.x + refuseText.width), 'right'],
    [refuseText.y - refuse.y, 'top'],
    [refuse.y + refuse.height - (refuseText.y + refuseText.height), 'bottom'],
  ] as const) {
    expect(outer, inner).toBeGreaterThanOrEqual(19.5);
  }

  // A tap just above the refusal text refuses; the accept button's lowest row accepts.
  await page.mouse.click(refuseText.x + refuseText.width / 2, refuseText.y - 15);
  await expect(page.getByTestId('appClosed')).toBeVisible();

  const again = await consentBoxes(page);
  await page.mouse.click(
    again.accept.x + again.accept.width / 2,
    again.accept.y + again.accept.height - 1,
  );
  await expect(page.getByTestId('welcomePage')).toBeVisible();
});
