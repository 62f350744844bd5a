import type { Page } from '@playwright/test';

import { expect, seedStartedProfile, test, type StandIn } from './support/standin';

const COURSE = '10009';
/** The chapters "/course/download" lists; the sixth is not published yet. */
const LISTED = ['2', '3', '4', '5', '6'].map((n) => `${COURSE}-${n}`);
const DOWNLOADED = LISTED.slice(0, 4);

type AudioPage = { __audioElements?: HTMLAudioElement[] };
type ContractPage = {
  __platformContracts?: () => Promise<Record<string, { name: string; error?: string }[]>>;
};

/** Signed in as the stand-in member, on the route-list home of the fixture courses. */
async function openSignedIn(page: Page, standIn: StandIn): Promise<void> {
  await seedStartedProfile(page);
  await standIn.scenario({ path: '/app/pop', kind: 'empty' });
  await page.addInitScript(() => localStorage.setItem('secure:tovo_sid', 'SID-MEMBER'));
  await page.goto('/__harness/routes');
}

/** The course page's download picker, opened from the audio bar of its first chapter. */
async function openPicker(page: Page): Promise<void> {
  await page.getByTestId('fixtureCourseCards').getByText(`课程 ${COURSE}`).click();
  await expect(page.getByTestId('detailTitle')).toHaveText('离线也能听的心理学');
  await page.getByTestId(`catalogueChapter.${COURSE}-1`).click();
  await page.getByTestId('detailDownload').first().click();
  await expect(page.getByText('下载列表')).toBeVisible();
}

const ring = (page: Page, chapter: string) => page.getByTestId(`downloadPicker.ring.${chapter}`);

/** 我的下载, from the mine tab of the route-list home. */
async function openDownloads(page: Page): Promise<void> {
  await page.getByTestId('appTabView.item3').click();
  await page.getByTestId('mineEntry.Cached').click();
  await expect(page.getByTestId('cachedView')).toBeVisible();
}

async function chapterMedia(standIn: StandIn, chapter: string) {
  return (await standIn.log()).filter((r) => r.path === `/media/chapters/${chapter}.ogg`);
}

test('the private file system passes the file-system and document-store contracts', async ({
  page,
}) => {
  await page.goto('/__harness/routes');
  const runs = await page.evaluate(async () => {
    const run = (window as ContractPage).__platformContracts;
    if (!run) throw new Error('no contracts in this build');
    return run();
  });
  expect(runs.fileSystem?.length).toBeGreaterThan(5);
  expect(runs.documentStore?.length).toBeGreaterThan(10);
  expect(
    [...(runs.fileSystem ?? []), ...(runs.documentStore ?? [])].filter((r) => r.error),
  ).toEqual([]);
});

test('downloads outlast a reload, and the course opens from 我的下载 without a network and plays', async ({
  page,
  context,
  standIn,
}) => {
  test.setTimeout(120_000);
  await openSignedIn(page, standIn);
  await openPicker(page);
  for (const chapter of DOWNLOADED) await ring(page, chapter).click();
  for (const chapter of DOWNLOADED) {
    await expect(ring(page, chapter)).toHaveAttribute('aria-label', 'download check', {
      timeout: 30_000,
    });
  }
  await page.getByTestId('downloadPicker.close').click();
  await page.goBack();

  await page.reload();
  await openDownloads(page);
  const finished = page.getByTestId('availableCached');
  await expect(finished.getByText('已下载4小节')).toBeVisible();
  await finished.getByTestId(`cachedCourse.${COURSE}`).click();
  const chapters = page.getByTestId('availableCachedList');
  await expect(chapters.getByTestId(/^cachedChapter\.[^.]+$/)).toHaveCount(4);

  await context.setOffline(true);
  const before = (await standIn.log()).length;
  await chapters.getByTestId(`cachedChapter.${COURSE}-3`).click();
  await expect(page.getByTestId('detailTitle')).toHaveText('离线也能听的心理学');
  await expect(page.getByTestId('detailFailed')).toHaveCount(0);
  // The downloaded chapters in their order, the one tapped playing from its file.
  await expect(page.locator('[data-testid^="catalogueChapter."]')).toHaveCount(4);
  await expect
    .poll(() => page.evaluate(() => (window as AudioPage).__audioElements?.at(-1)?.src ?? ''))
    .toMatch(/^blob:/);
  await expect
    .poll(
      () => page.evaluate(() => (window as AudioPage).__audioElements?.at(-1)?.currentTime ?? 0),
      { timeout: 10_000 },
    )
    .toBeGreaterThan(0.3);
  await expect(page.locator('img[src*="/__harness/covers/2.png"]').first()).toBeAttached();
  await expect(page.getByTestId('payBar')).toHaveCount(0);
  await page.getByTestId('detailTab.0').click();
  await expect(page.getByTestId('detailOfflineTab')).toContainText('网络不可用，请检查设置');
  await page.screenshot({ path: 'e2e/test-results/offline-course.png' });
  expect((await standIn.log()).length).toBe(before);

  // The connection comes back: the page loads the course from the service again.
  await context.setOffline(false);
  await expect(page.getByTestId('detailOfflineTab')).toHaveCount(0, { timeout: 10_000 });
  const after = (await standIn.log()).slice(before).map((r) => r.path);
  expect(after).toEqual(expect.arrayContaining([expect.stringMatching(/\/course\/info\/v2$/)]));
  await page.getByTestId('detailTab.1').click();
  await expect(page.locator('[data-testid^="catalogueChapter."]')).toHaveCount(6);
});

test('a paused download outlasts a reload in 下载中 and resumes with a Range', async ({
  page,
  standIn,
}) => {
  test.setTimeout(120_000);
  const chapter = LISTED[0] ?? '';
  await openSignedIn(page, standIn);
  await openPicker(page);
  await standIn.scenario({
    path: '/media/chapters',
    kind: 'throttle',
    delayMs: 250,
    chunkBytes: 256,
  });
  await ring(page, chapter).click();
  await page.getByTestId('downloadPicker.close').click();
  await page.goBack();
  await openDownloads(page);
  await page.getByTestId('downloadsTab.1').click();
  const status = page.getByTestId('caching').getByTestId(`chapterStatus.${chapter}`);
  await expect(status).toHaveText(/^正在下载 [1-9]\d*%$/);
  await page.getByTestId('caching').getByTestId(`cachingItem.${chapter}.ring`).click();
  await expect(status).toHaveText(/^已暂停 [1-9]\d*%$/);
  // The progress writer's tick keeps the progress in the chapter's record.
  await page.waitForTimeout(2500);

  await page.reload();
  await expect(page.getByTestId('cachedView')).toBeVisible();
  await page.getByTestId('downloadsTab.1').click();
  await expect(status).toHaveText(/^已暂停 [1-9]\d*%$/);
  await standIn.scenario({
    path: '/media/chapters',
    kind: 'throttle',
    delayMs: 0,
    chunkBytes: 65536,
  });
  await page.getByTestId('caching').getByTestId(`cachingItem.${chapter}.ring`).click();
  await expect(page.getByTestId('downloadsScene.1').getByTestId('emptyForDownload')).toBeVisible({
    timeout: 30_000,
  });
  const requests = await chapterMedia(standIn, chapter);
  expect(requests.map((r) => r.range)).toEqual(['', expect.stringMatching(/^bytes=[1-9]\d*-$/)]);
  await page.getByTestId('downloadsTab.0').click();
  await expect(page.getByTestId('availableCached').getByText('已下载1小节')).toBeVisible();
});
