// Benchmark of the course page's catalogue: opens the stand-in's 2,000-chapter course in Chromium, times the
// page's title and its first catalogue row from the start of the navigation, then scrolls the page
// to the end of the catalogue by a fixed step each frame and reports the frame times.
// Frames are the gaps between requestAnimationFrame callbacks. Target: no frame over 50 ms.
//   npm run bench:catalogue            (builds the end-to-end web build when it is missing)
//   BENCH_BUILD=1 npm run bench:catalogue   (builds it afresh)
//   BENCH_WEB_DIR=<dir> npm run bench:catalogue   (uses an end-to-end build in <dir>)
/* global PerformanceObserver */
import { limitFigure, reportFigures } from './bench_result.mjs';
import { pageValue, quantile, runE2eBench, seedStartedProfile } from './e2e_bench_run.mjs';

const COURSE = '19999';
/** The fixture repeats seven rows (two section headers, five chapters) 400 times. */
const LAST_ROW = `${COURSE}-2800`;
const FRAME_LIMIT_MS = 50;
/** Pixels scrolled per frame: about 3,600 a second, a fast fling held to the end. */
const SCROLL_STEP = 60;

/** Notes when the title and the first catalogue row are first in the document. */
function watchOpening() {
  const observer = new MutationObserver(() => {
    if (window.__titleAt === undefined && document.querySelector('[data-testid="detailTitle"]')) {
      window.__titleAt = performance.now();
    }
    if (document.querySelector('[data-testid^="catalogueChapter."]')) {
      window.__firstRowAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** Scrolls the page to its end one step a frame, timing every frame. */
function scrollToEnd({ step, lastId }) {
  return new Promise((resolve) => {
    const scroll = document.querySelector('[data-testid="detailScroll"]');
    const frames = [];
    const longTasks = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask' });
    let last = performance.now();
    let still = 0;
    const tick = () => {
      const now = performance.now();
      frames.push(now - last);
      last = now;
      const end = scroll.scrollHeight - scroll.clientHeight;
      // The catalogue grows as the page nears its end: stop once it has stayed at the end.
      if (scroll.scrollTop >= end - 1) still += 1;
      else still = 0;
      if (still >= 30) {
        observer.disconnect();
        resolve({
          frames,
          longTasks,
          built: document.querySelectorAll('[data-testid^="catalogueChapter."]').length,
          reachedEnd: document.querySelector(`[data-testid="catalogueChapter.${lastId}"]`) !== null,
        });
        return;
      }
      // The scroll view's own scrollTo takes the app's options object: set the offset directly.
      scroll.scrollTop = Math.min(end, scroll.scrollTop + step);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(() => {
      last = performance.now();
      requestAnimationFrame(tick);
    });
  });
}

await runE2eBench(async ({ address, browser }) => {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  // A started profile: the agreement accepted and the guide seen, so the page opens at once.
  await page.addInitScript(seedStartedProfile);
  await page.addInitScript(watchOpening);
  await page.goto(`${address}/detail?courseId=${COURSE}`);
  await pageValue(page, '__firstRowAt');
  const opening = await page.evaluate(() => ({
    title: window.__titleAt,
    firstRow: window.__firstRowAt,
  }));
  await page.waitForTimeout(500);
  const run = await page.evaluate(scrollToEnd, { step: SCROLL_STEP, lastId: LAST_ROW });
  const sorted = [...run.frames].sort((a, b) => a - b);
  const over = run.frames.filter((f) => f > FRAME_LIMIT_MS).length;
  const report = {
    course: COURSE,
    'time to the title (ms)': Math.round(opening.title ?? NaN),
    'time to the first catalogue row (ms)': Math.round(opening.firstRow),
    'frames while scrolling': run.frames.length,
    'frame time p50 (ms)': +quantile(sorted, 0.5).toFixed(1),
    'frame time p95 (ms)': +quantile(sorted, 0.95).toFixed(1),
    'frame time max (ms)': +(sorted.at(-1) ?? 0).toFixed(1),
    [`frames over ${FRAME_LIMIT_MS} ms`]: over,
    'long tasks while scrolling': run.longTasks.length,
    'longest task (ms)': Math.round(Math.max(0, ...run.longTasks)),
    'long frames at (frame number)': run.frames
      .flatMap((f, i) => (f > FRAME_LIMIT_MS ? [i] : []))
      .slice(0, 10)
      .join(' '),
    'chapter rows built at the end': run.built,
    'reached the last chapter': run.reachedEnd,
  };
  console.table(report);
  if (over > 0) console.error(`target missed: ${over} frames over ${FRAME_LIMIT_MS} ms`);
  if (!run.reachedEnd) console.error('the scroll did not reach the end of the catalogue');
  const longest = limitFigure({
    name: 'longest frame scrolling the 2,000-chapter catalogue to its end',
    value: sorted.at(-1) ?? 0,
    limit: FRAME_LIMIT_MS,
  });
  return reportFigures([{ ...longest, met: longest.met && run.reachedEnd }]);
});
