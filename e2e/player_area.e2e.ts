import type { Page } from '@playwright/test';

import { lastAudioElement as audioElement } from './support/audio';
import { shanghaiDate } from './support/dates';
import { expect, seedStartedProfile, test } from './support/standin';

test.beforeEach(async ({ page, standIn }) => {
  await seedStartedProfile(page);
  // The home tab below a course page would open its promotion dialog over it.
  await standIn.scenario({ path: '/app/pop', kind: 'empty' });
});

async function openCourse(page: Page, courseId: string) {
  await page.goto(`/detail?courseId=${courseId}`);
  await expect(page.getByTestId('playerArea')).toBeVisible();
}

const GUIDES: { id: string; texts: string[]; shot: string }[] = [
  { id: '10002', texts: ['立即学习', '第1讲 看不见的手'], shot: 'start' },
  { id: '10003', texts: ['免费试听'], shot: 'trial' },
  { id: '10007', texts: ['¥199 立即购买', '购买课程即可学习完整版'], shot: 'buy' },
  { id: '10006', texts: ['¥9.9 限时特惠', '倒计时'], shot: 'offer' },
  { id: '10005', texts: ['开通栎知会员学习完整课程', '免费看课', '开会员免费学'], shot: 'vip' },
  { id: '10004', texts: ['免费报名', '报名后即可学习完整版'], shot: 'enrol' },
];

for (const guide of GUIDES) {
  test(`course ${guide.id} opens on its ${guide.shot} guide`, async ({ page }) => {
    await openCourse(page, guide.id);
    const overlay = page.getByTestId('guideOverlay');
    for (const text of guide.texts) await expect(overlay.getByText(text)).toBeVisible();
    if (guide.shot === 'offer') {
      const countdown = overlay.getByTestId('guideCountdown');
      await expect(countdown).not.toHaveText('');
      const first = await countdown.textContent();
      await expect(countdown).not.toHaveText(first ?? '', { timeout: 3000 });
    }
    await page.screenshot({ path: `e2e/test-results/player-guide-${guide.shot}.png` });
  });
}

test('the start guide plays the audio chapter in the full player: pause, jumps, speed, timer and manuscript', async ({
  page,
}) => {
  await openCourse(page, '10002');
  await page.getByTestId('guidePlayButton').click();
  const player = page.getByTestId('audioPlayer');
  await expect(player.getByTestId('audioTitle')).toHaveText('第1讲 看不见的手');
  await expect
    .poll(async () => (await audioElement(page))?.time ?? 0, { timeout: 10_000 })
    .toBeGreaterThan(0.5);
  expect((await audioElement(page))?.src).toMatch(/\/media\/chapter_audio_long\.ogg$/);
  await expect(player.getByTestId('audioPlay')).toHaveAttribute('aria-label', '暂停');
  await page.screenshot({ path: 'e2e/test-results/player-audio-playing.png' });

  await player.getByTestId('audioPlay').click();
  await expect.poll(async () => (await audioElement(page))?.paused).toBe(true);
  await expect(player.getByTestId('audioPlay')).toHaveAttribute('aria-label', '播放');

  // Forward 15 s plays again from 15 s on; back 15 s returns to the start.
  await player.getByTestId('audioForward15').click();
  await expect.poll(async () => (await audioElement(page))?.time ?? 0).toBeGreaterThanOrEqual(15);
  await expect.poll(async () => (await audioElement(page))?.paused).toBe(false);
  await player.getByTestId('audioBack15').click();
  await expect.poll(async () => (await audioElement(page))?.time ?? 99).toBeLessThan(5);

  // A drag to the middle of the slider seeks there once, a second after the release.
  const slider = await player.getByTestId('audioSlider').boundingBox();
  if (!slider) throw new Error('no slider');
  const y = slider.y + slider.height / 2;
  await page.mouse.move(slider.x + 12, y);
  await page.mouse.down();
  await page.mouse.move(slider.x + slider.width / 4, y, { steps: 4 });
  await page.mouse.move(slider.x + slider.width / 2, y, { steps: 4 });
  await page.mouse.up();
  await expect.poll(async () => (await audioElement(page))?.time ?? 0).toBeGreaterThan(18);

  await player.getByTestId('audioSpeed').click();
  await page.getByTestId('actionSheet.item.3').click();
  await expect(player.getByTestId('audioSpeed')).toHaveText('1.5x');
  await expect.poll(async () => (await audioElement(page))?.rate).toBe(1.5);

  await player.getByTestId('audioManuscript').click();
  await expect(page).toHaveURL(/\/manuscript/);
  await expect(page.getByTestId('mini-player')).toBeVisible();
  await page.screenshot({ path: 'e2e/test-results/player-manuscript-mini.png' });
  await page.goBack();
  await expect(page.getByTestId('audioPlayer')).toBeVisible();
  await expect(page.getByTestId('mini-player')).toHaveCount(0);
  await expect.poll(async () => (await audioElement(page))?.paused).toBe(false);

  // Stop at the end of this audio: forward jumps reach its end, where it stays paused.
  await player.getByTestId('audioTimer').click();
  await page.getByText('播放完当前音频再关闭').click();
  for (let jumps = 0; jumps < 4 && ((await audioElement(page))?.time ?? 0) < 39; jumps++) {
    const from = (await audioElement(page))?.time ?? 0;
    await player.getByTestId('audioForward15').click();
    await expect
      .poll(async () => (await audioElement(page))?.time ?? 0)
      .toBeGreaterThan(Math.min(from + 5, 39));
  }
  await expect.poll(async () => (await audioElement(page))?.paused, { timeout: 10_000 }).toBe(true);
  const ended = await audioElement(page);
  expect(ended?.src).toMatch(/chapter_audio_long\.ogg$/);
  expect(ended?.time ?? 0).toBeGreaterThan(39);
});

async function playFirstChapter(page: Page) {
  await openCourse(page, '10002');
  await page.getByTestId('guidePlayButton').click();
  await expect
    .poll(async () => (await audioElement(page))?.time ?? 0, { timeout: 10_000 })
    .toBeGreaterThan(0.3);
}

async function scrollPage(page: Page, dy: number) {
  const scroll = page.getByTestId('detailScroll');
  await scroll.hover();
  await page.mouse.wheel(0, dy);
}

test('past 200 the mini player floats; it unfolds, then scrolls the page up; away from the page two taps reopen the course', async ({
  page,
}) => {
  await playFirstChapter(page);
  await scrollPage(page, 400);
  const mini = page.getByTestId('mini-player');
  await expect(mini).toBeVisible();
  const box = await mini.boundingBox();
  expect(box?.x).toBe(0);
  expect(box?.width).toBe(60);
  await page.screenshot({ path: 'e2e/test-results/player-mini-folded.png' });

  await page.getByTestId('miniPlayer.cover').click();
  await expect(page.getByTestId('miniPlayer.next')).toBeVisible();
  await expect.poll(async () => (await mini.boundingBox())?.width).toBe(180);
  await page.screenshot({ path: 'e2e/test-results/player-mini-unfolded.png' });
  await page.getByTestId('miniPlayer.cover').click();
  await expect(mini).toHaveCount(0);
  await expect(page.getByTestId('audioPlayer')).toBeInViewport();

  // Leaving the page keeps the audio playing under the mini player.
  await page.getByTestId('detailBack').first().click();
  await expect(page.getByTestId('detailPage')).toHaveCount(0);
  await expect(mini).toBeVisible();
  const before = (await audioElement(page))?.time ?? 0;
  await expect.poll(async () => (await audioElement(page))?.time ?? 0).toBeGreaterThan(before);
  await page.getByTestId('miniPlayer.cover').click();
  await expect(page.getByTestId('miniPlayer.close')).toBeVisible();
  await expect.poll(async () => (await mini.boundingBox())?.width).toBe(180);
  await page.getByTestId('miniPlayer.cover').click();
  await expect(page.getByTestId('detailPage')).toBeVisible();
  await expect(page.getByRole('tab', { name: '目录' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('audioPlayer')).toBeVisible();
});

/** Plays chapter 1 of 10002 and leaves the course page with the mini player shown; answers it. */
async function leaveWhilePlaying(page: Page) {
  await playFirstChapter(page);
  await scrollPage(page, 400);
  const mini = page.getByTestId('mini-player');
  await expect(mini).toBeVisible();
  await page.getByTestId('detailBack').first().click();
  return mini;
}

test('the mini player closed away from the course page stops the audio', async ({ page }) => {
  const mini = await leaveWhilePlaying(page);
  await expect(page.getByTestId('detailPage')).toHaveCount(0);
  await expect(mini).toBeVisible();
  await page.getByTestId('miniPlayer.cover').click();
  await page.getByTestId('miniPlayer.close').click();
  await expect(mini).toHaveCount(0);
  await expect.poll(async () => (await audioElement(page))?.paused ?? true).toBe(true);
});

test('signing out on the settings page removes the mini player and stops the audio', async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem('secure:tovo_sid', 'SID-MEMBER'));
  const mini = await leaveWhilePlaying(page);
  await expect(mini).toBeVisible();
  await page.getByTestId('appTabView.item3').click();
  await expect(mini).toBeVisible();
  await page.getByTestId('mineEntry.Settings').click();
  await expect(page.getByTestId('settingsPage')).toBeVisible();
  await expect(mini).toBeVisible();
  await page.getByTestId('settingsLogout').click();
  await expect(mini).toHaveCount(0);
  await expect.poll(async () => (await audioElement(page))?.paused ?? true).toBe(true);
});

test('a tap on the unpublished chapter of a bought course says when it comes out', async ({
  page,
  standIn,
}) => {
  await openCourse(page, '10002');
  await scrollPage(page, 300);
  await page.getByText('第4讲 供给与需求（下周更新）').click();
  await scrollPage(page, -1000);
  const overlay = page.getByTestId('guideOverlay');
  await expect(overlay.getByText('未解锁章节')).toBeVisible();
  // "Next week": seven days after the stand-in started, at 08:05.
  const comesOut = shanghaiDate(await standIn.day(7, '08:05'), 'M月d日 HH:mm');
  await expect(overlay.getByTestId('unlockTime')).toHaveText(`更新时间：${comesOut}`);
  await page.screenshot({ path: 'e2e/test-results/player-unlock.png' });
});

test('a chapter whose address fails to arrive shows the play image and no time', async ({
  page,
  standIn,
}) => {
  await standIn.scenario({ path: '/course/chapter_detail/v2', kind: 'fail' });
  await openCourse(page, '10002');
  await page.getByTestId('guidePlayButton').click();
  const player = page.getByTestId('audioPlayer');
  await expect(player).toBeVisible();
  await expect(player.getByTestId('audioPlay')).toHaveAttribute('aria-label', '播放');
  await expect(player.getByText('00:00/00:00')).toBeVisible();
  await player.getByTestId('audioPlay').click();
  await player.getByTestId('audioForward15').click();
  expect((await audioElement(page))?.src ?? '').not.toMatch(/\/media\//);
  await page.screenshot({ path: 'e2e/test-results/player-failed.png' });
});

/** The bars of the playing chapter's mark, as drawn now. */
function waveBars(page: Page, chapterId: string) {
  return page
    .getByTestId(`chapterIcon.${chapterId}`)
    .evaluate((icon) =>
      [...icon.querySelectorAll('[data-testid^="wave.bar."]')].map(
        (bar) => getComputedStyle(bar).transform,
      ),
    );
}

/** Plays chapter 1 of 10002, leaves the page for home and reopens it from the mini player. */
async function reopenFromMiniPlayer(page: Page) {
  const mini = await leaveWhilePlaying(page);
  await expect(page.getByTestId('detailPage')).toHaveCount(0);
  await page.getByTestId('miniPlayer.cover').click();
  await expect(page.getByTestId('miniPlayer.close')).toBeVisible();
  await expect.poll(async () => (await mini.boundingBox())?.width).toBe(180);
  await page.getByTestId('miniPlayer.cover').click();
  await expect(page.getByTestId('detailPage')).toBeVisible();
}

test('the mini player reopens the playing course: the page shows pause and the moving mark at once, and the mini player goes while the audio plays on', async ({
  page,
}) => {
  await reopenFromMiniPlayer(page);
  const player = page.getByTestId('audioPlayer');
  await expect(player.getByTestId('audioPlay')).toHaveAttribute('aria-label', '暂停');
  await expect(page.getByTestId('chapterIcon.10002-1')).toHaveAttribute('aria-label', 'wave');
  await expect(page.getByTestId('mini-player')).toHaveCount(0);
  const before = (await audioElement(page))?.time ?? 0;
  await expect.poll(async () => (await audioElement(page))?.time ?? 0).toBeGreaterThan(before);
  const first = await waveBars(page, '10002-1');
  await expect.poll(() => waveBars(page, '10002-1')).not.toEqual(first);
  await page.screenshot({ path: 'e2e/test-results/player-reopened-from-mini.png' });

  // A tap pauses what plays.
  await player.getByTestId('audioPlay').click();
  await expect.poll(async () => (await audioElement(page))?.paused).toBe(true);
  await expect(player.getByTestId('audioPlay')).toHaveAttribute('aria-label', '播放');
});

test('the page the mini player opened keeps its course and chapter in the address: reload, Back and Forward reopen it', async ({
  page,
}) => {
  await reopenFromMiniPlayer(page);
  await expect(page).toHaveURL(/\/detail\?courseId=10002&chapterId=10002-1$/);
  await page.reload();
  await expect(page.getByTestId('detailTitle')).toHaveText('每天十分钟读懂经济学');
  await expect(page.getByText('课程不存在')).toHaveCount(0);
  await expect(page.getByTestId('audioPlayer').getByTestId('audioTitle')).toHaveText(
    '第1讲 看不见的手',
  );
  await page.goBack();
  await expect(page.getByTestId('detailPage')).toHaveCount(0);
  await page.goForward();
  await expect(page.getByTestId('detailTitle')).toHaveText('每天十分钟读懂经济学');
});

test('the manuscript keeps its chapter in the address, never its HTML: a reload asks for the chapter', async ({
  page,
  standIn,
}) => {
  await playFirstChapter(page);
  await page.getByTestId('audioPlayer').getByTestId('audioManuscript').click();
  await expect(page).toHaveURL(/\/manuscript\?chapterId=10002-1&courseId=10002$/);
  const asked = async () =>
    (await standIn.log()).filter((r) => r.path.endsWith('/course/chapter_detail/v2')).length;
  const before = await asked();
  await page.reload();
  await expect(page.getByText('课程文稿')).toBeVisible();
  await expect.poll(asked).toBe(before + 1);
  await expect(page.getByText('暂无文稿')).toHaveCount(0);
});
