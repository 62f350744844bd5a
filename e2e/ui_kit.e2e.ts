/*
 * Opens the harness pages of the UI kit and the consent page and checks how each dialog, sheet and
 * toast opens, answers and goes away. Each kit flow starts on a freshly loaded page, opens its
 * part by a button, and reads the answer from the `result` element where the part gives one. Fixed
 * coordinates serve for taps outside a part, and the expected sizes belong to a screen 375 wide
 * and 812 high. The screenshots are written for looking at and compared with nothing.
 */
import { join } from 'node:path';

import { expect, test } from './support/standin';

const shots = join(__dirname, 'test-results');

test.describe('the UI kit in the browser', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/__harness/ui_kit');
    await expect(page.getByText('组件一览')).toBeVisible();
  });

  test('a dialog closes by its buttons and by a tap beside it', async ({ page }) => {
    await page.getByTestId('open.对话框').click();
    const dialog = page.getByTestId('commonDialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('删除后将无法恢复，确定要删除已下载的课程吗？')).toBeVisible();
    await page.screenshot({ path: join(shots, 'ui_kit_dialog.png') });

    // Beside the card: the barrier closes it without an answer.
    await page.mouse.click(20, 60);
    await expect(dialog).toBeHidden();
    // The place before the space holds the button's answer, so it is empty here and reads "确定"
    // after the second round. The text must match in full, which tells the two apart.
    await expect(page.getByTestId('result')).toHaveText(' 关闭:true');

    await page.getByTestId('open.对话框').click();
    // Exact, because the dialog's message also contains "确定".
    await dialog.getByText('确定', { exact: true }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('result')).toHaveText('确定 关闭:true');
  });

  test('the share sheet shares to Moments and closes', async ({ page }) => {
    await page.getByTestId('open.分享').click();
    const sheet = page.getByTestId('shareDialog');
    await expect(sheet.getByText('分享至')).toBeVisible();
    await expect(sheet.getByText('微信')).toBeVisible();
    // Slid all the way up: full width, 173 high, on the bottom edge.
    await expect
      .poll(async () => {
        // The box is null while the sheet isn't laid out; null is passed on and the poll tries
        // again.
        const box = await sheet.boundingBox();
        // The last value is the bottom edge: at rest the sheet's top is at 639, and 639 + 173 =
        // 812. It is rounded because a position may be fractional.
        return box && [box.width, box.height, Math.round(box.y + box.height)];
      })
      .toEqual([375, 173, 812]);
    await page.screenshot({ path: join(shots, 'ui_kit_share.png') });

    await sheet.getByText('朋友圈').click();
    await expect(sheet).toBeHidden();
    await expect(page.getByTestId('result')).toHaveText(
      '分享 3 好课 https://m.example.com/detail/7',
    );

    // The sheet is opened a second time to show that a tap above it closes it too.
    await page.getByTestId('open.分享').click();
    await page.mouse.click(180, 100);
    await expect(page.getByTestId('shareDialog')).toBeHidden();
  });

  test('the action sheet answers the pick, and a tap outside answers as cancel', async ({
    page,
  }) => {
    await page.getByTestId('open.倍速').click();
    await page.getByText('1.5X').click();
    await expect(page.getByTestId('result')).toHaveText('倍速 1.5X');
    await page.getByTestId('open.倍速').click();
    await expect(page.getByText('取消')).toBeVisible();
    await page.mouse.click(180, 100);
    await expect(page.getByText('取消')).toBeHidden();
    // The earlier pick left "倍速 1.5X" here, so the new text proves that the cancel was reported.
    await expect(page.getByTestId('result')).toHaveText('未选择');
  });

  test('the update dialog turns into its progress bar', async ({ page }) => {
    await page.getByTestId('open.更新').click();
    const dialog = page.getByTestId('updateDialog');
    await expect(dialog.getByText('是否升级到2.3.0版本？')).toBeVisible();
    await expect(dialog).toHaveCSS('width', '315px');
    // Beside the card nothing happens.
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
    await dialog.getByText('立即更新').click();
    // These are passing states, so they must be awaited in rising order, straight after the tap.
    await expect(dialog.getByText('25%')).toBeVisible();
    await expect(dialog.getByText('51%')).toBeVisible();
    await expect(dialog).toBeHidden({ timeout: 5000 });
  });

  test('the protocol dialog answers through its two controls', async ({ page }) => {
    await page.getByTestId('open.协议').click();
    const dialog = page.getByTestId('protocolDialog');
    await expect(dialog.getByText('在线服务协议和隐私协议', { exact: true })).toBeVisible();
    await expect(dialog).toHaveCSS('height', '399px');
    await page.screenshot({ path: join(shots, 'ui_kit_protocol.png') });
    await dialog.getByText('不同意', { exact: true }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('result')).toHaveText('协议 false');
  });

  test('the toast shows its text and goes after 2 seconds', async ({ page }) => {
    await page.getByText('提示', { exact: true }).click();
    const toast = page.getByTestId('toast');
    await expect(toast).toHaveText('已保存到本地');
    // The clock starts when the text has been seen, a little after the toast appeared, so the
    // measured time can fall short of 2000 ms. The bounds allow for that and for polling: 500 ms
    // below and 800 ms above.
    const shown = Date.now();
    // Waits beyond the 2800 ms bound, so a toast that is slightly late fails on the measured time.
    await expect(toast).toBeHidden({ timeout: 4000 });
    const gone = Date.now() - shown;
    expect(gone).toBeGreaterThan(1500);
    expect(gone).toBeLessThan(2800);
  });

  test('a newer toast replaces the first and keeps its own 2 seconds', async ({ page }) => {
    await page.getByText('提示', { exact: true }).click();
    // Puts the second toast well inside the first one's 2 seconds. The first would end at about
    // 2000 ms and the second at about 3200 ms; the check after the next wait falls at about 2400
    // ms, between the two.
    await page.waitForTimeout(1200);
    await page.getByTestId('appBarAction.0').click();
    const toast = page.getByTestId('toast');
    await expect(toast).toHaveText('搜索');
    await expect(page.getByTestId('toast')).toHaveCount(1);
    // The first toast's timer passes here and leaves the second.
    await page.waitForTimeout(1200);
    await expect(toast).toHaveText('搜索');
    await expect(toast).toBeHidden({ timeout: 2000 });
  });
});

test('the consent page answers each tap', async ({ page }) => {
  await page.goto('/__harness/privacy');
  await expect(page.getByText('服务条款和隐私政策提示')).toBeVisible();
  await expect(page.getByText('《软件最终用户许可协议协议》')).toBeVisible();
  await page.screenshot({ path: join(shots, 'privacy_page.png') });
  await page.getByText('不同意并退出').click();
  await expect(page.getByTestId('answer')).toHaveText('false');
  // The harness page stays open after a refusal, so the same page can take the other answer.
  await page.getByText('我已阅读，并同意').click();
  await expect(page.getByTestId('answer')).toHaveText('true');
});
