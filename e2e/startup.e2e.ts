import type { Page } from '@playwright/test';

import { expect, test, useFlavour, type LoggedRequest } from './support/standin';
import { COMMON_PARAM_KEYS } from '#test/common_param_keys';

const isApi = (r: LoggedRequest) => r.path.startsWith('/API_V2/') || r.path.startsWith('/api/');

/**
 * Needs the consent page on show, and returns once the tabs are visible.
 */
async function acceptAndStart(page: Page): Promise<void> {
  await page.getByText('我已阅读，并同意').click();
  await expect(page.getByTestId('welcomePage')).toBeVisible();
  await page.getByTestId('welcomePage.start').click();
  await expect(page.getByTestId('appTabView')).toBeVisible();
}

test('the first start asks for consent and sends nothing to the API before it', async ({
  page,
  standIn,
}) => {
  await page.goto('/');
  await expect(page.getByText('服务条款和隐私政策提示')).toBeVisible();
  // A request that must not happen can't be polled for, so a stray one gets half a second to
  // arrive.
  await page.waitForTimeout(500);

  const before = (await standIn.log()).filter(isApi);
  expect(before.map((r) => r.path)).toEqual(['/api/agreement/latest']);
  const keys = before[0].query.map(([k]) => k);
  expect(keys).not.toContain('tovoSid');
  expect(keys).not.toContain('loginToken');
  expect(before[0].cookie).toBe('');

  await acceptAndStart(page);
  for (const title of ['首页', '找课', '我的课程', '个人中心']) {
    await expect(page.getByTestId('appTabView').getByText(title)).toBeVisible();
  }

  // The same profile starts again straight on its tabs.
  await page.reload();
  await expect(page.getByTestId('appTabView')).toBeVisible();
  await expect(page.getByText('服务条款和隐私政策提示')).toHaveCount(0);
});

test('refusing the consent closes the app', async ({ page, standIn }) => {
  await page.goto('/');
  await page.getByText('不同意并退出').click();
  await expect(page.getByTestId('appClosed')).toBeVisible();
  expect((await standIn.log()).filter(isApi).map((r) => r.path)).toEqual(['/api/agreement/latest']);
});

test('as the iOS build, the review switch after consent carries the common parameters', async ({
  page,
  standIn,
}) => {
  // Must come before `goto`: an init script acts on later page loads.
  await useFlavour(page, 'ios');
  await page.goto('/');
  await acceptAndStart(page);
  // The tabs can show before this request is logged, hence the poll.
  await expect
    .poll(async () => (await standIn.log()).some((r) => r.path === '/API_V2/app/switch'))
    .toBe(true);
  const request = (await standIn.log()).find((r) => r.path === '/API_V2/app/switch');
  const keys = request?.query.map(([k]) => k) ?? [];
  // Checks order as well: the common keys close the query, after the request's own.
  expect(keys.slice(-COMMON_PARAM_KEYS.length)).toEqual(COMMON_PARAM_KEYS);
  const params = new Map(request?.query);
  expect(params.get('channel')).toBe('edu_app_ios');
  expect(params.get('platform')).toBe('ios');
});
