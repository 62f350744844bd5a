import type { Page } from '@playwright/test';

import { expect, test, type StandIn } from './support/standin';

/**
 * Without a query the harness page uses its own page size and total; the tests that count pages
 * set pageSize themselves.
 */
const LIST = '/__harness/course_list';

/** The pages of the course list the stand-in was asked for, in order. */
async function pagesAsked(standIn: StandIn): Promise<number[]> {
  // Log order is kept and repeats stay in, so [1, 1] means that the first page was loaded twice. A
  // request without pageNo would show up as 0.
  return (await standIn.log())
    .filter((r) => r.path === '/API_V2/harness/courses')
    .map((r) => Number(new URLSearchParams(r.url.split('?')[1]).get('pageNo')));
}

/** Scrolls the list to its end, as a finger pulling up would. */
async function scrollToEnd(page: Page): Promise<void> {
  // scrollHeight is read at the moment of the call. Once another page is appended the end lies
  // further down, so callers have to repeat the scroll.
  await page.getByTestId('courseList').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

test('pages through the 500 courses to the end of the list', async ({ page, standIn }) => {
  await page.goto(`${LIST}?pageSize=50`);
  await expect(page.getByText('第1课 用心讲透的好课')).toBeVisible();
  await expect(page.getByText('已经到底部了')).toBeAttached();

  // Starts at 2 because opening the list already asked for page 1; 500 courses at 50 a page end at
  // page 10. Scrolling inside the poll keeps following the moving end, and "at least" allows for
  // one scroll that leads to more than one request.
  for (let pageNo = 2; pageNo <= 10; pageNo++) {
    await expect
      .poll(async () => {
        await scrollToEnd(page);
        return (await pagesAsked(standIn)).length;
      })
      .toBeGreaterThanOrEqual(pageNo);
  }
  await scrollToEnd(page);
  await expect(page.getByText('第500课 用心讲透的好课')).toBeVisible();
  await expect(page.getByText('已经到底部了')).toBeVisible();
  // the last page ends the list: no page past it is asked for
  await scrollToEnd(page);
  // A surplus request would come a little later, so the log is read only after a pause.
  await page.waitForTimeout(300);
  expect(await pagesAsked(standIn)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  // only the rows near the screen are drawn
  expect(await page.getByTestId('courseListItem').count()).toBeLessThan(80);
});

/** The list's box, with the mouse over its middle. */
async function pointAtList(page: Page): Promise<{ x: number; y: number }> {
  // boundingBox gives null for an element that isn't visible; the throw names that cause instead
  // of failing on box.x.
  const box = await page.getByTestId('courseList').boundingBox();
  if (!box) throw new Error('no list on screen');
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list before
  // mouse.wheel is used.
  await page.mouse.move(at.x, at.y);
  return at;
}

test('a failed next page is asked again at the end: by a wheel, by a drag, the content unchanged', async ({
  page,
  standIn,
}) => {
  const asks = async (pageNo: number) =>
    (await pagesAsked(standIn)).filter((n) => n === pageNo).length;
  await page.goto(`${LIST}?pageSize=20&total=60`);
  await expect(page.getByText('第1课 用心讲透的好课')).toBeVisible();
  // Set only after the first page has arrived, so the single failure falls on page 2.
  await standIn.scenario({ path: '/harness/courses', kind: 'fail', times: 1 });
  await scrollToEnd(page);
  await expect.poll(() => asks(2)).toBe(1);
  // Gives an automatic retry time to show itself; the count must still be 1 afterwards.
  await page.waitForTimeout(300);
  // The end of the list still says so, and nothing more is asked by itself.
  await expect(page.getByText('已经到底部了')).toBeVisible();
  expect(await asks(2)).toBe(1);
  const at = await pointAtList(page);
  await page.mouse.wheel(0, 300);
  // "At least 2" because the test only needs the wheel to have caused a new request, not how many
  // followed.
  await expect.poll(() => asks(2)).toBeGreaterThanOrEqual(2);
  // Rows past the first page are drawn (the list may page on and draw only those near its end).
  await expect(page.getByText(/^第([2-5]\d|60)课 用心讲透的好课$/).first()).toBeAttached();

  await standIn.scenario({ path: '/harness/courses', kind: 'fail', times: 1 });
  await scrollToEnd(page);
  await expect.poll(() => asks(3)).toBe(1);
  await page.waitForTimeout(300);
  expect(await asks(3)).toBe(1);
  // A drag up with the list at its end asks again.
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  // Moving in six steps sends intermediate mouse moves, so the list sees a drag rather than a
  // single jump of 120 pixels.
  await page.mouse.move(at.x, at.y - 120, { steps: 6 });
  await page.mouse.up();
  await expect.poll(() => asks(3)).toBeGreaterThanOrEqual(2);
  // Courses 41 to 60 are the third page at 20 a page, so a match proves that the repeated request
  // for page 3 was answered and drawn.
  await expect(page.getByText(/^第(4[1-9]|5\d|60)课 用心讲透的好课$/).first()).toBeAttached();
  // A pull with the mouse selected no text on its way.
  expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');
});

test('large fast wheel jumps keep paging to the end', async ({ page, standIn }) => {
  await page.goto(`${LIST}?pageSize=20&total=200`);
  await expect(page.getByText('第1课 用心讲透的好课')).toBeVisible();
  await pointAtList(page);
  await expect
    .poll(
      async () => {
        // One jump gets no further than the end of what is loaded, so it is repeated until the 10
        // pages (200 courses at 20 each) have been asked for.
        await page.mouse.wheel(0, 20_000);
        return (await pagesAsked(standIn)).length;
      },
      { timeout: 20_000 },
    )
    .toBe(10);
  // The count alone could hide a fault: page 2 asked twice and page 10 missing would also make
  // ten. The full list rules that out.
  expect(await pagesAsked(standIn)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  await expect(page.getByText('第200课 用心讲透的好课')).toBeVisible();
});

test('a list with no courses shows the empty view', async ({ page, standIn }) => {
  await standIn.scenario({ path: '/harness/courses', kind: 'empty' });
  await page.goto(LIST);
  await expect(page.getByText('暂无数据')).toBeVisible();
  // The end-of-list text belongs to a list with rows; the empty view must not show it as well.
  await expect(page.getByText('已经到底部了')).toHaveCount(0);
});

// Registers one test per kind of failure, since an error answer, a 500 and a body that isn't JSON
// must all lead to the same failure view.
for (const kind of ['fail', 'status500', 'notJson'] as const) {
  test(`a failed first page (${kind}) shows the failure view and its retry loads the list`, async ({
    page,
    standIn,
  }) => {
    // Failing once lets the retry button's request be answered normally.
    await standIn.scenario({ path: '/harness/courses', kind, times: 1 });
    await page.goto(LIST);
    await expect(page.getByText('刷新重试')).toBeVisible();
    await expect(page.getByText('加载中...')).toHaveCount(0);
    await page.getByText('刷新重试').click();
    await expect(page.getByText('第1课 用心讲透的好课')).toBeVisible();
    // Two requests for page 1: the failed one and the retry.
    expect(await pagesAsked(standIn)).toEqual([1, 1]);
  });
}

test('going offline shows the network failure, coming back reloads the list', async ({
  page,
  context,
  standIn,
}) => {
  await page.goto(LIST);
  await expect(page.getByText('第1课 用心讲透的好课')).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByText('网络不可用，请检查设置')).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByText('第1课 用心讲透的好课')).toBeVisible();
  // Coming back online starts over with page 1 and doesn't go on to page 2.
  expect(await pagesAsked(standIn)).toEqual([1, 1]);
});

test('a refresh reloads the first page and reports its result', async ({ page, standIn }) => {
  await page.goto(LIST);
  await expect(page.getByText('第1课 用心讲透的好课')).toBeVisible();
  await page.getByTestId('harness-refresh').click();
  await expect(page.getByText('刷新成功')).toBeVisible();
  // The message has to leave by itself; nothing here dismisses it.
  await expect(page.getByText('刷新成功')).toHaveCount(0);
  expect(await pagesAsked(standIn)).toEqual([1, 1]);
});

test('pulling the list down says what letting go does, and letting go refreshes', async ({
  page,
  standIn,
}) => {
  await page.goto(LIST);
  await expect(page.getByText('第1课 用心讲透的好课')).toBeVisible();
  // a reload that no pull started (the first page) leaves the header closed
  await expect(page.getByTestId('pullDownHeader')).toHaveCount(0);
  const box = await page.getByTestId('courseList').boundingBox();
  if (!box) throw new Error('no list on screen');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  // Pressed at 40 below the top, the pointer is now 60 pixels down: the header shows, but letting
  // go would not refresh yet.
  await page.mouse.move(x, box.y + 100, { steps: 6 });
  await expect(page.getByTestId('pullDownHeader')).toHaveText('下拉刷新');
  // Now 220 pixels from the press. The point where the text changes lies somewhere between 60 and
  // 220, so the test doesn't depend on its exact value.
  await page.mouse.move(x, box.y + 260, { steps: 10 });
  await expect(page.getByTestId('pullDownHeader')).toHaveText('松手刷新');
  await page.mouse.up();
  await expect(page.getByText('刷新成功')).toBeVisible();
  await expect(page.getByTestId('pullDownHeader')).toHaveCount(0);
  // The second request comes from the release; the pull itself asks for nothing more.
  expect(await pagesAsked(standIn)).toEqual([1, 1]);
});

test('a blurred cover is made in a Web Worker and shown as a picture', async ({ page }) => {
  const workers: string[] = [];
  // Registered before goto, because the worker may start while the page loads.
  page.on('worker', (worker) => workers.push(worker.url()));
  await page.goto('/__harness/blur');
  const img = page.getByTestId('blurCover').locator('img');
  await expect(img).toHaveAttribute('src', /^data:image\/png;base64,/);
  expect(workers.length).toBe(1);
  // the picture fades toward transparent at its edges
  const alpha = await img.evaluate(async (el: HTMLImageElement) => {
    // The picture is decoded again and drawn on a canvas, the only way here to read its pixels.
    // Its source is a data address, so the browser lets the canvas be read back.
    const probe = new Image();
    probe.src = el.src;
    await probe.decode();
    const canvas = document.createElement('canvas');
    canvas.width = probe.width;
    canvas.height = probe.height;
    const g = canvas.getContext('2d');
    g?.drawImage(probe, 0, 0);
    // Index 3 of a pixel is its alpha, from 0 (transparent) to 255 (opaque).
    const at = (x: number, y: number) => g?.getImageData(x, y, 1, 1).data[3];
    return { corner: at(0, 0), middle: at(72, 92), width: probe.width };
  });
  // The corner is fixed at 65, about a quarter opaque. The middle is only checked to be a number
  // here; the next line sets its lower bound.
  expect(alpha).toEqual({ corner: 65, middle: expect.any(Number), width: 144 });
  expect(alpha.middle).toBeGreaterThan(200);
});
