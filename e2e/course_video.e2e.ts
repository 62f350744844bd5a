/*
 * Drives the course page's video player in a browser: one long flow over playback, controls, full
 * screen and chapter changes, then a media file that fails, then background play. State is read
 * from the video element through `video` and mostly polled, because playback, the fading bars and
 * the delayed seek run on their own clocks. The long flow is one chain: the chosen speed and the
 * first measured position are checked again many steps later.
 */
import type { Page } from '@playwright/test';

import { expect, seedStartedProfile, test } from './support/standin';

test.beforeEach(async ({ page, standIn }) => {
  await seedStartedProfile(page);
  // The home tab below a course page would open its promotion dialog over it.
  await standIn.scenario({ path: '/app/pop', kind: 'empty' });
});

type VideoFacts = { time: number; paused: boolean; rate: number; src: string; seeks: number };

/** The course page's video element, with a count of the seeks it was asked for. */
function video(page: Page): Promise<VideoFacts | undefined> {
  return page.evaluate(() => {
    const element = document.querySelector('video') as
      (HTMLVideoElement & { __seeks?: number }) | null;
    if (!element) return undefined;
    // The counter lives on the element and begins with the first call, so earlier seeks are not
    // counted and a replaced element starts again at 0. Without this check each call would add
    // another listener and one seek would count several times.
    if (element.__seeks === undefined) {
      element.__seeks = 0;
      element.addEventListener('seeking', () => {
        element.__seeks = (element.__seeks ?? 0) + 1;
      });
    }
    return {
      time: element.currentTime,
      paused: element.paused,
      rate: element.playbackRate,
      src: element.currentSrc,
      seeks: element.__seeks,
    };
  });
}

/**
 * Waits until playback has moved more than 0.3 s past the time read on entry: from 12.0 it passes
 * above 12.3. With no video yet the start is 0, so this also waits for the element to appear.
 */
async function advancing(page: Page): Promise<void> {
  const start = (await video(page))?.time ?? 0;
  await expect
    .poll(async () => ((await video(page))?.time ?? 0) - start, { timeout: 10_000 })
    .toBeGreaterThan(0.3);
}

function screenRequests(page: Page): Promise<string[]> {
  return page.evaluate(
    () => (window as { __videoScreenRequests?: string[] }).__videoScreenRequests ?? [],
  );
}

/**
 * The computed value is a string and can lie between 0 and 1 during a fade, so callers poll for
 * exactly 0 or 1.
 */
async function barsOpacity(page: Page): Promise<number> {
  return page.getByTestId('videoBottomBar').evaluate((el) => Number(getComputedStyle(el).opacity));
}

test('the bought video course plays its chapters with the controls, full screen and reports', async ({
  page,
  standIn,
}) => {
  // Delays one chapter answer by 800 ms so the loading view stays up long enough to be seen; with
  // `times: 1` the later chapter change is not slowed.
  await standIn.scenario({
    path: '/course/chapter_detail/v2',
    kind: 'slow',
    delayMs: 800,
    times: 1,
  });
  await page.goto('/detail?courseId=10001');
  await page.getByTestId('guidePlayButton').click();
  await expect(page.getByTestId('videoLoading')).toBeVisible();
  await advancing(page);
  expect((await video(page))?.src).toMatch(/\/media\/chapter_video_long\.webm$/);

  // Pinned above the content while the page scrolls.
  const area = page.getByTestId('playerArea');
  const before = await area.boundingBox();
  await page.getByTestId('detailScroll').evaluate((el) => el.scrollBy(0, 500));
  // A fixed wait, because a poll would pass at once on a position that has not moved yet.
  await page.waitForTimeout(300);
  expect((await area.boundingBox())?.y).toBe(before?.y);

  // The bars hide after 3 s; a tap shows them again.
  await expect.poll(() => barsOpacity(page), { timeout: 6000 }).toBe(0);
  await page.getByTestId('videoGestures').click();
  await expect.poll(() => barsOpacity(page)).toBe(1);

  // "1.5x" reaches the element within a second.
  await page.getByTestId('videoSpeed').click();
  await page.getByTestId('speedMenu').getByText('1.5x').click();
  await expect
    .poll(async () => (await video(page))?.rate, { timeout: 1500, intervals: [100] })
    .toBe(1.5);
  await expect(page.getByTestId('videoSpeed')).toHaveText('1.5x');

  // A slider drag seeks once, a second after the finger lifts.
  await page.getByTestId('videoGestures').click();
  await expect.poll(() => barsOpacity(page)).toBe(1);
  const seeksBefore = (await video(page))?.seeks ?? 0;
  const slider = await page.getByTestId('videoSlider').boundingBox();
  if (!slider) throw new Error('no slider');
  const y = slider.y + slider.height / 2;
  // Presses at 20 % of the slider's width and lets go at 70 %, with ten moves between that must
  // not seek.
  await page.mouse.move(slider.x + slider.width * 0.2, y);
  await page.mouse.down();
  await page.mouse.move(slider.x + slider.width * 0.5, y, { steps: 5 });
  await page.mouse.move(slider.x + slider.width * 0.7, y, { steps: 5 });
  await page.mouse.up();
  // Half a second after the release the count must still stand at the value taken before the drag;
  // a seek during the drag or on release would already show.
  await page.waitForTimeout(500);
  expect((await video(page))?.seeks).toBe(seeksBefore);
  await expect
    .poll(async () => (await video(page))?.seeks, { timeout: 3000 })
    .toBe(seeksBefore + 1);
  expect((await video(page))?.time ?? 0).toBeGreaterThan(20);
  // Longer than the one-second delay, so a second seek scheduled by the same drag would be caught.
  await page.waitForTimeout(1500);
  expect((await video(page))?.seeks).toBe(seeksBefore + 1);

  // A double tap pauses, another plays again.
  await page.getByTestId('videoGestures').dblclick();
  await expect.poll(async () => (await video(page))?.paused).toBe(true);
  await page.getByTestId('videoGestures').dblclick();
  await expect.poll(async () => (await video(page))?.paused).toBe(false);

  // Full screen asks for landscape; the phone turns; the area fills the screen with the title.
  await page.getByTestId('videoGestures').click();
  await page.getByTestId('videoFullScreen').click();
  expect(await screenRequests(page)).toEqual(['landscape']);
  // The viewport does not turn by itself, so the test plays the phone and swaps 375 × 812 to 812 ×
  // 375.
  await page.setViewportSize({ width: 812, height: 375 });
  await expect(page.getByTestId('videoTitle')).toHaveText('1.1 为什么要学沟通');
  await expect.poll(async () => (await area.boundingBox())?.height).toBe(375);
  expect((await area.boundingBox())?.width).toBe(812);

  // Back asks for portrait; the phone turns back; the area is pinned on top, still playing.
  await page.getByTestId('videoBack').click();
  expect(await screenRequests(page)).toEqual(['landscape', 'portrait']);
  await page.setViewportSize({ width: 375, height: 812 });
  await expect(page.getByTestId('videoTitle')).toHaveCount(0);
  await expect.poll(async () => (await area.boundingBox())?.y).toBe(before?.y);
  await advancing(page);

  // A short chapter ends and the next plays at the chosen speed; the last says so.
  await page.getByTestId('detailScroll').evaluate((el) => el.scrollBy(0, 200));
  await page.getByText('2.1 结论先行').click();
  // The long file's name does not match here: `chapter_video` must be followed directly by
  // `.webm`.
  await expect.poll(async () => (await video(page))?.src).toMatch(/chapter_video\.webm$/);
  await expect
    .poll(
      async () =>
        (await standIn.log()).some(
          (r) =>
            r.path.endsWith('/course/chapter_detail/v2') &&
            r.query.some(([k, v]) => k === 'chapterId' && v === '10001-6'),
        ),
      { timeout: 10_000 },
    )
    .toBe(true);
  await advancing(page);
  // Loading a new source resets playbackRate to the element's default, so 1.5 here means the
  // player set the speed again.
  expect((await video(page))?.rate).toBe(1.5);
  await expect(page.getByText('当前已是最后一小节')).toBeVisible({ timeout: 10_000 });

  const reported = (await standIn.log()).filter(
    (r) => r.method === 'POST' && r.path.endsWith('/course/record'),
  );
  // A chapter may report more than once, so the ids are collapsed into a set, and arrayContaining
  // accepts further ids in whatever order.
  const ids = new Set(
    reported.flatMap((r) => r.query.filter(([k]) => k === 'chapterId').map(([, v]) => v)),
  );
  expect([...ids]).toEqual(expect.arrayContaining(['10001-2', '10001-5', '10001-6']));

  // Leaving the page leaves no video behind.
  await page.goBack();
  await expect.poll(() => page.evaluate(() => document.querySelectorAll('video').length)).toBe(0);
});

test('a media file that fails shows the notice; offline the retry only says so, online it plays', async ({
  page,
  context,
  standIn,
}) => {
  // Fails the first load alone, so the retry after coming back online gets the real file.
  await standIn.scenario({ path: '/media/chapter_video_long.webm', kind: 'notFound', times: 1 });
  await page.goto('/detail?courseId=10001');
  await page.getByTestId('guidePlayButton').click();
  await expect(page.getByText('世界最遥远的距离就是断网')).toBeVisible({ timeout: 10_000 });

  await context.setOffline(true);
  await page.getByTestId('videoRetry').click();
  await expect(page.getByText('手机已断网，请联网后重试')).toBeVisible();
  await expect(page.getByText('世界最遥远的距离就是断网')).toBeVisible();

  await context.setOffline(false);
  await page.getByTestId('videoRetry').click();
  await advancing(page);
  await expect(page.getByText('世界最遥远的距离就是断网')).toHaveCount(0);
});

test('with background play on, a course page opened afterwards shows the video in the media session', async ({
  page,
}) => {
  await page.goto('/setting');
  await page.getByTestId('settingsBackgroundPlay').click();
  await page.goto('/detail?courseId=10001');
  await page.getByTestId('guidePlayButton').click();
  await advancing(page);
  await expect
    .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title))
    .toBe('1.1 为什么要学沟通');
});
