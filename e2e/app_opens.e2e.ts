import { expect, test } from './support/standin';

test('the app opens on its first screen and the stand-in logs API requests', async ({
  page,
  standIn,
  request,
}) => {
  await page.goto('/');
  await expect(page.getByText('服务条款和隐私政策提示')).toBeVisible();

  const health = await request.get(`${standIn.address}/API_V2/health?probe=1`);
  expect(await health.json()).toEqual({ code: 1, msg: 'success', data: { ok: true } });
  const log = await standIn.log();
  expect(log.map((r) => r.path)).toContain('/API_V2/health');
});
