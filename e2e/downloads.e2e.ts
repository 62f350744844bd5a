import type { Page } from '@playwright/test';

import { expect, seedStartedProfile, test, type StandIn } from './support/standin';

const COURSE = '10009';
/** The chapters "/course/download" lists; the sixth is not published yet. */
const LISTED = ['2', '3', '4', '5', '6'].map((n) => `${COURSE}-${n}`);

type AudioPage = { __audioElements?: HTMLAudioElement[] };

/**
 * Signed in as the stand-in member, from the route-list home: the course page, playing its first
 * chapter (not for download) so that the audio bar shows the download entry, and the picker.
 */
async function openPicker(page: Page, standIn: StandIn): Promise<void> {
  await seedStartedProfile(page);
  await standIn.scenario({ path: '/app/pop', kind: 'empty' });
  await page.addInitScript(() => localStorage.setItem('secure:tovo_sid', 'SID-MEMBER'));
  await page.goto('/__harness/routes');
  await page.getByTestId('fixtureCourseCards').getByText(`课程 ${COURSE}`).click();
  await expect(page.getByTestId('detailTitle')).toHaveText('离线也能听的心理学');
  await page.getByTestId(`catalogueChapter.${COURSE}-1`).click();
  await page.getByTestId('detailDownload').first().click();
  await expect(page.getByText('下载列表')).toBeVisible();
}

const ring = (page: Page, chapter: string) => page.getByTestId(`downloadPicker.ring.${chapter}`);

/** The stand-in's log of the listed chapters' media. */
async function downloadLog(standIn: StandIn) {
  const paths = new Set(LISTED.map((id) => `/media/chapters/${id}.ogg`));
  return (await standIn.log()).filter((r) => paths.has(r.path));
}

test('the download entry opens "下载列表"; a ring downloads its chapter, which then plays offline', async ({
  page,
  standIn,
}) => {
  await openPicker(page, standIn);
  const rows = page.locator('[data-testid^="downloadPicker.row."]');
  await expect(rows).toHaveCount(5);
  await expect(page.getByTestId('downloadPicker.all')).toHaveText('全部下载');
  await expect(page.getByTestId('downloadPicker.storage')).toContainText('已用空间');

  await ring(page, LISTED[0]).click();
  await expect(ring(page, LISTED[0])).toHaveAttribute('aria-label', 'download check');
  await page.screenshot({ path: 'e2e/test-results/download-picker.png' });
  // The unpublished chapter's ring does nothing.
  await ring(page, LISTED[4]).click();
  await page.getByTestId('downloadPicker.close').click();
  await expect(page.getByText('下载列表')).toHaveCount(0);

  const downloads = await downloadLog(standIn);
  expect(downloads.map((r) => r.path)).toEqual([`/media/chapters/${LISTED[0]}.ogg`]);
  expect(downloads.map((r) => [r.cookie, r.session])).toEqual([['', '']]);

  // Back home, in the same page: the chapter plays from its file.
  await page.goBack();
  await page.getByTestId(`harness-play-audio-${LISTED[0]}`).click();
  await expect
    .poll(() => page.evaluate(() => (window as AudioPage).__audioElements?.at(-1)?.src ?? ''))
    .toMatch(/^blob:/);
  await expect
    .poll(
      () => page.evaluate(() => (window as AudioPage).__audioElements?.at(-1)?.currentTime ?? 0),
      { timeout: 10_000 },
    )
    .toBeGreaterThan(0.3);
  expect(await downloadLog(standIn)).toHaveLength(1);
});

test('"全部下载" runs three at a time; pause and resume end in a Range request', async ({
  page,
  standIn,
}) => {
  await openPicker(page, standIn);
  await standIn.scenario({
    path: '/media/chapters',
    kind: 'throttle',
    delayMs: 250,
    chunkBytes: 1024,
  });
  await page.getByTestId('downloadPicker.all').click();
  await expect(page.getByTestId('downloadPicker.all')).toHaveText('全部暂停');
  await expect.poll(async () => (await downloadLog(standIn)).length).toBe(3);
  // While three run, the others wait: no fourth leaves over several pieces of the three.
  await page.waitForTimeout(1_000);
  expect(await downloadLog(standIn)).toHaveLength(3);

  // Pausing a running chapter lets the fourth start; tapping it again asks for the rest.
  const paused = LISTED[0];
  await expect(ring(page, paused)).toHaveAttribute('aria-label', 'download pause');
  await ring(page, paused).click();
  await expect(ring(page, paused)).toHaveAttribute('aria-label', 'download arrow');
  await expect.poll(async () => (await downloadLog(standIn)).length).toBe(4);
  await ring(page, paused).click();

  for (const chapter of LISTED) {
    await expect(ring(page, chapter)).toHaveAttribute('aria-label', 'download check', {
      timeout: 30_000,
    });
  }
  const log = await downloadLog(standIn);
  const again = log.filter((r) => r.path === `/media/chapters/${paused}.ogg`);
  expect(again.map((r) => r.range)).toEqual(['', expect.stringMatching(/^bytes=[1-9]\d*-$/)]);
  expect(log.filter((r) => r.cookie !== '' || r.session !== '')).toEqual([]);
  await expect(page.getByTestId('downloadPicker.all')).toHaveText('全部暂停');
});
