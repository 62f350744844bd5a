/*
 * Checks that what the app shows depends on who is signed in and on what the service has recorded:
 * unlocked chapters, order history, update offers and the last chapter played. Tests begin with a
 * seeded profile and an empty home pop-up, then sign in by phone or by a given session. They act
 * in the app or inside its embedded web pages, and several confirm the result in the service's
 * request log.
 */
import type { Page } from '@playwright/test';

import { submitPhoneLogin } from './support/phone_login';
import {
  expect,
  seedStartedProfile,
  signedInAs,
  test,
  type LoggedRequest,
} from './support/standin';

/**
 * Only calls under /API_V2 can match, so the agreement test, whose page lies outside that prefix,
 * filters the log itself.
 */
const requestsTo = (log: LoggedRequest[], path: string) =>
  log.filter((r) => r.path === `/API_V2${path}`);

test.beforeEach(async ({ page, standIn }) => {
  await seedStartedProfile(page);
  // The home tab's centre pop-up would cover the tab bar if it came first.
  await standIn.scenario({ path: '/app/pop', kind: 'empty' });
});

/** The course page on its catalogue tab. */
async function openCatalogue(page: Page, courseId: string): Promise<void> {
  await page.goto(`/detail?courseId=${courseId}`);
  // The title shows that the course has loaded, so the tab is pressed on a finished page.
  await expect(page.getByTestId('detailTitle')).toBeVisible();
  await page.getByRole('tab', { name: '目录' }).click();
  await expect(page.getByTestId('catalogueView')).toBeVisible();
}

/**
 * The icon's aria-label tells the chapter's state, "play" or "lock", so tests can read access
 * without comparing pictures.
 */
const chapterIcon = (page: Page, chapterId: string) => page.getByTestId(`chapterIcon.${chapterId}`);

test('signed in as the member by the phone login, the member course is unlocked and plays', async ({
  page,
  standIn,
}) => {
  // Signed out, the member course keeps its chapters past the trial locked.
  await openCatalogue(page, '10005');
  await expect(chapterIcon(page, '10005-1')).toHaveAttribute('aria-label', 'play');
  await expect(chapterIcon(page, '10005-2')).toHaveAttribute('aria-label', 'lock');

  await page.goto('/');
  // This is set after goto because a page load gives a new window. The login page is then opened
  // with WeChat marked as absent, and the phone login is used.
  await page.evaluate(() => {
    (window as unknown as { __weChat: { installed: boolean } }).__weChat.installed = false;
  });
  await page.getByTestId('appTabView.item3').click();
  await page.getByTestId('headCardButton').click();
  await page.getByTestId('login.agree').click();
  await page.getByTestId('login.phone').click();
  // The member's phone number and code (README).
  await submitPhoneLogin(page, '13800000001', '246810');
  await expect(page.getByTestId('headCardName')).toHaveText('会员学员');

  // openCatalogue loads the document anew, so chapter 2 is unlocked only if the login outlasts a
  // page load.
  await openCatalogue(page, '10005');
  await expect(chapterIcon(page, '10005-2')).toHaveAttribute('aria-label', 'play');
  await page.getByTestId('catalogueChapter.10005-2').click();
  // currentSrc stays empty until the browser has chosen a source, and there may be no video
  // element yet, so the value is polled with an empty fallback.
  await expect
    .poll(() => page.evaluate(() => document.querySelector('video')?.currentSrc ?? ''))
    .toMatch(/\/media\/chapter_video\.webm$/);
  const asked = requestsTo(await standIn.log(), '/course/chapter_detail/v2').filter((r) =>
    r.query.some(([k, v]) => k === 'chapterId' && v === '10005-2'),
  );
  // Comparing the whole list checks two things at once: the chapter was asked for exactly once,
  // and with the member's session.
  expect(asked.map((r) => r.querySession)).toEqual(['SID-MEMBER']);
  await expect(page.getByText('购买后即可学习完整版')).toHaveCount(0);
});

/** The order cards of the "全部" tab of the order page. */
async function orderNumbers(page: Page): Promise<string[]> {
  await page.goto('/mine_order');
  const cards = page.getByTestId('orderList.-1').getByTestId('orderCard');
  // allInnerTexts() does not wait for elements, so the ten cards must be present before the
  // numbers are read.
  await expect(cards).toHaveCount(10);
  const numbers = await cards.getByTestId('orderNo').allInnerTexts();
  // Whitespace and zero-width spaces go first, so that the label matches in one piece:
  // "订单编号：ORD12" becomes "ORD12".
  return numbers.map((n) => n.replace(/[\u200b\s]/g, '').replace('订单编号：', ''));
}

test('a course bought by WeChat heads the buyer’s order history and is not in another user’s', async ({
  page,
  browser,
}) => {
  // The session is set before the page loads, so the course, the order and the history all belong
  // to the same user.
  await signedInAs(page, 'SID-PLAIN');
  await page.goto('/detail?courseId=10006');
  await page.getByTestId('payBarButton').click();
  await expect(page.getByTestId('pay.amount')).toHaveText('¥9.9');
  await page.getByTestId('pay.button').click();
  await expect(page.getByTestId('pay-success.headline')).toHaveText('支付成功');

  // The new order heads the buyer's history, before the account's 25 earlier ones.
  const [orderId] = await orderNumbers(page);
  expect(orderId).toMatch(/^ORD\d+$/);
  const first = page.getByTestId('orderList.-1').getByTestId('orderCard').first();
  await expect(first.getByTestId('orderTitle')).toHaveText('七天学会时间管理');
  await expect(first.getByTestId('orderStatus')).toHaveText('交易成功 ¥9.9');
  await expect(first.getByTestId('orderButton')).toHaveText('查看课程');

  const other = await browser.newPage();
  await seedStartedProfile(other);
  await signedInAs(other, 'SID-MEMBER');
  // orderNumbers reads just the ten cards shown, which is enough because a new order would stand
  // at the head of the list.
  expect(await orderNumbers(other)).not.toContain(orderId);
  await other.close();
});

test('the about page opens the user agreement as a page of text, not a second app', async ({
  page,
  standIn,
}) => {
  await page.goto('/about');
  await page.getByText('TOVO栎知软件最终用户许可协议').click();
  await expect(page.getByTestId('inAppWebView')).toBeVisible();
  const agreement = page.frameLocator('[data-testid="inAppWebView"] iframe');
  await expect(agreement.locator('h1')).toHaveText('TOVO栎知软件最终用户许可协议');
  await expect(agreement.locator('p').first()).toContainText(
    '本协议是您与TOVO栎知课程服务之间的约定',
  );
  // The app's own screens carry data-testid attributes, so finding none in the frame shows that
  // the app was not loaded inside itself.
  await expect(agreement.locator('[data-testid]')).toHaveCount(0);
  const loads = (await standIn.log()).filter((r) => r.path === '/privacy/dazuvod');
  expect(loads).toHaveLength(1);
});

test('the update dialog comes only when the service offers an update', async ({
  page,
  standIn,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('tabPage.0')).toBeVisible();
  await expect.poll(async () => requestsTo(await standIn.log(), '/app/update').length).toBe(1);
  // The request has been logged, but its answer may still be on the way, so a wrong dialog gets
  // 300 ms to appear.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('updateDialog')).toHaveCount(0);

  // The offer is set before the reload because the app asks for updates as it starts.
  await standIn.scenario({ path: '/app/update', kind: 'offer' });
  await page.reload();
  const dialog = page.getByTestId('updateDialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('是否升级到1.1.0版本？')).toBeVisible();
  await dialog.getByTestId('updateDialog.ignore').click();
  await expect(dialog).toHaveCount(0);
});

test('帮助反馈 opens the help page, whose button opens the orders through the bridge', async ({
  page,
}) => {
  await signedInAs(page, 'SID-MEMBER');
  await page.goto('/');
  await page.getByTestId('appTabView.item3').click();
  await page.getByTestId('mineEntry.Contacts').click();
  const help = page.frameLocator('[data-testid="inAppWebView"] iframe');
  await expect(help.locator('h1')).toHaveText('帮助与客服');
  // The button sits inside the iframe, while the order page it opens belongs to the app outside.
  await help.locator('#help-orders').click();
  await expect(page.getByTestId('orderPage')).toBeVisible();
});

test('a course played before opens on "继续学习" with the chapter reported last', async ({
  page,
  standIn,
}) => {
  await signedInAs(page, 'SID-PLAIN');
  await page.goto('/detail?courseId=10002');
  // The locator is resolved at each use, so it also finds the new overlay after the second page
  // load.
  const overlay = page.getByTestId('guideOverlay');
  await expect(overlay.getByText('立即学习')).toBeVisible();
  await page.getByRole('tab', { name: '目录' }).click();
  await page.getByTestId('catalogueChapter.10002-2').click();
  // The chapter's record must reach the service before the page is loaded again; otherwise the
  // second visit could still be treated as a first one.
  await expect
    .poll(async () =>
      requestsTo(await standIn.log(), '/course/record').some((r) =>
        r.query.some(([k, v]) => k === 'chapterId' && v === '10002-2'),
      ),
    )
    .toBe(true);

  await page.goto('/detail?courseId=10002');
  await expect(overlay.getByText('继续学习')).toBeVisible();
  await expect(overlay.getByText('第2讲 机会成本').first()).toBeVisible();
});
