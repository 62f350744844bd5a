import type { Page } from '@playwright/test';

import { submitPhoneLogin } from './support/phone_login';
import { expect, seedStartedProfile, test, useFlavour as impersonate } from './support/standin';

const APP_CHANNEL = 'com.tovo.edu/app';

/** A deep link to the orders: a page behind the login gate. */
async function openOrdersLink(page: Page): Promise<void> {
  // The function is serialised and run in the browser, where this module's constants don't exist,
  // so the channel name is passed in as an argument.
  await page.evaluate(
    ([channel]) =>
      (
        window as unknown as { __channelFire: (c: string, m: string, a: unknown) => unknown }
      ).__channelFire(channel, 'onNewIntent', { scheme: 'zovedu', uri: '/mine_order' }),
    [APP_CHANNEL],
  );
}

/** The app on its tabs, as a started profile of the flavour sees it. */
async function openApp(page: Page, flavour?: 'ios' | 'huawei'): Promise<void> {
  // Flavour and profile are set before goto, so the first load already sees them. Waiting for the
  // first tab tells callers that the app is running and can take channel calls.
  if (flavour) await impersonate(page, flavour);
  await seedStartedProfile(page);
  await page.goto('/');
  await expect(page.getByTestId('tabPage.0')).toBeVisible();
}

/** Opens the login page through the gate, on a phone without WeChat. */
async function openLoginFromOrders(page: Page): Promise<void> {
  await openApp(page);
  // The hook lives on the loaded page, so it can only be changed after openApp. It has to be
  // changed before the link opens the login page, whose buttons depend on it.
  await page.evaluate(() => {
    (window as unknown as { __weChat: { installed: boolean } }).__weChat.installed = false;
  });
  await openOrdersLink(page);
  await expect(page.getByTestId('loginPage')).toBeVisible();
}

test('the phone login from a gated page signs in with the session the form issued', async ({
  page,
  standIn,
}) => {
  await openLoginFromOrders(page);
  // Without WeChat in the browser: the phone login and "更多".
  await expect(page.getByTestId('login.wechat')).toHaveCount(0);
  await expect(page.getByTestId('login.more')).toBeVisible();

  // Ticked first so that the phone button leads straight to the form; without it the agreement
  // dialog comes in between, as the next test shows.
  await page.getByTestId('login.agree').click();
  await page.getByTestId('login.phone').click();
  await submitPhoneLogin(page, '13800000001', '246810');

  await expect(page.getByText('登录成功！')).toBeVisible();
  await expect(page.getByTestId('orderPage')).toBeVisible();
  await expect(page.getByTestId('webLoginPage')).toHaveCount(0);
  await expect(page.getByTestId('loadingDialog')).toHaveCount(0);

  const log = await standIn.log();
  const submitted = log.findIndex((r) => r.method === 'POST' && r.path === '/inapp/v1/phonelogin');
  // findIndex gives -1 when nothing matches, and slice(0) below would then take the whole log as
  // "later". This check stops that.
  expect(submitted).toBeGreaterThanOrEqual(0);
  const later = log.slice(submitted + 1).filter((r) => r.path.startsWith('/API_V2/'));
  // The first service request after the form must fetch the user. It also proves that the list
  // isn't empty, which the comparison below would accept.
  expect(later[0]?.path).toBe('/API_V2/user_info');
  // Compares with a list of equal length holding only SID-MEMBER, so one request with another
  // session, or none, fails the test.
  expect(later.map((r) => r.querySession)).toEqual(later.map(() => 'SID-MEMBER'));
  // No login request: the form's session is the session.
  expect(log.some((r) => r.path === '/API_V2/app/login')).toBe(false);
  // The page's session cookie stays with the in-app pages.
  expect(later.filter((r) => r.cookie.includes('tovo_sid'))).toEqual([]);
});

test('a refused code shows the form its error and leaves the user signed out', async ({
  page,
  standIn,
}) => {
  await openLoginFromOrders(page);
  await page.getByTestId('login.phone').click();
  // The agreement first: refusing runs nothing, accepting goes on and ticks the box.
  await page.getByTestId('protocolDialog.refuse').click();
  await expect(page.getByTestId('webLoginPage')).toHaveCount(0);
  await page.getByTestId('login.phone').click();
  await page.getByTestId('protocolDialog.accept').click();

  // The wrong code is refused by the form's own page, so the error is looked for inside the
  // returned form and not in the app.
  const form = await submitPhoneLogin(page, '13800000001', '000000');
  await expect(form.locator('#error')).toHaveText('验证码错误，请重新输入');

  // Back from the form, then back from the login page: the gated page never opens.
  await page.getByTestId('webLoginPage').getByTestId('appBarBack').click();
  await expect(page.getByTestId('webLoginPage')).toHaveCount(0);
  await page.getByTestId('loginPage').getByTestId('appBarBack').click();
  await expect(page.getByTestId('loginPage')).toHaveCount(0);
  await expect(page.getByTestId('tabPage.0')).toBeVisible();
  await expect(page.getByTestId('orderPage')).toHaveCount(0);
  // Storage shows that nothing was saved, and the log below that no request of this test carried a
  // session.
  expect(await page.evaluate(() => localStorage.getItem('secure:tovo_sid'))).toBeNull();
  const log = await standIn.log();
  expect(log.filter((r) => r.querySession !== '')).toEqual([]);
});

test('a WeChat answer with the state of its request signs in; a forged one is ignored', async ({
  page,
}) => {
  await openApp(page);
  await page.evaluate(() => {
    const hook = (window as unknown as { __weChat: { installed: boolean; auth: unknown } })
      .__weChat;
    hook.installed = true;
    // The answer must be in place before the button is tapped. Its state is one the app didn't
    // issue, so the code beside it must not be used, although the same code signs in further down.
    hook.auth = { code: 'wx-member', state: 'forged' };
  });
  await openOrdersLink(page);
  await page.getByTestId('login.agree').click();
  await page.getByTestId('login.wechat').click();
  // The forged answer changes nothing: no toast, the page waits.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('loginPage')).toBeVisible();
  await expect(page.getByText('微信认证失败')).toHaveCount(0);

  await page.evaluate(() => {
    // Replaces the whole answer, so the forged state is gone and only the code is left.
    (window as unknown as { __weChat: { auth: unknown } }).__weChat.auth = { code: 'wx-member' };
  });
  await page.getByTestId('login.wechat').click();
  await expect(page.getByText('登录成功！')).toBeVisible();
  await expect(page.getByTestId('orderPage')).toBeVisible();
});

test('Sign in with Apple on the iOS build sends the identity token as an "apple" login', async ({
  page,
  standIn,
}) => {
  await openApp(page, 'ios');
  await page.evaluate(() => {
    const hook = (window as unknown as { __appleSignIn: { answer: unknown } }).__appleSignIn;
    // The token is set before the tap, and the log check below finds it again in the code field of
    // the login request.
    hook.answer = { kind: 'credential', identityToken: 'wx-plain' };
  });
  await openOrdersLink(page);
  await page.getByTestId('login.agree').click();
  await page.getByTestId('login.apple').click();
  await expect(page.getByText('登录成功！')).toBeVisible();
  const login = (await standIn.log()).find((r) => r.path === '/API_V2/app/login');
  expect(login?.method).toBe('POST');
  // toMatchObject ignores other fields of the body, so only the login type and the token are
  // pinned.
  expect(login?.body).toMatchObject({ uType: 'apple', code: 'wx-plain' });
});

test('the Huawei build signs in with the Huawei answer; a refusal shows its code', async ({
  page,
  standIn,
}) => {
  await openApp(page, 'huawei');
  await openOrdersLink(page);
  await expect(page.getByTestId('login.huawei')).toBeVisible();
  await expect(page.getByTestId('login.wx')).toBeVisible();
  await page.getByTestId('login.agree').click();
  // Plays the platform's part by firing onLogin on the Huawei channel. The app gets its answer as
  // a separate call, not as the result of the tap.
  const answer = (args: Record<string, unknown>) =>
    page.evaluate(
      ([channel, a]) =>
        (
          window as unknown as { __channelFire: (c: string, m: string, a: unknown) => unknown }
        ).__channelFire(channel as string, 'onLogin', a),
      ['com.tovo.edu/huawei', args] as const,
    );
  await page.getByTestId('login.huawei').click();
  // The refusal comes first and must leave the page able to take a later answer: the successful
  // one below follows without another tap.
  await answer({ ret: false, errorCode: 6003, errorMsg: 'cancelled' });
  await expect(page.getByText('华为登录失败 6003')).toBeVisible();
  await answer({ ret: true, accessToken: 'wx-member', openId: 'OPEN-1', userName: '华为用户' });
  await expect(page.getByText('登录成功！')).toBeVisible();
  await expect(page.getByTestId('orderPage')).toBeVisible();
  const login = (await standIn.log()).find((r) => r.path === '/API_V2/app/login');
  // openId from the channel has to arrive as thirdUserId, while userName keeps its name.
  expect(login?.body).toMatchObject({
    uType: 'huawei',
    thirdUserId: 'OPEN-1',
    userName: '华为用户',
  });
});

test('deleting the account signs the user out; no later request carries the session', async ({
  page,
  standIn,
  baseURL,
}) => {
  await seedStartedProfile(page);
  // Init scripts run before a document's own scripts, so the app starts signed in. They run again
  // for each new document, so the check for null further down has to come before anything else is
  // loaded.
  await page.addInitScript(() => localStorage.setItem('secure:tovo_sid', 'SID-MEMBER'));
  await page.goto('/login_out');
  await expect(page.getByText('注销账户')).toBeVisible();

  // "我再想想" keeps everything.
  await page.getByTestId('loginOut.apply').click();
  // Backing out must only close the dialog. The button is then used again, and the deletion goes
  // through with the session still in place.
  await page.getByText('我再想想').click();
  await expect(page.getByTestId('logOutConfirmDialog')).toHaveCount(0);

  await page.getByTestId('loginOut.apply').click();
  await page.getByTestId('logOutConfirm.delete').click();
  await expect(page.getByText('注销成功')).toBeVisible();
  await expect(page.getByTestId('loginOutPage')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('secure:tovo_sid'))).toBeNull();

  // A page of the service opened now gets no session either.
  await page.evaluate(
    ([channel, uri]) =>
      (
        window as unknown as { __channelFire: (c: string, m: string, a: unknown) => unknown }
      ).__channelFire(channel, 'onNewIntent', { scheme: 'zovedu', uri }),
    [APP_CHANNEL, `${baseURL}/inapp/bridge_test`],
  );
  // The service page opens in an iframe and prints the session it received, so empty text means
  // that none was handed over.
  const frame = page.frameLocator('iframe');
  await expect(frame.locator('#page-session')).toHaveText('');

  const log = await standIn.log();
  const deletion = log.findIndex((r) => r.path === '/API_V2/delete/account');
  // The deletion itself still needs the session; it may be dropped only afterwards. A missing
  // request gives undefined here and fails too.
  expect(log[deletion]?.querySession).toBe('SID-MEMBER');
  const later = log.slice(deletion + 1);
  // Makes sure that something was requested after the deletion; with an empty list the next check
  // would prove nothing.
  expect(later.map((r) => r.path)).toContain('/inapp/bridge_test');
  expect(later.filter((r) => r.querySession !== '' || r.session !== '')).toEqual([]);
});
