import type { Page } from '@playwright/test';

import { shanghaiDate } from './support/dates';
import {
  expect,
  seedStartedProfile,
  signedInAs,
  test,
  useFlavour,
  type LoggedRequest,
  type StandIn,
} from './support/standin';

/**
 * Takes the path below the API base and matches it in full. The log's order is kept, so `at(-1)`
 * on the result is the newest request.
 */
const requestsTo = (log: LoggedRequest[], path: string) =>
  log.filter((r) => r.path === `/API_V2${path}`);

/** Signed in as `session` on the user centre tab. */
async function openMine(page: Page, standIn: StandIn, session: string): Promise<void> {
  // the home tab's centre pop-up would cover the tab bar if it came first
  await standIn.scenario({ path: '/app/pop', kind: 'empty' });
  // Both seeds are init scripts, so they must be registered before `goto` for the app to find them
  // as it starts.
  await seedStartedProfile(page);
  await signedInAs(page, session);
  await page.goto('/');
  await page.getByTestId('appTabView.item3').click();
}

test.describe('my coupons', () => {
  test('lists the stand-in coupons; the membership coupon opens /pay_vip, another the home tab', async ({
    page,
    standIn,
  }) => {
    await openMine(page, standIn, 'SID-MEMBER');
    await page.getByTestId('mineEntry.Coupon').click();
    const rows = page.getByTestId('couponRow');
    await expect(rows).toHaveCount(4);
    await expect(page.getByTestId('couponRow.value')).toHaveText(['20', '9.5', '20', '9.5']);
    // Both dated coupons run half a year from the day the stand-in started.
    const until = shanghaiDate(await standIn.day(185), 'yyyy/MM/dd');
    await expect(page.getByTestId('couponRow.validity')).toHaveText([
      `有效期至：${until} 23:59`,
      `有效期至：${until} 08:05`,
      '有效期至：永久',
      '有效期至：永久',
    ]);
    // Each row 100.5 high and 15 in from each side, 7 apart, its picture drawn at its own size,
    // and "立即使用" in the row's own strip.
    const boxes = (id: string) =>
      page
        .getByTestId(id)
        .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
    // Both lists come in document order, so index i pairs a picture with its own row.
    const rowBoxes = await boxes('couponRow');
    const pictures = await boxes('couponRow.picture');
    for (const [i, row] of rowBoxes.entries()) {
      expect([row.x, row.width, row.height]).toEqual([15, 375 - 30, 100.5]);
      expect(pictures[i]).toEqual(row);
      // The first row has none above it. For the others the gap runs from the previous bottom
      // edge: a row from 100 to 200.5 puts the next one at 207.5.
      if (i > 0) expect(row.y - (rowBoxes[i - 1]?.bottom ?? 0)).toBeCloseTo(7, 1);
    }
    const use = await page.getByText('立即使用').first().boundingBox();
    expect(use && use.y + use.height).toBeLessThanOrEqual((rowBoxes[0]?.bottom ?? 0) + 0.5);
    // The strip is the last 43 of the row's width. The row ends at 15 + 345 = 360, so the text may
    // start at 317 at the earliest.
    expect(use && use.x).toBeGreaterThanOrEqual((rowBoxes[0]?.right ?? 0) - 43);

    await rows.nth(0).click();
    await expect(page).toHaveURL(/\/pay_vip/);
    // The second coupon is tapped from the same list, so the flow has to come back from /pay_vip
    // first.
    await page.goBack();
    await expect(page.getByTestId('couponsPage')).toBeVisible();

    await rows.nth(1).click();
    await expect(page.getByTestId('couponsPage')).toHaveCount(0);
    await expect(page.getByTestId('homeList')).toBeVisible();
  });

  test('a user without coupons sees the empty view', async ({ page, standIn }) => {
    await openMine(page, standIn, 'SID-PLAIN');
    await page.getByTestId('mineEntry.Coupon').click();
    await expect(page.getByTestId('listEmpty')).toContainText('暂无数据');
  });
});

test.describe('redeem codes', () => {
  test('an empty code, a course code, the same code again and the history', async ({
    page,
    standIn,
  }) => {
    await openMine(page, standIn, 'SID-MEMBER');
    await page.getByTestId('mineEntry.Exchange').click();
    await expect(page.getByTestId('exchangePage')).toBeVisible();

    await page.getByTestId('exchange.submit').click();
    await expect(page.getByTestId('toast')).toHaveText('请先输入兑换码');
    // Read after the toast, when the tap has been dealt with: the empty code was stopped in the
    // app.
    expect(requestsTo(await standIn.log(), '/vip/exchange')).toEqual([]);

    await page.getByTestId('exchange.code').fill('COURSE1');
    await page.getByTestId('exchange.submit').click();
    const dialog = page.getByTestId('commonDialog');
    await expect(dialog).toContainText('兑换成功');
    await expect(dialog).toContainText('《古诗词里的中国》兑换成功！');
    // A redeemed code is cleared from the field, while a refused one stays there, as the second
    // try shows.
    await expect(page.getByTestId('exchange.code')).toHaveValue('');
    await page.getByTestId('commonDialog.right').click();
    await expect(page).toHaveURL(/\/detail/);
    await expect(page.getByTestId('detailPage')).toBeVisible();
    await expect(page.getByTestId('detailPage')).not.toContainText('课程不存在');
    await page.goBack();

    await page.getByTestId('exchange.code').fill('COURSE1');
    await page.getByTestId('exchange.submit').click();
    await expect(page.getByTestId('toast')).toHaveText('兑换码已使用');
    await expect(page.getByTestId('exchange.code')).toHaveValue('COURSE1');
    const sent = requestsTo(await standIn.log(), '/vip/exchange');
    // The code appears twice, so the repeat was also sent and the refusal came from the service,
    // not from a check in the app.
    expect(sent.map((r) => r.query.find(([k]) => k === 'code')?.[1])).toEqual([
      'COURSE1',
      'COURSE1',
    ]);

    await page.getByTestId('exchange.history').click();
    const rows = page.getByTestId('exchangeRow');
    await expect(rows).toHaveCount(6);
    const redeemed = async (days: number, at: string) =>
      `兑换日期：${shanghaiDate(await standIn.day(days, at), 'yyyy/MM/dd HH:mm')}`;
    // `nth` counts from 0, so this is the second row and the one below is the fourth.
    await expect(page.getByTestId('exchangeRow.date').nth(1)).toHaveText(
      await redeemed(-26, '15:05'),
    );
    await expect(page.getByTestId('exchangeRow.date').nth(3)).toHaveText(
      await redeemed(-55, '21:45'),
    );
  });
});

/** The store recorder of the end-to-end build, as the page exposes it. */
interface StoreHook {
  purchases: string[];
  answer(productId: string): Promise<boolean>;
}

/**
 * Gives undefined when the page has no recorder; a poll for a product id then runs out and fails.
 */
const storePurchases = (page: Page) =>
  page.evaluate(() => (globalThis as { __store?: StoreHook }).__store?.purchases);

/**
 * Call it after `storePurchases` shows the product, so that there is a purchase to answer. Without
 * a recorder it does nothing and gives undefined.
 */
const answerStore = (page: Page, productId: string) =>
  page.evaluate((id) => (globalThis as { __store?: StoreHook }).__store?.answer(id), productId);

test.describe('the coin wallet', () => {
  test('shows the balance and the packs; a pack bought by WeChat in its sheet adds its coins', async ({
    page,
    standIn,
  }) => {
    await openMine(page, standIn, 'SID-COINS5');
    await page.getByTestId('mineEntry.Wallet').click();
    await expect(page.getByTestId('wallet.balance')).toHaveText('5');
    // The dot at the end of the prefix keeps out the grid itself, whose id is "wallet.packs".
    const packs = page.locator('[data-testid^="wallet.pack."]');
    await expect(packs).toHaveText(['6禾贝6元', '12禾贝12元', '30禾贝30元', '68禾贝68元']);
    await expect(packs.nth(0)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('3.禾贝仅限Android系统消费，无法在其他系统使用;')).toBeVisible();
    // Three packs a row, 10 apart, within the row, each 104 : 62; the fourth starts the next row.
    const cells = await packs.evaluateAll((els) =>
      els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect),
    );
    const grid = await page.getByTestId('wallet.packs').boundingBox();
    if (!grid) throw new Error('no pack grid');
    expect(cells.slice(0, 3).map((c) => c.y)).toEqual([cells[0]?.y, cells[0]?.y, cells[0]?.y]);
    expect((cells[1]?.x ?? 0) - ((cells[0]?.x ?? 0) + (cells[0]?.width ?? 0))).toBeCloseTo(10, 1);
    expect((cells[2]?.x ?? 0) + (cells[2]?.width ?? 0)).toBeLessThanOrEqual(
      grid.x + grid.width + 0.5,
    );
    // A missing cell gives 0 / 1 = 0 here, far from the expected 1.68 or so, and fails.
    expect((cells[0]?.width ?? 0) / (cells[0]?.height ?? 1)).toBeCloseTo(104 / 62, 1);
    expect(cells[3]?.x).toBeCloseTo(cells[0]?.x ?? 0, 1);
    // The row gap is 10 like the column gap: the fourth cell starts at the first one's top plus
    // its height plus 10.
    expect(cells[3]?.y).toBeCloseTo((cells[0]?.y ?? 0) + (cells[0]?.height ?? 0) + 10, 1);

    await packs.nth(1).click();
    await expect(packs.nth(1)).toHaveAttribute('aria-selected', 'true');
    await page.getByTestId('wallet.pay').click();
    await expect(page.getByTestId('pay-sheet')).toBeVisible();
    await expect(page.getByTestId('pay-sheet')).toContainText('禾贝充值');
    await page.getByTestId('pay.button').click();

    const result = page.getByTestId('pay-success');
    await expect(result).toBeVisible();
    await expect(result).toContainText('栎知Android-12禾贝');
    await expect(result).toContainText('订单金额');
    await expect(result).toContainText('¥ 12');
    // A tap above the result sheet closes it; the wallet shows the new balance.
    await page.mouse.click(187, 120);
    await expect(result).toHaveCount(0);
    // 5 coins before and 12 bought make 17.
    await expect(page.getByTestId('wallet.balance')).toHaveText('17');

    const log = await standIn.log();
    // The query is a list of key and value pairs, so one pair is looked for. The iOS flows expect
    // '2' for the same key.
    expect(requestsTo(log, '/order/coin/product').at(-1)?.query).toContainEqual(['type', '1']);
    const orders = requestsTo(log, '/order/pay');
    // Exactly one, so a tap that sent the order twice would fail here.
    expect(orders).toHaveLength(1);
    expect(orders[0]?.body).toMatchObject({ payWay: '13', type: '12', courseId: 'kp-12' });
  });

  test('iOS flavour: a pack bought in the store from the mine tab is verified and adds its coins', async ({
    page,
    standIn,
  }) => {
    // Comes before `openMine`, which loads the page; set later, the flavour would miss that load.
    await useFlavour(page, 'ios');
    await openMine(page, standIn, 'SID-COINS5');
    await page.getByTestId('mineEntry.Wallet').click();
    await expect(page.getByTestId('wallet.balance')).toHaveText('5');
    await page.getByTestId('wallet.pack.1').click();
    await page.getByTestId('wallet.pay').click();
    // The purchase stays open until the recorder is answered, so the product id can be checked
    // first.
    await expect.poll(() => storePurchases(page)).toEqual(['com.tovo.velmora.coins12']);
    await answerStore(page, 'com.tovo.velmora.coins12');
    await expect(page.getByTestId('pay-success')).toBeVisible();
    await expect(page.getByTestId('wallet.balance')).toHaveText('17');
    const log = await standIn.log();
    expect(requestsTo(log, '/order/apple/pay/verify')).toHaveLength(1);
    expect(requestsTo(log, '/order/coin/product').at(-1)?.query).toContainEqual(['type', '2']);
  });

  test('iOS flavour: "充值并兑换" tops up the covering pack, and the sheet pays the course in coins', async ({
    page,
    standIn,
  }) => {
    await useFlavour(page, 'ios');
    await seedStartedProfile(page);
    await signedInAs(page, 'SID-COINS5');
    // ¥9.9: the 5 coins need the smallest pack.
    await page.goto('/detail?courseId=10006');
    await page.getByTestId('payBarButton').click();
    await expect(page.getByTestId('pay.button')).toHaveText('充值并兑换');
    await page.getByTestId('pay.button').click();

    await expect(page.getByTestId('walletPage')).toBeVisible();
    // The price of 9.9 less the 5 coins held leaves 4.9 to cover, and the pack of 6 is the
    // smallest that does. The balance then comes to 11, enough for the course.
    await expect(page.getByTestId('wallet.pack.0')).toHaveAttribute('aria-selected', 'true');
    await page.getByTestId('wallet.pay').click();
    await expect.poll(() => storePurchases(page)).toEqual(['com.tovo.velmora.coins6']);
    await answerStore(page, 'com.tovo.velmora.coins6');

    // No tap follows the store's answer: the wallet closes by itself and the sheet goes on to pay.
    await expect(page.getByTestId('walletPage')).toHaveCount(0);
    await expect(page.getByTestId('pay-success.headline')).toHaveText('兑换成功');
    const log = await standIn.log();
    expect(requestsTo(log, '/order/apple/pay/verify')).toHaveLength(1);
    const wallet = log.find((r) => r.path === '/API_V2/order/coin/product');
    expect(wallet?.query).toContainEqual(['type', '2']);
    const orders = requestsTo(log, '/order/pay');
    // The array must match in length too, so the course is the one order sent here; the store
    // purchase shows up under the verify path instead.
    expect(orders.map((o) => o.body)).toMatchObject([
      { payWay: '14', type: '1', courseId: '10006' },
    ]);
  });
});
