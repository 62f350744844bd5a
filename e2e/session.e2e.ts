import { expect, seedStartedProfile, test } from './support/standin';

test('a WeChat login shows the stand-in member; logout carries the old session, nothing later does', async ({
  page,
  standIn,
}) => {
  await page.goto('/__harness/session?code=wx-member');
  // The start-up check waited for the HTTP set-up and found no session.
  await expect(page.getByTestId('session-status')).toHaveText('Unauthenticated');

  await page.getByTestId('session-wechat').click();
  await expect(page.getByTestId('session-status')).toHaveText('Authenticated');
  await expect(page.getByTestId('session-user')).toHaveText('会员学员 10001');
  await expect(page.getByTestId('session-vip')).toHaveText('member');

  await page.getByTestId('session-logout').click();
  await expect(page.getByTestId('session-status')).toHaveText('Unauthenticated');
  await page.getByTestId('session-reload').click();
  await expect(page.getByTestId('session-status')).toHaveText('Update');

  const log = await standIn.log();
  const login = log.find((r) => r.path === '/API_V2/app/login');
  expect(login?.method).toBe('POST');
  // Without a logout in the log this is -1, `log[-1]` is undefined and the next expectation fails,
  // before `slice(0)` could take the whole log for later requests.
  const at = log.findIndex((r) => r.path === '/API_V2/logout');
  expect(log[at]?.querySession).toBe('SID-MEMBER');
  const later = log.slice(at + 1);
  // Proves that the reload did reach the service; an empty list would pass the check below.
  expect(later.map((r) => r.path)).toContain('/API_V2/user_info');
  // Either recorded place of a session counts, the query or the other field.
  expect(later.filter((r) => r.querySession !== '' || r.session !== '')).toEqual([]);
});

test('an account login with a stand-in session id shows that user', async ({ page, standIn }) => {
  await page.goto('/__harness/session?sid=SID-PLAIN');
  await expect(page.getByTestId('session-status')).toHaveText('Unauthenticated');
  await page.getByTestId('session-account').click();
  await expect(page.getByTestId('session-user')).toHaveText('普通学员 10002');
  await expect(page.getByTestId('session-vip')).toHaveText('not a member');
  const log = await standIn.log();
  expect(log.some((r) => r.path === '/API_V2/app/login')).toBe(false);
  // Looks at the newest request for the user, the one closest to what the page shows.
  expect(log.filter((r) => r.path === '/API_V2/user_info').at(-1)?.querySession).toBe('SID-PLAIN');
});

test('a refused code shows the service text', async ({ page }) => {
  await page.goto('/__harness/session?code=wx-refused');
  await expect(page.getByTestId('session-status')).toHaveText('Unauthenticated');
  await page.getByTestId('session-wechat').click();
  await expect(page.getByTestId('session-status')).toHaveText('Failed');
  await expect(page.getByTestId('session-message')).toHaveText('error:5-登录失败');
});

test('"/web" with the bridge test page answers "getAppInfo" with the session and "jumpTo" opens its route', async ({
  page,
  standIn,
  baseURL,
}) => {
  await seedStartedProfile(page);
  // The home tab below would open its promotion dialog over the web page.
  await standIn.scenario({ path: '/app/pop', kind: 'empty' });
  await page.addInitScript(() => localStorage.setItem('secure:tovo_sid', 'SID-MEMBER'));
  // The route is encoded twice: "/setting" is "%2Fsetting" inside the target and "%252Fsetting" in
  // the outer address. Without the outer encoding, "&route=" would end the `url` value and become
  // a parameter of /web itself.
  const target = `${baseURL}/inapp/bridge_test?courseId=no-such-course&route=${encodeURIComponent('/setting')}`;
  await page.goto(`/web?url=${encodeURIComponent(target)}`);

  const frame = page.frameLocator('iframe');
  await expect(frame.locator('#page-session')).toHaveText('SID-MEMBER');
  await expect(page.getByText('桥接测试')).toBeVisible();
  await frame.locator('#call-getAppInfo').click();
  await expect(frame.locator('#answer-getAppInfo')).toContainText('"tovoSid":"SID-MEMBER"');
  await expect(frame.locator('#answer-getAppInfo')).toContainText('"platform":"android"');

  // A course the service can't give still opens the pay sheet, which says its load failed;
  // closed without a purchase, the call answers false.
  await frame.locator('#call-pay').click();
  await expect(page.getByTestId('pay-sheet')).toBeVisible();
  await expect(page.getByText('请求失败')).toBeVisible();
  await page.getByTestId('pay.close').click();
  await expect(page.getByTestId('pay-sheet')).toHaveCount(0);
  await expect(frame.locator('#answer-pay')).toHaveText('false');

  // The login page closed without a sign-in answers null.
  await frame.locator('#call-login').click();
  await expect(page.getByTestId('loginPage')).toBeVisible();
  await page.getByTestId('loginPage').getByTestId('appBarBack').click();
  await expect(frame.locator('#answer-login')).toHaveText('null');

  // Goes last because it leads away from the web page, whose frame the calls above need.
  await frame.locator('#call-jumpTo').click();
  await expect(page.getByTestId('settingsPage')).toBeVisible();

  // The page's cookie stays under the in-app prefix: no API request carried it.
  const log = await standIn.log();
  const api = log.filter((r) => r.path.startsWith('/API_V2/'));
  // Guards the next check, which an empty list would pass.
  expect(api.length).toBeGreaterThan(0);
  expect(api.filter((r) => r.cookie.includes('tovo_sid'))).toEqual([]);
  const pageLoad = log.find((r) => r.path === '/inapp/bridge_test');
  // Shows that the cookie did exist, so its absence from the API requests means something.
  expect(pageLoad?.cookie).toContain('tovo_sid=SID-MEMBER');
});
