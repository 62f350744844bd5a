// Benchmark of the course page in Chromium: the time from a tap on a bought course's card to its
// title and tab header on screen, beside the time from a tap to a placeholder route's page in the
// same run (median of 7 each, every run a fresh start of the app; the same in one running app is
// shown beside); and the JavaScript heap after opening and closing the course page
// 50 times, each reading taken after a forced garbage collection.
// Targets: open time at most 2.0 times the placeholder's; the spread of the 7 fresh starts
// (slowest minus fastest, over the median) at most 1.5 times the placeholder's; heap growth under
// 5 MB.
//   npm run bench:detail            (builds the end-to-end web build when it is missing)
//   BENCH_BUILD=1 npm run bench:detail   (builds it afresh)
//   BENCH_WEB_DIR=<dir> npm run bench:detail   (uses an end-to-end build in <dir>)
import { figure, limitFigure, ratioFigure, reportFigures } from './bench_result.mjs';
import { median, pageValue, runE2eBench, seedStartedProfile, spread } from './e2e_bench_run.mjs';

const RUNS = 7;
const RATIO_LIMIT = 2.0;
const SPREAD_RATIO_LIMIT = 1.5;
const CYCLES = 50;
const HEAP_LIMIT_BYTES = 5 * 1024 * 1024;
/** A bought fixture course: it opens on the catalogue tab. */
const COURSE_ID = '10001';
/** A route opened on the placeholder page (the end-to-end build's switch), the baseline. */
const PLACEHOLDER_ROUTE = '/category';

/** The baseline route opens on the placeholder (the end-to-end build's switch). */
function usePlaceholderFor(placeholderRoute) {
  localStorage.setItem('e2e:placeholderRoutes', JSON.stringify([placeholderRoute]));
}

/**
 * From the next pointer press to the frame where every element of `testIds` is on screen; the
 * result lands in window.__openMs.
 */
function watchTapToShown(testIds) {
  window.__openMs = undefined;
  const onScreen = (id) => {
    const el = document.querySelector(`[data-testid="${id}"]`);
    if (!el) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
  };
  document.addEventListener(
    'pointerdown',
    () => {
      const start = performance.now();
      const check = () => {
        if (testIds.every(onScreen)) window.__openMs = performance.now() - start;
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    },
    { capture: true, once: true },
  );
}

/** One fresh start of the app on its home tab, then a tap on `target` timed to `testIds`. */
async function timeOpen(context, address, target, testIds) {
  const page = await context.newPage();
  await page.goto(`${address}/__harness/routes`);
  await target(page).waitFor();
  // a user taps once the home tab has settled
  await page.waitForLoadState('networkidle');
  await page.evaluate(watchTapToShown, testIds);
  await target(page).click();
  const ms = await pageValue(page, '__openMs');
  await page.close();
  return ms;
}

/** A tap on `target` in the running app timed to `testIds`, then back to the home tab. */
async function timeReopen(page, target, testIds) {
  await page.evaluate(watchTapToShown, testIds);
  await target(page).click();
  const ms = await pageValue(page, '__openMs');
  await page.goBack();
  await target(page).waitFor();
  return ms;
}

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Opens the course page from its card and closes it with the browser's back. */
async function openAndClose(page) {
  await page.getByTestId('fixtureCourseCards').getByText(`课程 ${COURSE_ID}`).click();
  await page.getByTestId('detailTabHeader').waitFor();
  await page.getByTestId('detailTitle').waitFor();
  await page.goBack();
  await page.getByTestId('fixtureCourseCards').waitFor();
}

const mb = (bytes) => +(bytes / 1024 / 1024).toFixed(2);

await runE2eBench(async ({ address, browser }) => {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  await context.addInitScript(seedStartedProfile);
  await context.addInitScript(usePlaceholderFor, PLACEHOLDER_ROUTE);

  const card = (page) => page.getByTestId('fixtureCourseCards').getByText(`课程 ${COURSE_ID}`);
  const link = (page) => page.getByTestId(`route-link:${PLACEHOLDER_ROUTE}`);
  const detailMs = [];
  const placeholderMs = [];
  // one of each first, so both find the browser's cache as warm
  await timeOpen(context, address, card, ['detailTitle', 'detailTabHeader']);
  await timeOpen(context, address, link, ['placeholder-page']);
  for (let i = 0; i < RUNS; i++) {
    detailMs.push(await timeOpen(context, address, card, ['detailTitle', 'detailTabHeader']));
    placeholderMs.push(await timeOpen(context, address, link, ['placeholder-page']));
  }
  const detail = median(detailMs);
  const placeholder = median(placeholderMs);
  const ratio = detail / placeholder;
  const detailSpread = spread(detailMs);
  const placeholderSpread = spread(placeholderMs);

  // the same, again and again in one running app: the page's code has run once already
  const page = await context.newPage();
  await page.goto(`${address}/__harness/routes`);
  await page.waitForLoadState('networkidle');
  const warmDetailMs = [];
  const warmPlaceholderMs = [];
  await timeReopen(page, card, ['detailTitle', 'detailTabHeader']);
  await timeReopen(page, link, ['placeholder-page']);
  for (let i = 0; i < RUNS; i++) {
    warmDetailMs.push(await timeReopen(page, card, ['detailTitle', 'detailTabHeader']));
    warmPlaceholderMs.push(await timeReopen(page, link, ['placeholder-page']));
  }
  const warmRatio = median(warmDetailMs) / median(warmPlaceholderMs);

  const cdp = await context.newCDPSession(page);
  // the first open loads the page's code and fills the caches that a later open reuses
  await openAndClose(page);
  const heapBefore = await heapAfterGc(cdp);
  for (let i = 0; i < CYCLES; i++) await openAndClose(page);
  const heapAfter = await heapAfterGc(cdp);
  const growth = heapAfter - heapBefore;

  console.table({
    [`tap to title and tab header, course ${COURSE_ID} (ms, median of ${RUNS})`]: {
      value: +detail.toFixed(1),
      target: '',
    },
    [`tap to placeholder page ${PLACEHOLDER_ROUTE} (ms, median of ${RUNS})`]: {
      value: +placeholder.toFixed(1),
      target: '',
    },
    'course page over placeholder': { value: +ratio.toFixed(2), target: `<= ${RATIO_LIMIT}` },
    'spread of the course page runs (slowest - fastest) / median': {
      value: +detailSpread.toFixed(2),
      target: '',
    },
    'spread of the placeholder runs': { value: +placeholderSpread.toFixed(2), target: '' },
    'course page spread over placeholder spread': {
      value: +(detailSpread / placeholderSpread).toFixed(2),
      target: `<= ${SPREAD_RATIO_LIMIT}`,
    },
    [`reopened in the running app: course page (ms, median of ${RUNS})`]: {
      value: +median(warmDetailMs).toFixed(1),
      target: '',
    },
    [`reopened in the running app: placeholder (ms, median of ${RUNS})`]: {
      value: +median(warmPlaceholderMs).toFixed(1),
      target: '',
    },
    'reopened: course page over placeholder': { value: +warmRatio.toFixed(2), target: '' },
    'heap after one open and close (MB)': { value: mb(heapBefore), target: '' },
    [`heap after ${CYCLES} more (MB)`]: { value: mb(heapAfter), target: '' },
    'heap growth (MB)': { value: mb(growth), target: `< ${mb(HEAP_LIMIT_BYTES)}` },
  });
  console.log(`course page runs (ms): ${detailMs.map((ms) => ms.toFixed(1)).join(', ')}`);
  console.log(`placeholder runs (ms): ${placeholderMs.map((ms) => ms.toFixed(1)).join(', ')}`);
  const percent = (x) => `${(x * 100).toFixed(0)} %`;
  const spreadRatio = detailSpread / placeholderSpread;
  if (ratio > RATIO_LIMIT) {
    console.error(`target missed: the course page opens ${ratio.toFixed(2)} times slower`);
  }
  if (spreadRatio > SPREAD_RATIO_LIMIT) {
    console.error(`target missed: its runs spread ${spreadRatio.toFixed(2)} times as wide`);
  }
  if (growth >= HEAP_LIMIT_BYTES) {
    console.error(`target missed: the heap grew ${mb(growth)} MB over ${CYCLES} opens`);
  }
  return reportFigures([
    ratioFigure({
      name: `tap to title and tab header (median of ${RUNS}) vs placeholder route`,
      value: detail,
      anchor: placeholder,
      limit: RATIO_LIMIT,
    }),
    figure({
      name: `spread of its ${RUNS} runs vs the placeholder's`,
      value: percent(detailSpread),
      anchor: percent(placeholderSpread),
      ratio: spreadRatio,
      target: `ratio ≤ ${SPREAD_RATIO_LIMIT}`,
      met: spreadRatio <= SPREAD_RATIO_LIMIT,
    }),
    limitFigure({
      name: `heap growth over ${CYCLES} opens`,
      value: mb(growth),
      unit: 'MB',
      limit: mb(HEAP_LIMIT_BYTES),
      below: true,
      digits: 2,
    }),
  ]);
});
