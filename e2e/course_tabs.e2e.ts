/*
 * Covers the introduction and courseware tabs of a course page, then the manuscript page. The tab
 * tests open course 10001 by address, while the manuscript is reached through harness buttons or a
 * typed link. A manuscript opened from the harness is drawn in an iframe, but html carried by the
 * link is not drawn at all. The last two tests listen to the console before loading anything and
 * take a script's own output as the sign that it ran.
 */
import { expect, seedStartedProfile, test } from './support/standin';

test.beforeEach(async ({ page }) => {
  await seedStartedProfile(page);
});

test('the bought video course introduces itself with its pictures and the common questions', async ({
  page,
}) => {
  await page.goto('/detail?courseId=10001');
  await page.getByRole('tab', { name: '介绍' }).click();
  const intro = page.getByTestId('introduceView');
  await expect(intro).toBeVisible();
  // Two web-address pictures; the entry without an address is left out.
  await expect(
    intro.locator('[data-testid^="introduce.picture."][data-testid$=".image"]'),
  ).toHaveCount(2);
  await expect(page.getByTestId('introduce.picture.2')).toHaveCount(0);
  await expect(intro.getByText('热门问题')).toBeVisible();
  for (const question of [
    '栎知会员有什么权益？',
    'TOVO/苇叶/超级会员，可免费看课吗？',
    '除了APP还能在哪看栎知的课程？',
    '买了课程/会员，如何开发票？',
  ]) {
    await expect(intro.getByText(question)).toBeVisible();
  }
  await expect(intro.getByText(/^1\. PC网址：http/)).toBeVisible();
  await page.screenshot({ path: 'e2e/test-results/introduce-10001.png' });
});

test('the courseware card copies the material link with "已复制"', async ({ page, context }) => {
  // Without these grants the browser may refuse the page's copy or the read-back further down.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The owner's link needs a session.
  await page.addInitScript(() => localStorage.setItem('secure:tovo_sid', 'SID-MEMBER'));
  // Init scripts apply only to later page loads, so the session has to be planted before this
  // call.
  await page.goto('/detail?courseId=10001');
  await page.getByRole('tab', { name: '课件' }).click();
  await expect(page.getByTestId('courseware.name')).toHaveText('高效沟通课件.pdf');
  await expect(page.getByTestId('courseware.size')).toHaveText('文件大小：356.50KB');
  await page.getByTestId('courseware.download').click();
  const link = page.getByTestId('coursewareLink.url');
  await expect(link).toHaveText(/\/media\/courseware-10001\.pdf$/);
  await page.getByTestId('coursewareLink.copy').click();
  await expect(page.getByText('已复制')).toBeVisible();
  // Compared with the text on screen, so the link shown and the link copied can't differ.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await link.innerText());
  await page.screenshot({ path: 'e2e/test-results/courseware-10001.png' });
  await page.getByTestId('coursewareLink.close').click();
  await expect(page.getByTestId('coursewareLink')).toHaveCount(0);
});

test("the audio chapter's manuscript opens from a push with the chapter in its arguments", async ({
  page,
  standIn,
}) => {
  await page.goto('/__harness/routes');
  await page.getByTestId('harness-open-manuscript').click();
  await expect(page.getByTestId('appBar')).toContainText('课程文稿');
  const frame = page.frameLocator('iframe[title="document"]');
  await expect(frame.getByText('市场里每个人只为自己打算，结果却让整体更好。')).toBeVisible();
  await expect(frame.locator('h1.manuscript-title')).toHaveText('第1讲 看不见的手');
  const requests = (await standIn.log()).filter((r) =>
    r.path.endsWith('/course/chapter_detail/v2'),
  );
  // A single request with both ids shows that the chapter was loaded from what the push handed
  // over.
  expect(requests).toHaveLength(1);
  const query = new Map(requests[0]?.query);
  expect([query.get('courseId'), query.get('chapterId')]).toEqual(['10002', '10002-1']);
  await page.screenshot({ path: 'e2e/test-results/manuscript-10002-1.png' });
  await page.getByTestId('appBarBack').click();
  await expect(page.getByTestId('harness-open-manuscript')).toBeVisible();
});

test('a manuscript with scripts, handlers and a script link renders inert; web links leave', async ({
  page,
  context,
}) => {
  // The outside site, as the system browser would reach it.
  await context.route('https://example.com/**', (route) => route.fulfill({ body: 'outside' }));
  const consoleLines: string[] = [];
  // Listening starts before the page loads, or output from an early script would be missed.
  page.on('console', (m) => consoleLines.push(m.text()));
  await page.goto('/__harness/routes');
  await page.getByTestId('harness-open-manuscript-hostile').click();
  const frame = page.frameLocator('iframe[title="document"]');
  // In a JavaScript replacement string "$&" stands for the whole match. Seeing it unchanged shows
  // that the text was not expanded as such a pattern.
  await expect(frame.locator('#inline')).toHaveText('内联文稿 $&');
  // The tags appear as letters, so the title was put in as text and not parsed as html.
  await expect(frame.locator('h1.manuscript-title')).toHaveText('<b>$&</b>');
  await frame.locator('#js-link').click();
  // The wait is set up before the click, because the popup could open before a later wait began.
  const popup = page.waitForEvent('popup');
  await frame.locator('#web-link').click();
  expect((await popup).url()).toBe('https://example.com/more');
  // Absence can't be polled for; the pause gives late output time to arrive.
  await page.waitForTimeout(300);
  expect(consoleLines.filter((l) => l.includes('-ran'))).toEqual([]);
  await expect(page.getByTestId('manuscript')).toBeVisible();
});

test('a manuscript link with a script in its query runs nothing and shows no html of it', async ({
  page,
}) => {
  const consoleLines: string[] = [];
  const dialogs: string[] = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    // Once a listener is attached Playwright no longer closes dialogs itself, and an open one
    // would block the page.
    void d.dismiss();
  });
  const html =
    '<script>console.log("manuscript-script-ran");alert(1)</script><p>从链接来的文稿</p>';
  // Encoding keeps the brackets, quotes and spaces of both values whole on their way through the
  // address.
  await page.goto(
    `/manuscript?html=${encodeURIComponent(html)}&title=${encodeURIComponent('<img src=x onerror=alert(2)>')}`,
  );
  await expect(page.getByTestId('manuscript')).toBeVisible();
  // The html is dropped as a whole: even its harmless paragraph is not shown, and the page reports
  // no manuscript.
  await expect(page.getByTestId('manuscript.none')).toHaveText('暂无文稿');
  await expect(page.locator('iframe')).toHaveCount(0);
  await page.waitForTimeout(500);
  expect(dialogs).toEqual([]);
  expect(consoleLines.filter((l) => l.includes('manuscript-script-ran'))).toEqual([]);
});
