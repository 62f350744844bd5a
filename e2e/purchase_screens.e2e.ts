/*
 * Walks the real purchase screens from the course page to the result: pay sheet, coupons, coins on
 * iOS, signed-out notices, member prices and the membership page. The helpers prepare the profile,
 * session and flavour, load the page and open the sheet, after which each test presses buttons and
 * reads the screen. Several tests also read the service's request log, because a success sheet
 * must agree with the order checks and success reports behind it. Payments settled late are
 * triggered by sending the page to the background and back.
 */
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import {
  expect,
  seedStartedProfile,
  test,
  useFlavour as impersonate,
  type LoggedRequest,
} from './support/standin';
import { openDeepLink } from './support/deep_link';

const shots = join(__dirname, 'test-results');

/**
 * Callers pass the path without its /API_V2 prefix, and an empty result means that the call was
 * not made.
 */
const requestsTo = (log: LoggedRequest[], path: string) =>
  log.filter((r) => r.path === `/API_V2${path}`);

/** The app on the course page, signed in to `session` (none: signed out). */
async function openCourse(
  page: Page,
  courseId: string,
  options: { session?: string; flavour?: 'ios' } = {},
): Promise<void> {
  await seedStartedProfile(page);
  if (options.flavour) await impersonate(page, options.flavour);
  if (options.session) {
    // An init script runs in every new document before the page's own scripts, so the session is
    // in place when the app first reads it. It has to be registered before goto, and it writes the
    // session again on each reload.
    await page.addInitScript(
      (sid: string) => localStorage.setItem('secure:tovo_sid', sid),
      options.session,
    );
  }
  await page.goto(`/detail?courseId=${courseId}`);
}

/** The course page's buy button, up to the pay sheet's amount (course 10003 unless given). */
async function openSheet(
  page: Page,
  amount: string,
  options: { session?: string; flavour?: 'ios'; courseId?: string },
): Promise<void> {
  await openCourse(page, options.courseId ?? '10003', options);
  await page.getByTestId('payBarButton').click();
  // Waiting for the amount means that callers get a sheet with its price loaded and can press pay
  // at once.
  await expect(page.getByTestId('pay.amount')).toHaveText(amount);
}

/** The page goes to the background and comes back, as when the browser tab is switched. */
async function backgroundAndBack(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    // The own property on document shadows the built-in getter, and configurable: true lets the
    // second pass redefine it. Overriding the value fires no event, so visibilitychange is
    // dispatched by hand, after the new state is readable.
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

test('WeChat with the preselected coupon ends in "支付成功"; the order carries payWay 13, type 1 and the coupon', async ({
  page,
  standIn,
}) => {
  // ¥49.9 less the preselected ¥3 coupon.
  await openSheet(page, '¥46.9', { session: 'SID-PLAIN' });
  await expect(page.getByTestId('pay.coupon.count')).toHaveText('2张可用');
  await expect(page.getByTestId('pay.savings')).toHaveText('共省¥3.0');
  await page.screenshot({ path: join(shots, 'pay_sheet.png') });
  await page.getByTestId('pay.coupon.row').click();
  await expect(page.getByTestId('pay.coupon.none')).toBeVisible();
  await page.screenshot({ path: join(shots, 'pay_sheet_coupons.png') });
  // Opening the chooser also offers a "none" row, so a coupon is picked again here before paying;
  // the order below must then carry cp-3.
  await page.getByTestId('pay.coupon.0').click();
  await page.getByTestId('pay.button').click();
  await expect(page.getByTestId('pay-success.headline')).toHaveText('支付成功');
  await expect(page.getByTestId('pay-sheet')).toHaveCount(0);
  await page.screenshot({ path: join(shots, 'pay_success.png') });
  const orders = requestsTo(await standIn.log(), '/order/pay');
  expect(orders).toHaveLength(1);
  // toMatchObject compares just these fields, so the order may carry others without failing the
  // test.
  expect(orders[0]?.body).toMatchObject({ payWay: '13', type: '1', couponId: 'cp-3' });
});

test('a WeChat success the stand-in never heard of shows no success; confirmed later, one success when the app is shown again', async ({
  page,
  standIn,
}) => {
  await openSheet(page, '¥46.9', { session: 'SID-PLAIN' });
  // Each call reads the log afresh, which lets the same function give the baseline and serve as
  // the polled value later.
  const courseLoads = async () => requestsTo(await standIn.log(), '/course/info/v2').length;
  const loadsBefore = await courseLoads();
  // WeChat answers paid, as a forged answer would: the service has no payment.
  await page.evaluate(() => {
    // The flag lives on the loaded page's window, so it must be set after goto and would be lost
    // on a reload.
    (window as unknown as { __weChat: { forgePayments: boolean } }).__weChat.forgePayments = true;
  });
  await page.getByTestId('pay.button').click();
  await expect(page.getByTestId('pay.loading')).toBeVisible();
  // The last status check comes about 5 s after the answer, which is as long as Playwright's
  // default expect timeout, so this wait gets 10 s.
  await expect(page.getByText('支付结果确认中，请稍后刷新')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('pay-sheet')).toHaveCount(0);
  await expect(page.getByTestId('pay-success')).toHaveCount(0);
  // Times are taken relative to the first check and rounded to the nearest 500 ms. A check at 1620
  // ms gives 3.24, rounds to 3 and counts as 1500, so small delays do not fail the test.
  const checks = requestsTo(await standIn.log(), '/order/check_status');
  // Asked at 0, 1.5, 3 and 5 s after WeChat's answer.
  expect(checks.map((c) => Math.round((c.time - (checks[0]?.time ?? 0)) / 500) * 500)).toEqual([
    0, 1500, 3000, 5000,
  ]);
  // The query is a list of key and value pairs. If the id is absent, the empty string fails the
  // ORD match below instead of passing on a broken id.
  const orderId = checks[0]?.query.find(([k]) => k === 'orderId')?.[1] ?? '';
  expect(orderId).toMatch(/^ORD/);
  // The course page shows what the service knows: asked again, still not bought.
  await expect.poll(courseLoads).toBeGreaterThan(loadsBefore);
  await expect(page.getByTestId('payBarButton')).toBeVisible();
  // Nothing may be reported as bought while the service still has no payment for the order.
  expect(requestsTo(await standIn.log(), '/order/buy/success')).toEqual([]);

  // The service learns of the payment later: the app's return settles it, once.
  await page.request.post(`${standIn.address}/__control/pay/wechat`, {
    data: { prepayId: `wx-prepay-${orderId}` },
  });
  await backgroundAndBack(page);
  await expect(page.getByTestId('pay-success.headline')).toHaveText('支付成功');
  // The first return has already settled the order. This second return and the link after it name
  // the same order, and neither may add a sheet or a second success report.
  await backgroundAndBack(page);
  await openDeepLink(page, `courseid://com.tovo.velmora?id=10003&pay=alih5&orderId=${orderId}`);
  await page.waitForTimeout(300);
  await expect(page.getByTestId('pay-success')).toHaveCount(1);
  expect(requestsTo(await standIn.log(), '/order/buy/success')).toHaveLength(1);
});

test('the pay sheet’s coupon chooser splits its rows 100 : 228 and keeps its texts to their parts', async ({
  page,
}) => {
  await openSheet(page, '¥46.9', { session: 'SID-PLAIN' });
  await page.getByTestId('pay.coupon.row').click();
  const row = await page.getByTestId('pay.coupon.0').boundingBox();
  const left = await page.getByTestId('pay.coupon.0.left').boundingBox();
  const right = await page.getByTestId('pay.coupon.0.right').boundingBox();
  // boundingBox() gives null for an element that is not visible. Throwing here stops with a clear
  // message and lets TypeScript treat all three boxes as present below.
  if (!row || !left || !right) throw new Error('no coupon row');
  expect(row.height).toBeCloseTo(102.5, 1);
  // In a row 328 wide the left part would be 100 and the right 228. Precision 0 accepts a
  // difference below half a pixel, which leaves room for fractional layout widths.
  expect(left.width).toBeCloseTo((row.width * 100) / 328, 0);
  // The right part must start where the left one ends and finish at the row's edge, so the two
  // leave neither a gap nor an overlap.
  expect(right.x).toBeCloseTo(left.x + left.width, 0);
  expect(right.x + right.width).toBeCloseTo(row.x + row.width, 0);
  // Each text of a part stays inside it.
  for (const [part, box] of [
    ['left', left],
    ['right', right],
  ] as const) {
    // The rectangles are measured in the browser and returned through toJSON() as plain data, so
    // that their numbers survive the transfer to the test.
    const texts = await page
      .getByTestId(`pay.coupon.0.${part}`)
      .locator('div[dir="auto"]')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
    for (const t of texts) {
      expect(t.x).toBeGreaterThanOrEqual(box.x - 0.5);
      expect(t.x + t.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
    }
  }
});

test('Alipay without the app pays in the browser; one success sheet, none more on the return link', async ({
  page,
  standIn,
}) => {
  await openSheet(page, '¥46.9', { session: 'SID-PLAIN' });
  await page.getByTestId('pay.way.row').click();
  await page.getByTestId('pay.way.alipay').click();
  await expect(page.getByTestId('pay.way.name')).toHaveText('支付宝支付');
  // The wait for the new page starts together with the click. If it started after the click, a
  // page that opened quickly could be missed and the wait would time out.
  const [payment] = await Promise.all([
    page.context().waitForEvent('page'),
    page.getByTestId('pay.button').click(),
  ]);
  await payment.waitForLoadState();
  await payment.locator('#confirm').click();
  await expect(payment.locator('#outcome')).toHaveText('支付完成');
  // Paying in the other page does not settle anything here yet: the sheet is still open with its
  // button ready until the app is shown again.
  await expect(page.getByTestId('pay.button')).toHaveText('立即支付');

  await backgroundAndBack(page);
  await expect(page.getByTestId('pay-success.headline')).toHaveText('支付成功');
  // The latest status check names the order that was just confirmed, and its id is reused to build
  // the return link.
  const orderId = requestsTo(await standIn.log(), '/order/check_status')
    .at(-1)
    ?.query.find(([k]) => k === 'orderId')?.[1];
  expect(orderId).toMatch(/^ORD/);
  await openDeepLink(page, `courseid://com.tovo.velmora?id=10003&pay=alih5&orderId=${orderId}`);
  await backgroundAndBack(page);
  await page.waitForTimeout(300);
  await expect(page.getByTestId('pay-success')).toHaveCount(1);
  // This path sends no success report of its own, unlike the WeChat payment above, which sends
  // exactly one.
  expect(requestsTo(await standIn.log(), '/order/buy/success')).toHaveLength(0);
});

test('iOS: 20 coins give "兑换成功"; 5 coins read "充值并兑换" and open the wallet with what is missing', async ({
  page,
  browser,
}) => {
  // The ¥9.9 offer course: 20 coins cover it, 5 do not.
  const course = { courseId: '10006', flavour: 'ios' } as const;
  // The amount is what the balance leaves uncovered: 20 coins against 9.9 leave 0, never a
  // negative number, while 5 coins leave 9.9 - 5 = 4.9 on the second page.
  await openSheet(page, '还需0禾贝', { session: 'SID-COINS20', ...course });
  await page.getByTestId('pay.button').click();
  await expect(page.getByTestId('pay-success.headline')).toHaveText('兑换成功');

  // browser.newPage() brings its own context, so the second session does not share localStorage
  // with the first page.
  const other = await browser.newPage();
  await openSheet(other, '还需4.9禾贝', { session: 'SID-COINS5', ...course });
  await expect(other.getByTestId('pay.button')).toHaveText('充值并兑换');
  await other.getByTestId('pay.button').click();
  // The wallet opens for the 4.9 coins still needed: the first pack covers them.
  await expect(other.getByTestId('walletPage')).toBeVisible();
  await expect(other.getByTestId('wallet.pack.0')).toHaveAttribute('aria-selected', 'true');
  await other.close();
});

test('signed out: iOS shows "未登录购买须知" and "直接购买" reaches the sheet; Android opens the login page', async ({
  page,
  browser,
}) => {
  await openCourse(page, '10003', { flavour: 'ios' });
  await page.getByTestId('payBarButton').click();
  await expect(page.getByText('未登录购买须知')).toBeVisible();
  // The guest choice leads on to the pay sheet without a session, and the notice has to be gone
  // once the sheet is up.
  await page.getByTestId('unlogin-tips.guest').click();
  await expect(page.getByTestId('pay-sheet')).toBeVisible();
  await expect(page.getByTestId('unlogin-tips')).toHaveCount(0);

  const android = await browser.newPage();
  // With neither session nor flavour given, the app runs signed out in its default flavour, where
  // the same button leads to the login page.
  await openCourse(android, '10003');
  await android.getByTestId('payBarButton').click();
  await expect(android).toHaveURL(/\/login/);
  await android.close();
});

test('the member-discount course: a TOVO member’s info icon opens "优惠明细"; others pay the whole price', async ({
  page,
  browser,
}) => {
  const plain = await browser.newPage();
  // The same course is opened under two sessions, so the difference in price row and info icon
  // comes from the account and not from the course.
  await openCourse(plain, '10008', { session: 'SID-PLAIN' });
  await expect(plain.getByTestId('plainPriceRow')).toHaveText('¥99');
  await expect(plain.getByTestId('priceExplainButton')).toHaveCount(0);
  await plain.close();

  await openCourse(page, '10008', { session: 'SID-MEMBER' });
  await page.getByTestId('priceExplainButton').click();
  await expect(page.getByText('优惠明细')).toBeVisible();
  await expect(page.getByTestId('price-explain.summary')).toContainText('本课已为您节省20元');
  await page.getByTestId('price-explain.close').click();
  await expect(page.getByTestId('price-explain')).toHaveCount(0);
});

/** Signed in without a membership, opens the membership page from the mine tab; its frame. */
async function openMembershipPage(page: Page) {
  await seedStartedProfile(page);
  await page.addInitScript(() => localStorage.setItem('secure:tovo_sid', 'SID-PLAIN'));
  await page.goto('/');
  await page.getByTestId('appTabView.item3').click();
  await page.getByTestId('headCardButton').click();
  // A frame locator is resolved anew at each use, so it can be returned before the membership page
  // inside has finished loading.
  return page.frameLocator('iframe');
}

test('the mine tab membership button opens "/new-vip": WeChat pays with a success sheet, Alipay answers false', async ({
  page,
  standIn,
}) => {
  // the home tab's centre pop-up would cover the tab bar if it came first
  await standIn.scenario({ path: '/app/pop', kind: 'empty' });
  const shop = await openMembershipPage(page);
  await expect(shop.locator('#answer-isWxAppInstalled')).toHaveText('false');
  // The count is taken before buying, so the poll below proves that the user's membership was
  // fetched again after the payment.
  const before = requestsTo(await standIn.log(), '/vip/user/info').length;
  await shop.locator('#buy-wechat').click();
  await expect(page.getByTestId('pay-success.row0')).toHaveText('TOVO栎知会员');
  await expect(shop.locator('#answer-payVip')).toHaveText('true');
  await expect
    .poll(async () => requestsTo(await standIn.log(), '/vip/user/info').length)
    .toBeGreaterThan(before);
  // A tap above the sheet closes it.
  await page.mouse.click(187, 150);
  await expect(page.getByTestId('pay-success')).toHaveCount(0);

  const [payment] = await Promise.all([
    page.context().waitForEvent('page'),
    shop.locator('#buy-alipay').click(),
  ]);
  // Closing the payment page unpaid is the case under test here.
  await payment.close();
  // The field held "true" from the WeChat purchase, so reading "false" shows that a second answer
  // arrived.
  await expect(shop.locator('#answer-payVip')).toHaveText('false');
  // A false answer from the Alipay hand-off is not a failed purchase, so the failure message must
  // stay away.
  await expect(page.getByText('购买失败请重试')).toHaveCount(0);
});

test('a membership paid on the browser payment page is confirmed when the app is shown again', async ({
  page,
  standIn,
}) => {
  const shop = await openMembershipPage(page);
  const [payment] = await Promise.all([
    page.context().waitForEvent('page'),
    shop.locator('#buy-alipay').click(),
  ]);
  await payment.waitForLoadState();
  // The hand-off itself answers false, as the page expects.
  await expect(shop.locator('#answer-payVip')).toHaveText('false');
  await payment.locator('#confirm').click();
  await expect(payment.locator('#outcome')).toHaveText('支付完成');
  await payment.close();
  const userLoads = async () => requestsTo(await standIn.log(), '/vip/user/info').length;
  // The baseline is read after the payment is confirmed but before the app returns, so a higher
  // count later can be put down to the return.
  const before = await userLoads();

  await backgroundAndBack(page);
  await expect(page.getByTestId('pay-success.row0')).toHaveText('TOVO栎知会员');
  await expect.poll(userLoads).toBeGreaterThan(before);
  const checks = requestsTo(await standIn.log(), '/order/check_status');
  // One return asks about the order once, since the first answer already says it is paid.
  expect(checks).toHaveLength(1);
  await backgroundAndBack(page);
  await page.waitForTimeout(300);
  await expect(page.getByTestId('pay-success')).toHaveCount(1);
  // The log is read again after the second return: a membership paid in the browser is reported
  // once, whereas the course paid that way above is not reported at all.
  expect(requestsTo(await standIn.log(), '/order/buy/success')).toHaveLength(1);
});
