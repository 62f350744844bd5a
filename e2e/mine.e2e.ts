import type { Page } from '@playwright/test';

import { shanghaiDate } from './support/dates';
import { expect, seedStartedProfile, signedInAs, type StandIn, test } from './support/standin';

/** The id line breaks between characters with zero-width spaces; compare the plain text. */
async function plainText(page: Page, testId: string): Promise<string> {
  // Strips the zero-width spaces together with ordinary white space, so line breaks from wrapping
  // don't matter either. It reads only once; callers that may be early have to poll.
  const text = await page.getByTestId(testId).innerText();
  return text.replace(/[\u200b\s]/g, '');
}

/**
 * Leaves the page on the profile tab. The order inside counts: scenario, profile and session come
 * before goto, because the app starts on the home tab and would ask for the pop-up right away.
 */
async function openMineSignedIn(page: Page, standIn: StandIn): Promise<void> {
  // the home tab's centre pop-up would cover the tab bar if it came first
  await standIn.scenario({ path: '/app/pop', kind: 'empty' });
  await seedStartedProfile(page);
  await signedInAs(page, 'SID-MEMBER');
  await page.goto('/');
  await page.getByTestId('appTabView.item3').click();
}

test('signed in, the 个人中心 tab shows the stand-in member; settings logs out back to 未登录', async ({
  page,
  standIn,
}) => {
  await openMineSignedIn(page, standIn);
  await expect(page.getByTestId('headCardName')).toHaveText('会员学员');
  // plainText doesn't retry as toHaveText does, so the poll waits for the id to be filled in.
  await expect.poll(() => plainText(page, 'headCardId')).toBe('用户ID:10001');
  // The member's membership runs a year from the day the stand-in started.
  const expiry = shanghaiDate(await standIn.day(365), 'yyyy/MM/dd');
  await expect(page.getByTestId('headCardNote')).toHaveText(
    `您已经享受栎知会员权益，有效期至 ${expiry}`,
  );
  await expect(page.getByTestId('headCardButton')).toHaveText('立即续费');
  await expect(page.getByTestId('headCardVipBadge')).toBeVisible();
  await expect(page.getByTestId('mineEntry.VIP')).toContainText('栎知会员专区');
  // The stand-in's balance is 0: no wallet row.
  await expect(page.getByTestId('mineEntry.Order')).toBeVisible();
  await expect(page.getByTestId('mineEntry.Wallet')).toHaveCount(0);
  const log = await standIn.log();
  expect(log.some((r) => r.path === '/API_V2/order/coin/product')).toBe(true);

  await page.getByTestId('mineEntry.Settings').click();
  await expect(page.getByTestId('settingsPage')).toBeVisible();
  await expect(page.getByTestId('settings.deleteAccount')).toBeVisible();
  await expect(page.getByTestId('settings.cache')).toBeVisible();
  await page.getByTestId('settingsLogout').click();
  await expect(page.getByTestId('settingsPage')).toHaveCount(0);
  await expect(page.getByTestId('headCardName')).toHaveText('未登录');
  await expect(page.getByTestId('headCardButton')).toHaveText('立即登录');
  // The copy button belongs to a shown user id, so it must go with it.
  await expect(page.getByTestId('headCardCopy')).toHaveCount(0);
  // Checked besides the screen, because clearing the local state alone would look the same to the
  // user.
  expect((await standIn.log()).some((r) => r.path === '/API_V2/logout')).toBe(true);
});

test('我的订单 lists the account’s orders in four tabs, pages to 25 and copies an order id', async ({
  page,
  context,
  standIn,
  baseURL,
}) => {
  // Reading the clipboard back further down needs this permission; it is granted for the app's
  // origin only.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  await openMineSignedIn(page, standIn);
  await page.getByTestId('mineEntry.Order').click();
  const all = page.getByTestId('orderList.-1');
  const cards = all.getByTestId('orderCard');
  // Ten is the first page. Waiting for it first makes the nth() lookups below refer to a filled
  // list.
  await expect(cards).toHaveCount(10);
  await expect(page.getByTestId('orderUnpaidBadge')).toHaveText('1');

  // Locators are looked up again at each use, so nth(0) stays the newest order as long as later
  // pages are added below it.
  const unpaid = cards.nth(0);
  await expect(unpaid.getByTestId('orderTitle')).toHaveText('21天晨读训练营');
  const ordered = shanghaiDate(await standIn.day(-1, '14:05'), 'yyyy/MM/dd HH:mm');
  await expect(unpaid.getByTestId('orderTime')).toHaveText(`下单时间：${ordered}`);
  await expect(unpaid.getByTestId('orderValidity')).toHaveText('课程时效：购买后永久可学');
  await expect(unpaid.getByTestId('orderNo')).toHaveText('订单编号：7000000001');
  await expect(unpaid.getByTestId('orderStatus')).toHaveText('等待支付 ¥199');
  await expect(unpaid.getByTestId('orderButton')).toHaveText('立即支付');
  const until = shanghaiDate(await standIn.day(362), 'yyyy/MM/dd');
  await expect(cards.nth(1).getByTestId('orderValidity')).toHaveText(`有效期至：${until}`);
  await expect(cards.nth(2).getByTestId('orderValidity')).toHaveText('课程时效：永久可学');
  await expect(cards.nth(3).getByTestId('orderButton')).toHaveText('续费会员');
  // This membership ended 35 days ago. The card still gives its end date, and its button offers a
  // renewal.
  const lapsed = shanghaiDate(await standIn.day(-35), 'yyyy/MM/dd');
  await expect(cards.nth(3).getByTestId('orderValidity')).toHaveText(`有效期至：${lapsed}`);
  await expect(cards.nth(4).getByTestId('orderTitle')).toHaveText('栎知IOS-禾贝充值：6禾贝');
  await expect(cards.nth(4).getByTestId('orderValidity')).toHaveText('有效期至：永久');
  await expect(cards.nth(4).getByTestId('orderButton')).toHaveText('查看余额');
  await expect(cards.nth(5).getByTestId('orderStatus')).toHaveText('交易成功 1资源券');
  await expect(cards.nth(6).getByTestId('orderStatus')).toHaveText('交易关闭');
  await expect(cards.nth(7).getByTestId('orderStatus')).toHaveText('交易成功 99禾贝');

  await unpaid.getByTestId('orderCopy').click();
  await expect(page.getByTestId('toast')).toHaveText('订单编号复制成功！');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('7000000001');

  // Pull-up: scrolling to the end asks the next pages until all 25 are listed.
  for (const count of [20, 25]) {
    // Brings the last card into view, then wheels on to reach the end. With 10 a page the count
    // goes 10, 20, 25, so the third page brings only five.
    await cards.last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 4000);
    await expect(cards).toHaveCount(count);
  }
  // Only the first three query pairs are kept and joined, so page 2 reads
  // pageNo=2&pageSize=10&camp=0. Keeping their order lets the check show that they lead the query.
  const pages = (await standIn.log())
    .filter((r) => r.path === '/API_V2/order/my/order/-1')
    .map((r) =>
      r.query
        .slice(0, 3)
        .map(([k, v]) => `${k}=${v}`)
        .join('&'),
    );
  // The page's own query comes first, before the common parameters.
  expect(pages.slice(0, 3)).toEqual([
    'pageNo=1&pageSize=10&camp=0',
    'pageNo=2&pageSize=10&camp=0',
    'pageNo=3&pageSize=10&camp=0',
  ]);

  await page.getByTestId('orderTab.1').click();
  const waiting = page.getByTestId('orderList.1').getByTestId('orderCard');
  await expect(waiting).toHaveCount(1);
  await expect(waiting.getByTestId('orderStatus')).toHaveText('等待支付 ¥199');

  await page.getByTestId('orderTab.2').click();
  const paid = page.getByTestId('orderList.2').getByTestId('orderCard');
  // Ten is one full page of paid orders, not their total; this tab isn't scrolled.
  await expect(paid).toHaveCount(10);
  await expect(paid.nth(0).getByTestId('orderStatus')).toHaveText('交易成功 ¥99');

  await page.getByTestId('orderTab.3').click();
  // The number in a list's id isn't the tab's position: the fourth tab, orderTab.3, shows
  // orderList.4, just as the first shows orderList.-1.
  const closed = page.getByTestId('orderList.4').getByTestId('orderCard');
  await expect(closed).toHaveCount(1);
  await expect(closed.getByTestId('orderTitle')).toHaveText('七天学会时间管理');
  await expect(closed.getByTestId('orderValidity')).toHaveText('课程时效：购买后永久可学');
});
