/*
 * Drives the payment harness page through a confirmed WeChat payment and through return links for
 * orders that were never paid. Each test begins with the course unbought, acts through test ids,
 * and then reads the service's request log. What the screen shows is thus checked together with
 * which order calls were made.
 */
import { join } from 'node:path';

import { expect, test, type LoggedRequest } from './support/standin';
import { openDeepLink } from './support/deep_link';

const shots = join(__dirname, 'test-results');

/**
 * The path must match exactly after the prefix, so longer paths are not counted, and the log's
 * order is kept.
 */
const requestsTo = (log: LoggedRequest[], path: string) =>
  log.filter((r) => r.path === `/API_V2${path}`);

test.describe('buying a course', () => {
  test.beforeEach(async ({ page, standIn }) => {
    // A fresh stand-in before the page loads: nobody has bought anything.
    await standIn.reset();
    await page.goto('/__harness/pay');
    // Seeing the unbought text first means a later "已购买" is a change the test itself caused.
    await expect(page.getByTestId('course-bought')).toHaveText('未购买');
  });

  test('a WeChat payment that WeChat confirms shows its result, and the course is bought', async ({
    page,
    standIn,
  }) => {
    await page.getByTestId('pay-show').click();
    await expect(page.getByTestId('pay-sheet')).toBeVisible();
    await page.getByTestId('pay-sheet.wechat').click();

    await expect(page.getByTestId('pay-success')).toBeVisible();
    await expect(page.getByTestId('pay-success.title')).toHaveText('古诗词里的中国');
    // The pay sheet closed itself once the result came.
    await expect(page.getByTestId('pay-sheet')).toHaveCount(0);
    await expect(page.getByTestId('course-bought')).toHaveText('已购买');
    // Slid all the way up: 413 high on the bottom edge.
    await expect
      .poll(async () => Math.round((await page.getByTestId('pay-success').boundingBox())?.y ?? 0))
      .toBe(812 - 413 + 10);
    // The poll above ends at y = 409, so the picture shows the sheet at rest and not halfway up.
    await page.screenshot({ path: join(shots, 'purchase_result.png') });

    const log = await standIn.log();
    const orders = requestsTo(log, '/order/pay');
    expect(orders).toHaveLength(1);
    expect(orders[0]?.body).toMatchObject({ payWay: '13', courseId: '10003', type: '1' });
    expect(requestsTo(log, '/order/buy/success')).toHaveLength(1);

    await page.getByTestId('pay-success.main').click();
    await expect(page.getByTestId('pay-success')).toHaveCount(0);
  });

  test('a forged return link with an unpaid or another order shows no success', async ({
    page,
    standIn,
  }) => {
    await page.getByTestId('pay-alipay').click();
    await expect(page.getByTestId('pay-outcome')).toHaveText(/^false:ORD\d+$/);
    // "false:ORD12" splits at the colon, and index 1 gives "ORD12".
    const orderId = (await page.getByTestId('pay-outcome').textContent())?.split(':')[1] ?? '';

    await openDeepLink(page, `courseid://com.tovo.velmora?id=10003&pay=alih5&orderId=ORD9999`);
    await openDeepLink(page, `courseid://com.tovo.velmora?id=10003&pay=alih5&orderId=${orderId}`);
    await expect
      .poll(async () => requestsTo(await standIn.log(), '/order/check_status').length)
      .toBe(1);
    // Two links were opened but one check is expected, and it must name the order made here:
    // ORD9999 causes no status request.
    const checks = requestsTo(await standIn.log(), '/order/check_status');
    expect(checks[0]?.query).toContainEqual(['orderId', orderId]);
    // An absence cannot be waited for, so a wrong success sheet gets 300 ms to appear before the
    // count.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('pay-success')).toHaveCount(0);
    await expect(page.getByTestId('course-bought')).toHaveText('未购买');
    expect(requestsTo(await standIn.log(), '/order/buy/success')).toEqual([]);
  });
});
