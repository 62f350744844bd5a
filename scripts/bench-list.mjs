// Benchmark of the course card list: mounts 1,000 course rows in Chromium, then scrolls to the
// end, and reports the time to the first rows, the frame times and how many rows were drawn.
// Targets: no frame over 50 ms; only the rows on screen plus a window are drawn.
//   npm run bench:list            (builds the end-to-end web build when it is missing)
//   BENCH_BUILD=1 npm run bench:list   (builds it afresh)
//   BENCH_WEB_DIR=<dir> npm run bench:list   (uses an end-to-end build in <dir>)
/* global PerformanceObserver */
import { figure, limitFigure, reportFigures } from './bench_result.mjs';
import { pageValue, quantile, runE2eBench } from './e2e_bench_run.mjs';

const COURSES = 1000;
const FRAME_LIMIT_MS = 50;
/** Pixels scrolled per frame: about 2,400 a second, a brisk fling held to the end. */
const SCROLL_STEP = 40;

/** Watches for the first drawn row from the very start of the page. */
function watchFirstRows() {
  const found = () => document.querySelector('[data-testid="courseListItem"]');
  const observer = new MutationObserver(() => {
    if (found()) {
      window.__firstRowsAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** Scrolls the list to its end one step a frame, timing every frame. */
function scrollToEnd(step) {
  return new Promise((resolve) => {
    const list = document.querySelector('[data-testid="courseList"]');
    const rows = () => document.querySelectorAll('[data-testid="courseListItem"]').length;
    const frames = [];
    let maxRows = rows();
    let blank = 0;
    // Time between frame callbacks by the clock, not the frame timestamps, which are aligned to
    // the display and hide part of a long frame.
    let last = performance.now();
    let n = 0;
    const longTasks = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask' });
    const tick = () => {
      const now = performance.now();
      frames.push(now - last);
      last = now;
      n += 1;
      if (n % 5 === 0) {
        maxRows = Math.max(maxRows, rows());
        const box = list.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        if (!hit?.closest('[data-testid="courseListItem"]')) blank += 1;
      }
      const end = list.scrollHeight - list.clientHeight;
      if (list.scrollTop >= end - 1) {
        observer.disconnect();
        resolve({
          longTasks,
          frames,
          maxRows,
          blank,
          sampled: Math.floor(n / 5),
          lastRow: document.body.innerText.includes('第1000课'),
        });
        return;
      }
      list.scrollTop = Math.min(end, list.scrollTop + step);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(() => {
      last = performance.now();
      requestAnimationFrame(tick);
    });
  });
}

await runE2eBench(async ({ address, browser }) => {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
  await page.addInitScript(watchFirstRows);
  await page.goto(`${address}/__harness/course_list?pageSize=${COURSES}&total=${COURSES}`);
  const firstRowsMs = await pageValue(page, '__firstRowsAt');
  // let the list finish its first batches before counting what it drew
  await page.waitForTimeout(1000);
  const mountedRows = await page.getByTestId('courseListItem').count();
  const viewportRows = Math.ceil(812 / 115);
  const run = await page.evaluate(scrollToEnd, SCROLL_STEP);
  const sorted = [...run.frames].sort((a, b) => a - b);
  const over = run.frames.filter((f) => f > FRAME_LIMIT_MS).length;
  const worst = sorted.at(-1) ?? 0;
  const report = {
    courses: COURSES,
    'time to first rows (ms)': Math.round(firstRowsMs),
    'rows drawn after mount': mountedRows,
    'rows on screen': viewportRows,
    'rows drawn at most while scrolling': run.maxRows,
    'frames while scrolling': run.frames.length,
    'frame time mean (ms)': +(run.frames.reduce((a, b) => a + b, 0) / run.frames.length).toFixed(1),
    'frame time p50 (ms)': +quantile(sorted, 0.5).toFixed(1),
    'frame time p95 (ms)': +quantile(sorted, 0.95).toFixed(1),
    'frame time p99 (ms)': +quantile(sorted, 0.99).toFixed(1),
    'frame time max (ms)': +worst.toFixed(1),
    [`frames over ${FRAME_LIMIT_MS} ms`]: over,
    'long tasks while scrolling': run.longTasks.length,
    'longest task (ms)': Math.round(Math.max(0, ...run.longTasks)),
    'blank samples (list centre not on a row)': `${run.blank} of ${run.sampled}`,
    'reached the last course': run.lastRow,
  };
  console.table(report);
  const windowed = mountedRows < COURSES / 10 && run.maxRows < COURSES / 10;
  if (over > 0) console.error(`target missed: ${over} frames over ${FRAME_LIMIT_MS} ms`);
  if (!windowed) console.error('target missed: the list drew far more rows than a window');
  if (!run.lastRow) console.error('the scroll did not reach the end of the list');
  return reportFigures([
    limitFigure({
      name: `longest frame scrolling ${COURSES} course rows`,
      value: worst,
      limit: FRAME_LIMIT_MS,
    }),
    figure({
      name: 'rows drawn at most while scrolling, of all rows',
      value: `${Math.max(mountedRows, run.maxRows)} rows`,
      anchor: `${COURSES} rows`,
      target: `< ${COURSES / 10} rows, to the last course`,
      met: windowed && run.lastRow,
    }),
  ]);
});
