// Benchmark of the find-courses list: opens "/category?category=career" (10,000 courses) in
// Chromium, fills the list to its end with 999 pull-ups, timing each page from its pull-up call to
// the commit that draws its ten rows (the list is scrolled to its end before each pull-up), then
// scrolls from the top to the last course by 200 px a frame, timing frames as the gaps between
// requestAnimationFrame callbacks and counting the rows mounted every 5 frames.
// Targets: median of the last 20 pages at most twice that of the first 20; frame p95 over the
// last 1,000 rows at most 1.5 times that over the first 1,000; frame p99 at most 50 ms; never over
// 100 rows mounted.
//   npm run bench:category            (builds the end-to-end web build when it is missing)
//   BENCH_BUILD=1 npm run bench:category   (builds it afresh)
//   BENCH_WEB_DIR=<dir> npm run bench:category   (uses an end-to-end build in <dir>)
/* global setTimeout, clearTimeout, fetch */
import { figure, limitFigure, ratioFigure, reportFigures } from './bench_result.mjs';
import { median, quantile, runE2eBench, seedStartedProfile } from './e2e_bench_run.mjs';

const CATEGORY = 'career';
const COURSES = Number(process.env.BENCH_COURSES ?? 10_000);
const PAGE_SIZE = 10;
const ROW_HEIGHT = 115;
const SCROLL_STEP = 200;
const EDGE_ROWS = 1_000;
const EDGE_PAGES = 20;
const P99_LIMIT_MS = 50;
const MOUNTED_LIMIT = 100;

/** Pulls up page by page to the end, timing each from its call to the commit of its last row. */
function fillToEnd({ pages, pageSize }) {
  const list = () =>
    document.querySelector('[data-testid="categoryPage"] [data-testid="categoryList"]');
  const hook = window.__categoryBench;
  const rowShown = (index) =>
    document.querySelector(`[data-testid="categoryPage"] [data-testid="categoryRow.${index}"]`) !==
    null;
  const times = [];
  let mountedMax = 0;
  const nextPage = (page) =>
    new Promise((resolve, reject) => {
      const last = page * pageSize - 1;
      const timeout = setTimeout(() => reject(new Error(`page ${page} never came`)), 20_000);
      const observer = new MutationObserver(() => {
        if (!rowShown(last)) return;
        const at = performance.now();
        observer.disconnect();
        clearTimeout(timeout);
        resolve(at);
      });
      observer.observe(document.body, { childList: true, subtree: true });
      const startedAt = hook.loadMore();
      // After the call, in the same task: the scroll's own pull-up joins the one under way.
      const el = list();
      el.scrollTop = el.scrollHeight;
      nextPage.startedAt = startedAt;
    });
  return (async () => {
    for (let page = 2; page <= pages; page++) {
      const el = list();
      el.scrollTop = el.scrollHeight;
      await new Promise((r) => requestAnimationFrame(() => r()));
      const doneAt = await nextPage(page);
      times.push(doneAt - nextPage.startedAt);
      mountedMax = Math.max(
        mountedMax,
        document.querySelectorAll('[data-testid="categoryPage"] [data-testid^="categoryRow."]')
          .length,
      );
    }
    return { times, rows: hook.rows(), mountedMax };
  })();
}

/** Scrolls from the top to the last course a step a frame; frame times by the row at the top. */
function scrollThrough({ step, rowHeight, lastIndex }) {
  return new Promise((resolve) => {
    const list = document.querySelector(
      '[data-testid="categoryPage"] [data-testid="categoryList"]',
    );
    list.scrollTop = 0;
    const frames = [];
    const mounted = [];
    let last = 0;
    let count = 0;
    const tick = () => {
      const now = performance.now();
      frames.push({ ms: now - last, row: Math.floor(list.scrollTop / rowHeight) });
      last = now;
      count += 1;
      if (count % 5 === 0) {
        mounted.push(
          document.querySelectorAll('[data-testid="categoryPage"] [data-testid^="categoryRow."]')
            .length,
        );
      }
      const end = list.scrollHeight - list.clientHeight;
      const lastShown =
        document.querySelector(
          `[data-testid="categoryPage"] [data-testid="categoryRow.${lastIndex}"]`,
        ) !== null;
      if (
        list.scrollTop >= end - 1 ||
        (lastShown && list.scrollTop >= lastIndex * rowHeight - 700)
      ) {
        resolve({ frames, mounted, reachedEnd: lastShown });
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

const sortedMs = (frames) => frames.map((f) => f.ms).sort((a, b) => a - b);

await runE2eBench(async ({ address, browser }) => {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  page.on('crash', () => console.error('the page crashed'));
  page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
  await page.addInitScript(seedStartedProfile);
  // No promotion dialog over the page.
  await fetch(`${address}/__control/scenario`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/app/pop', kind: 'empty' }),
  });
  await page.goto(`${address}/__harness/category_bench`);
  await page.waitForFunction(() => document.querySelector('[data-testid="root"]') !== null);
  await page.evaluate((c) => window.__categoryBench.open(`/category?category=${c}`), CATEGORY);
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="categoryPage"] [data-testid="categoryRow.9"]') !== null,
    null,
    { timeout: 30_000 },
  );
  const pages = COURSES / PAGE_SIZE;
  const fill = await page.evaluate(fillToEnd, { pages, pageSize: PAGE_SIZE });
  const firstPages = median(fill.times.slice(0, EDGE_PAGES));
  const lastPages = median(fill.times.slice(-EDGE_PAGES));

  await page.waitForTimeout(500);
  const run = await page.evaluate(scrollThrough, {
    step: SCROLL_STEP,
    rowHeight: ROW_HEIGHT,
    lastIndex: COURSES - 1,
  });
  const frames = run.frames.slice(1);
  const first = sortedMs(frames.filter((f) => f.row < EDGE_ROWS));
  const lastRows = sortedMs(frames.filter((f) => f.row >= COURSES - EDGE_ROWS));
  const all = sortedMs(frames);
  const p95First = quantile(first, 0.95);
  const p95Last = quantile(lastRows, 0.95);
  const p99 = quantile(all, 0.99);
  const mountedMax = Math.max(0, ...run.mounted);

  const report = {
    'rows after the pull-ups': fill.rows,
    'page time, median of the first 20 (ms)': +firstPages.toFixed(1),
    'page time, median of the last 20 (ms)': +lastPages.toFixed(1),
    'page time ratio (target ≤ 2)': +(lastPages / firstPages).toFixed(2),
    'rows mounted while filling, max': fill.mountedMax,
    'frames while scrolling': frames.length,
    'frame p95, first 1,000 rows (ms)': +p95First.toFixed(1),
    'frame p95, last 1,000 rows (ms)': +p95Last.toFixed(1),
    'frame p95 ratio (target ≤ 1.5)': +(p95Last / p95First).toFixed(2),
    'frame p99 (ms, target ≤ 50)': +p99.toFixed(1),
    'frame max (ms)': +(all.at(-1) ?? 0).toFixed(1),
    'rows mounted, max of every 5th frame (target ≤ 100)': mountedMax,
    'reached the last course': run.reachedEnd,
  };
  console.table(report);
  const misses = [
    [fill.rows === COURSES, `the list holds ${fill.rows} rows, not ${COURSES}`],
    [lastPages <= 2 * firstPages, 'the last pages take over twice the first ones'],
    [p95Last <= 1.5 * p95First, 'the last rows scroll over 1.5 times slower than the first'],
    [p99 <= P99_LIMIT_MS, `frame p99 over ${P99_LIMIT_MS} ms`],
    [mountedMax <= MOUNTED_LIMIT && fill.mountedMax <= MOUNTED_LIMIT, 'over 100 rows mounted'],
    [run.reachedEnd, 'the scroll did not reach the last course'],
  ].filter(([ok]) => !ok);
  for (const [, message] of misses) console.error(`target missed: ${message}`);
  return reportFigures([
    ratioFigure({
      name: `page time, median of the last ${EDGE_PAGES} pages vs the first ${EDGE_PAGES}`,
      value: lastPages,
      anchor: firstPages,
      limit: 2,
    }),
    ratioFigure({
      name: `frame p95 over the last ${EDGE_ROWS} rows vs the first ${EDGE_ROWS}`,
      value: p95Last,
      anchor: p95First,
      limit: 1.5,
    }),
    limitFigure({ name: 'frame p99 scrolling the whole list', value: p99, limit: P99_LIMIT_MS }),
    figure({
      name: 'rows mounted at most, filling and scrolling',
      value: `${Math.max(mountedMax, fill.mountedMax)} rows`,
      target: `≤ ${MOUNTED_LIMIT} rows, all ${COURSES} reached`,
      met:
        mountedMax <= MOUNTED_LIMIT &&
        fill.mountedMax <= MOUNTED_LIMIT &&
        fill.rows === COURSES &&
        run.reachedEnd,
    }),
  ]);
});
