import type { Page } from '@playwright/test';

import { expect, seedStartedProfile, test, type StandIn } from './support/standin';

const COURSE = '10009';
/** A screenshot once the tab pager has come to rest on the scene shown. */
async function shot(page: Page, name: string, scene?: number): Promise<void> {
  if (scene !== undefined) {
    const view = page.getByTestId(`downloadsScene.${scene}`);
    // The scenes slide sideways, and a left edge at 0 means the slide has ended; calls without a
    // scene take the picture at once.
    await expect.poll(async () => (await view.boundingBox())?.x).toBe(0);
  }
  await page.screenshot({ path: `e2e/test-results/downloads-${name}.png` });
}

/** Media answers in pieces of `chunkBytes` every `delayMs`, until the next call. */
function mediaSpeed(standIn: StandIn, chunkBytes: number, delayMs: number): Promise<void> {
  return standIn.scenario({ path: '/media/chapters', kind: 'throttle', chunkBytes, delayMs });
}

/** Signed in as the member, on the route-list home of the fixture courses. */
async function openSignedIn(page: Page, standIn: StandIn): Promise<void> {
  await seedStartedProfile(page);
  await standIn.scenario({ path: '/app/pop', kind: 'empty' });
  // An init script runs before the page's own scripts on each load, so the session is in place
  // when the app starts; it has to be added before the goto.
  await page.addInitScript(() => localStorage.setItem('secure:tovo_sid', 'SID-MEMBER'));
  await page.goto('/__harness/routes');
}

/**
 * Starts every downloadable chapter of the course from its page's picker, then, in the same
 * page, opens 我的下载 from the mine tab.
 */
async function downloadAndOpen(page: Page, standIn: StandIn): Promise<void> {
  await page.getByTestId('fixtureCourseCards').getByText(`课程 ${COURSE}`).click();
  await expect(page.getByTestId('detailTitle')).toHaveText('离线也能听的心理学');
  // Playing the chapter that is not for download brings up the audio bar's download entry.
  await page.getByTestId(`catalogueChapter.${COURSE}-1`).click();
  await page.getByTestId('detailDownload').first().click();
  await expect(page.getByText('下载列表')).toBeVisible();
  // Slow media until the flow says otherwise.
  await mediaSpeed(standIn, 256, 1000);
  // The throttle is already set, so these requests start slow: 256 bytes a second, or 16 s for 4
  // KiB.
  await page.getByTestId('downloadPicker.all').click();
  await page.getByTestId('downloadPicker.close').click();
  // Back and the tab taps stay in the same page; a goto would reload the app and cut off the
  // running downloads.
  await page.goBack();
  await page.getByTestId('appTabView.item3').click();
  await page.getByTestId('mineEntry.Cached').click();
  await expect(page.getByTestId('cachedView')).toBeVisible();
}

test('我的下载: throttled downloads wait, pause and resume, then finish and are deleted', async ({
  page,
  standIn,
}) => {
  test.setTimeout(120_000);
  await openSignedIn(page, standIn);
  await downloadAndOpen(page, standIn);
  await page.getByTestId('downloadsTab.1').click();
  const caching = page.getByTestId('caching');
  // Three run at a time, so the five chapters split into 3 downloading and 2 waiting at 0 %.
  await expect(caching.getByText(/^正在下载 \d+%$/)).toHaveCount(3);
  await expect(caching.getByText(/^等待下载 0%$/)).toHaveCount(2);
  await expect(page.getByTestId('caching.all')).toHaveText('全部暂停');
  await shot(page, 'caching', 1);

  await page.getByTestId('caching.all').click();
  await expect(caching.getByText(/^已暂停 \d+%$/)).toHaveCount(5);
  await expect(page.getByTestId('caching.all')).toHaveText('全部下载');

  // Set while the downloads are paused, so the resumed requests run at the new speed.
  await mediaSpeed(standIn, 64 * 1024, 0);
  await page.getByTestId('caching.all').click();
  // At full speed every chapter finishes and leaves the tab.
  const unfinished = page.getByTestId('downloadsScene.1');
  await expect(unfinished.getByTestId('emptyForDownload')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('appBarAction.0')).toHaveCount(0);
  const ranges = (await standIn.log()).filter((r) => r.path.startsWith('/media/chapters/'));
  // A `bytes=` range shows that at least one resumed chapter asked for its remainder; those that
  // had received nothing need not, hence `some`.
  expect(ranges.some((r) => r.range.startsWith('bytes='))).toBe(true);

  await page.getByTestId('downloadsTab.0').click();
  const finished = page.getByTestId('availableCached');
  await expect(finished.getByText('已下载5小节')).toBeVisible();
  await expect(finished.getByText('离线也能听的心理学')).toBeVisible();
  await shot(page, 'finished', 0);

  await finished.getByTestId(`cachedCourse.${COURSE}`).click();
  const chapters = page.getByTestId('availableCachedList');
  // The pattern ends at the chapter id, so test ids with a further dotted part are not counted as
  // rows.
  await expect(chapters.getByTestId(/^cachedChapter\.[^.]+$/)).toHaveCount(5);
  await expect(chapters.getByText('未学习').first()).toBeVisible();
  await expect(chapters.getByText('--')).toBeInViewport({ ratio: 1 });
  await shot(page, 'chapters');

  await chapters.getByTestId(`cachedChapter.${COURSE}-3`).click();
  await expect(page).toHaveURL(new RegExp(`/detail\\?courseId=${COURSE}&chapterId=${COURSE}-3`));
  await expect(page.getByTestId('detailTitle')).toHaveText('离线也能听的心理学');
  await page.goBack();
  await expect(chapters).toBeVisible();

  await chapters.getByText('编辑').click();
  // In edit mode the same row tap selects the chapter instead of opening the course page.
  await chapters.getByTestId(`cachedChapter.${COURSE}-2`).click();
  await expect(chapters.getByText('删除（1）')).toBeVisible();
  await shot(page, 'edit-bar');
  await chapters.getByText('删除（1）').click();
  await expect(chapters.getByTestId(/^cachedChapter\.[^.]+$/)).toHaveCount(4);
  await expect(page.getByTestId('commonDialog')).toHaveCount(0);
  await expect(chapters.getByText('取消')).toBeVisible();

  await chapters.getByTestId('editBar.selectAll').click();
  // Deleting one of five went through without a dialog; deleting the four that remain, and so the
  // whole list, asks first.
  await chapters.getByText('删除（4）').click();
  await expect(page.getByTestId('commonDialog')).toBeVisible();
  await page.getByTestId('commonDialog.right').click();
  await expect(chapters.getByTestId('empty')).toBeVisible();
  await expect(chapters.getByText('--')).toBeVisible();
  await expect(chapters.getByText('编辑')).toHaveCount(0);

  await chapters.getByTestId('appBarBack').click();
  await expect(finished.getByText('暂无相关内容')).toBeVisible();
});

test('我的下载: downloads deleted from 下载中 leave the empty view, and 随便看看 opens the home tab', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn);
  await downloadAndOpen(page, standIn);
  // A swipe to the left shows 下载中.
  const touch = await page.context().newCDPSession(page);
  // Points at a fixed height, fed as one touch sliding from x 300 to 60. The moves come in steps,
  // as from a finger, and the end is sent with no points left.
  const at = (x: number) => [{ x, y: 400 }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(300) });
  for (const x of [280, 240, 180, 120, 60])
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect
    .poll(async () => (await page.getByTestId('downloadsScene.1').boundingBox())?.x)
    .toBe(0);
  const caching = page.getByTestId('caching');
  await expect(caching.getByTestId(/^cachingItem\.[^.]+$/)).toHaveCount(5);
  await page.getByTestId('appBarAction.0').click();
  await caching.getByTestId('editBar.selectAll').click();
  // No dialog is answered here: the empty view follows the tap directly, even though the whole
  // list goes.
  await caching.getByText('删除（5）').click();
  const unfinished = page.getByTestId('downloadsScene.1');
  await expect(unfinished.getByTestId('emptyForDownload')).toBeVisible();
  await expect(page.getByTestId('appBarAction.0')).toHaveCount(0);
  await shot(page, 'caching-empty', 1);
  await unfinished.getByTestId('emptyForDownload.browse').click();
  await expect(page.getByTestId('tabPage.0')).toBeVisible();
  await expect(page.getByTestId('cachedView')).toHaveCount(0);
});
