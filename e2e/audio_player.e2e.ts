import { lastAudioElement } from './support/audio';
import { expect, test } from './support/standin';

test('an audio chapter of a fixture course plays, shows in the media session, speeds up and reports', async ({
  page,
  standIn,
}) => {
  await page.goto('/__harness/audio?courseId=10002');
  await page.getByTestId('audio-play-10002-1').click();
  await expect(page.getByTestId('audio-chapter')).toHaveText('10002-1');

  const element = () => lastAudioElement(page);
  // A missing element counts as time 0, so the poll goes on until playback has passed half a
  // second.
  await expect
    .poll(async () => (await element())?.time ?? 0, { timeout: 10_000 })
    .toBeGreaterThan(0.5);
  const playing = await element();
  expect(playing?.src).toMatch(/\/media\/chapter_audio_long\.ogg$/);
  expect(playing?.paused).toBe(false);
  await expect
    .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title))
    .toBe('第1讲 看不见的手');

  await page.getByTestId('audio-speed-1.5').click();
  await expect.poll(async () => (await element())?.rate).toBe(1.5);
  // The speed stays with the next chapter.
  await page.getByTestId('audio-play-10002-2').click();
  await expect(page.getByTestId('audio-chapter')).toHaveText('10002-2');
  await expect
    .poll(async () => (await element())?.time ?? 0, { timeout: 10_000 })
    .toBeGreaterThan(0.5);
  expect((await element())?.rate).toBe(1.5);
  await expect
    .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title))
    .toBe('第2讲 机会成本');

  // The report looked for is the first chapter's, though the second is playing by now; polling
  // allows for its late arrival.
  await expect
    .poll(async () =>
      (await standIn.log()).some(
        (r) =>
          r.method === 'POST' &&
          r.path.endsWith('/course/record') &&
          r.query.some(([k, v]) => k === 'chapterId' && v === '10002-1'),
      ),
    )
    .toBe(true);
});
