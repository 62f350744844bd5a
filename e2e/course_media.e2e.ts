import { expect, test } from './support/standin';

/** Loads a chapter's media address into a media element; its duration once decoded. */
async function decodedSeconds(page: import('@playwright/test').Page, chapterPath: string) {
  // Runs inside the page, so the path resolves against the origin already opened there; that is
  // why the test visits "/" first.
  return page.evaluate(async (path) => {
    const answer = (await (await fetch(path)).json()) as {
      data: { mediaUrl: string; mediaType: number };
    };
    const { mediaUrl, mediaType } = answer.data;
    const element = document.createElement(mediaType === 1 ? 'video' : 'audio');
    element.muted = true;
    element.src = mediaUrl;
    // Media events fire in a later task, so handlers set after src still catch them.
    await new Promise<void>((resolve, reject) => {
      element.onloadedmetadata = () => resolve();
      element.onerror = () => reject(new Error(`cannot decode ${mediaUrl}`));
    });
    // Rounded, since encoded media seldom lasts a whole number of seconds.
    return Math.round(element.duration);
  }, chapterPath);
}

test("the stand-in's chapter media decode in the browser", async ({ page }) => {
  await page.goto('/');
  const api = '/API_V2/course/chapter_detail/v2';
  expect(await decodedSeconds(page, `${api}?courseId=10001&chapterId=10001-2`)).toBe(36);
  expect(await decodedSeconds(page, `${api}?courseId=10001&chapterId=10001-3`)).toBe(4);
  expect(await decodedSeconds(page, `${api}?courseId=10002&chapterId=10002-1`)).toBe(40);
});
