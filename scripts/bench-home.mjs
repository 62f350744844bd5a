// Home tab benchmark in Chromium over the stand-in, on the end-to-end web build:
// (1) navigation to the first screen of the full feed (the search box and every card whose row is
//     on screen) against the time to the bottom logo of the empty feed, median of 7 loads each;
// (2) the long feed (40 blocks, carousels turning) scrolled to its end by 40 px a frame, frame gaps
//     between requestAnimationFrame callbacks, against plain views of the same row heights; three
//     rounds of both, each a fresh page.
// Targets: first screen at most 1.3 times the empty feed's; in each of the three rounds the feed's
// p95 gap at most 1.5 times the plain views', its p99 at most 33.4 ms (two frames at 60 Hz), no gap
// over 50 ms, and at most 3 screen heights of rows mounted.
//   npm run bench:home            (builds the end-to-end web build when it is missing)
//   BENCH_BUILD=1 npm run bench:home   (builds it afresh)
import { figure, limitFigure, ratioFigure, reportFigures } from './bench_result.mjs';
import { median, pageValue, runE2eBench, seedStartedProfile } from './e2e_bench_run.mjs';

const RUNS = 7;
const SCROLL_ROUNDS = 3;
const FIRST_SCREEN_FACTOR = 1.3;
const P95_FACTOR = 1.5;
const P99_LIMIT_MS = 33.4;
const GAP_LIMIT_MS = 50;
const SCREENS_LIMIT = 3;
const VIEWPORT = { width: 375, height: 812 };

/** Stamps `window.__readyAt` once `ready()` holds after a DOM change (a page function). */
function watch(readyName) {
  const ready = {
    full: () => {
      const list = document.querySelector('[data-testid="homeList"]');
      if (!document.querySelector('[data-testid="searchBar"]') || !list) return false;
      const box = list.getBoundingClientRect();
      const content = list.firstElementChild;
      if (!content) return false;
      // Cards cover the list's visible height: every row on screen is there.
      const cells = [...content.children].filter((c) => c.childElementCount > 0);
      const bottom = Math.max(...cells.map((c) => c.getBoundingClientRect().bottom));
      return cells.length > 1 && bottom >= box.bottom;
    },
    empty: () => Boolean(document.querySelector('[data-testid="homeBottomLogo"]')),
  }[readyName];
  new MutationObserver((_m, observer) => {
    if (ready()) {
      window.__readyAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
}

async function control(address, path, body) {
  const res = await globalThis.fetch(`${address}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
}

async function loadOnce(browser, address, kind) {
  await control(address, '/__control/reset');
  await control(address, '/__control/scenario', { path: '/app/pop', kind: 'empty' });
  if (kind === 'empty') {
    await control(address, '/__control/scenario', {
      path: '/app/homepage/operations',
      kind: 'empty',
    });
  }
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.addInitScript(seedStartedProfile);
  await page.addInitScript(watch, kind);
  await page.goto(`${address}/`);
  const ms = await pageValue(page, '__readyAt');
  await context.close();
  return ms;
}

const percentile = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
};

/** Scrolls the page's "homeList" by 40 px a frame to its end; frame gaps and mounted rows. */
function scrollToEnd() {
  return new Promise((resolve) => {
    const list = document.querySelector('[data-testid="homeList"]');
    const gaps = [];
    let last = performance.now();
    let still = 0;
    let mostRows = 0;
    let mostHeight = 0;
    const step = () => {
      const now = performance.now();
      gaps.push(now - last);
      last = now;
      const content = list.firstElementChild;
      const cells = content ? [...content.children].filter((c) => c.childElementCount > 0) : [];
      mostRows = Math.max(mostRows, cells.length);
      mostHeight = Math.max(
        mostHeight,
        cells.reduce((h, c) => h + c.getBoundingClientRect().height, 0),
      );
      const before = list.scrollTop;
      list.scrollTop = before + 40;
      still = list.scrollTop === before ? still + 1 : 0;
      if (still >= 5)
        resolve({ gaps: gaps.slice(1), mostRows, mostHeight, viewport: list.clientHeight });
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/** The long feed's row heights, read while scrolling through it once. */
function rowHeights() {
  return new Promise((resolve) => {
    const list = document.querySelector('[data-testid="homeList"]');
    const heights = new Map();
    let still = 0;
    const step = () => {
      for (const el of list.querySelectorAll(
        '[data-testid^="homeCard."]:not([data-testid$=".more"]), [data-testid^="homeEmptyRow."], [data-testid="lastLearnCard"], [data-testid="homeBottomLogo"]',
      )) {
        let cell = el;
        while (cell.parentElement && cell.parentElement !== list.firstElementChild)
          cell = cell.parentElement;
        const top = cell.getBoundingClientRect().top + list.scrollTop;
        heights.set(el.getAttribute('data-testid'), [top, cell.getBoundingClientRect().height]);
      }
      const before = list.scrollTop;
      list.scrollTop = before + 300;
      still = list.scrollTop === before ? still + 1 : 0;
      if (still >= 5) resolve([...heights.values()].sort((a, b) => a[0] - b[0]).map(([, h]) => h));
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/** Opens `path` on the long feed's stand-in, waits for its list to settle, then runs `work` in it. */
async function onLongFeed(browser, address, path, work) {
  await control(address, '/__control/reset');
  await control(address, '/__control/scenario', { path: '/app/pop', kind: 'empty' });
  await control(address, '/__home/long');
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.addInitScript(seedStartedProfile);
  await page.goto(`${address}${path}`);
  await page.locator('[data-testid="homeList"]').waitFor();
  await page.waitForTimeout(1500);
  const result = await page.evaluate(work);
  await context.close();
  return result;
}

/** One round: the long feed and the plain views of its row heights, each scrolled to the end. */
async function scrollRound(browser, address, heights) {
  const feed = await onLongFeed(browser, address, '/', scrollToEnd);
  const plain = `/__harness/home_rows?heights=${heights.join(',')}`;
  const base = await onLongFeed(browser, address, plain, scrollToEnd);
  const p95 = percentile(feed.gaps, 95);
  const baseP95 = percentile(base.gaps, 95);
  const round = {
    p95,
    baseP95,
    ratio: p95 / baseP95,
    p99: percentile(feed.gaps, 99),
    max: Math.max(...feed.gaps),
    baseMax: Math.max(...base.gaps),
    rows: feed.mostRows,
    screens: feed.mostHeight / feed.viewport,
  };
  round.met =
    round.ratio <= P95_FACTOR &&
    round.p99 <= P99_LIMIT_MS &&
    round.max <= GAP_LIMIT_MS &&
    round.screens <= SCREENS_LIMIT;
  return round;
}

const row = (label, value) => console.log(`${label.padEnd(44)}${value}`);

await runE2eBench(async ({ address, browser }) => {
  const full = [];
  const empty = [];
  for (let i = 0; i < RUNS; i++) {
    full.push(await loadOnce(browser, address, 'full'));
    empty.push(await loadOnce(browser, address, 'empty'));
  }
  const ratio = median(full) / median(empty);
  row('first screen of the full feed:', `${median(full).toFixed(0)} ms (median of ${RUNS})`);
  row('bottom logo of the empty feed:', `${median(empty).toFixed(0)} ms`);
  row('ratio:', `${ratio.toFixed(2)} (target at most ${FIRST_SCREEN_FACTOR})`);

  const heights = await onLongFeed(browser, address, '/', rowHeights);
  row('long feed rows:', `${heights.length}`);
  const rounds = [];
  for (let i = 0; i < SCROLL_ROUNDS; i++) {
    const r = await scrollRound(browser, address, heights);
    rounds.push(r);
    row(
      `round ${i + 1}: frame gap p95 feed / plain views:`,
      `${r.p95.toFixed(1)} / ${r.baseP95.toFixed(1)} ms = ${r.ratio.toFixed(2)} ` +
        `(target at most ${P95_FACTOR})`,
    );
    row(
      `round ${i + 1}: feed p99, longest gap:`,
      `${r.p99.toFixed(1)} ms (at most ${P99_LIMIT_MS}), ${r.max.toFixed(1)} ms ` +
        `(at most ${GAP_LIMIT_MS}; plain views ${r.baseMax.toFixed(1)} ms)`,
    );
    row(
      `round ${i + 1}: most rows mounted:`,
      `${r.rows} (${r.screens.toFixed(2)} screen heights; at most ${SCREENS_LIMIT})`,
    );
  }
  // Each figure of the scroll is its worst round; a target holds when it holds in every round.
  const worst = (key) => rounds.reduce((a, b) => (b[key] > a[key] ? b : a));
  const worstRatio = worst('ratio');
  const ok = reportFigures([
    ratioFigure({
      name: `first screen of the full feed (median of ${RUNS}) vs empty feed's logo`,
      value: median(full),
      anchor: median(empty),
      limit: FIRST_SCREEN_FACTOR,
      digits: 0,
    }),
    figure({
      name: `long feed frame gap p95 vs plain views (worst of ${SCROLL_ROUNDS} rounds)`,
      value: `${worstRatio.p95.toFixed(1)} ms`,
      anchor: `${worstRatio.baseP95.toFixed(1)} ms`,
      ratio: worstRatio.ratio,
      target: `ratio ≤ ${P95_FACTOR} in every round`,
      met: rounds.every((r) => r.ratio <= P95_FACTOR),
    }),
    limitFigure({
      name: `long feed frame gap p99 (worst of ${SCROLL_ROUNDS} rounds)`,
      value: worst('p99').p99,
      limit: P99_LIMIT_MS,
    }),
    limitFigure({
      name: `long feed longest frame gap (of ${SCROLL_ROUNDS} rounds)`,
      value: worst('max').max,
      limit: GAP_LIMIT_MS,
    }),
    limitFigure({
      name: 'long feed rows mounted, screen heights (most)',
      value: worst('screens').screens,
      unit: 'screens',
      limit: SCREENS_LIMIT,
      digits: 2,
    }),
  ]);
  console.log(ok ? 'within targets' : 'OUTSIDE TARGETS');
  return ok;
});
