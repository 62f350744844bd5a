// Home tab benchmark in Chromium over the stand-in, on the end-to-end web build:
// (1) navigation to the first screen of the full feed (the search box and every card whose row is
//     on screen) against the time to the bottom logo of the empty feed, median of 7 loads each;
// (2) the long feed (40 blocks, carousels turning) scrolled to its end by 40 px a frame, frame gaps
//     between requestAnimationFrame callbacks, against plain views of the same row heights.
// Run: npm run bench:home
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { launchStandIn } from '../server/launch.cjs';
import { findChromium } from './chromium.mjs';
import { seedStartedProfile } from './e2e_bench_run.mjs';

const root = join(import.meta.dirname, '..');
const RUNS = 7;
const FIRST_SCREEN_FACTOR = 1.3;
const P95_FACTOR = 1.5;
const P95_LIMIT_MS = 50;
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
  await page.waitForFunction(() => typeof window.__readyAt === 'number', null, { timeout: 30_000 });
  const ms = await page.evaluate(() => window.__readyAt);
  await context.close();
  return ms;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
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

async function scrollRun(browser, address, path, prepare) {
  await control(address, '/__control/reset');
  await control(address, '/__control/scenario', { path: '/app/pop', kind: 'empty' });
  await control(address, '/__home/long');
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.addInitScript(seedStartedProfile);
  await page.goto(`${address}${path}`);
  await page.locator('[data-testid="homeList"]').waitFor();
  await page.waitForTimeout(1500);
  const extra = prepare ? await prepare(page) : undefined;
  const result = await page.evaluate(scrollToEnd);
  await context.close();
  return { ...result, extra };
}

if (!existsSync(join(root, 'dist-e2e', 'index.html')) || process.env.BENCH_HOME_BUILD !== '0') {
  const r = spawnSync('node', ['scripts/build-web.mjs', '--e2e'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (r.status !== 0) throw new Error('the end-to-end web build failed');
}
const server = await launchStandIn({ webDir: join(root, 'dist-e2e') });
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
const row = (label, value) => console.log(`${label.padEnd(44)}${value}`);
try {
  const full = [];
  const empty = [];
  for (let i = 0; i < RUNS; i++) {
    full.push(await loadOnce(browser, server.address, 'full'));
    empty.push(await loadOnce(browser, server.address, 'empty'));
  }
  const ratio = median(full) / median(empty);
  row('first screen of the full feed:', `${median(full).toFixed(0)} ms (median of ${RUNS})`);
  row('bottom logo of the empty feed:', `${median(empty).toFixed(0)} ms`);
  row('ratio:', `${ratio.toFixed(2)} (target at most ${FIRST_SCREEN_FACTOR})`);

  const feed = await scrollRun(browser, server.address, '/', async (page) => {
    const heights = await page.evaluate(rowHeights);
    await page.locator('[data-testid="homeList"]').evaluate((el) => {
      el.scrollTop = 0;
    });
    await page.waitForTimeout(800);
    return heights;
  });
  const heights = feed.extra ?? [];
  const base = await scrollRun(
    browser,
    server.address,
    `/__harness/home_rows?heights=${heights.join(',')}`,
  );
  const p95 = percentile(feed.gaps, 95);
  const baseP95 = percentile(base.gaps, 95);
  const screens = feed.mostHeight / feed.viewport;
  row('long feed rows:', `${heights.length}`);
  row(
    'frame gap p95 (feed):',
    `${p95.toFixed(1)} ms (max ${Math.max(...feed.gaps).toFixed(1)} ms)`,
  );
  row(
    'frame gap p95 (plain views):',
    `${baseP95.toFixed(1)} ms (max ${Math.max(...base.gaps).toFixed(1)} ms)`,
  );
  row(
    'p95 ratio:',
    `${(p95 / baseP95).toFixed(2)} (target at most ${P95_FACTOR}, and ${P95_LIMIT_MS} ms)`,
  );
  row('most rows mounted:', `${feed.mostRows} (${screens.toFixed(2)} screen heights; at most 3)`);
  const ok =
    ratio <= FIRST_SCREEN_FACTOR &&
    p95 <= P95_FACTOR * baseP95 &&
    p95 <= P95_LIMIT_MS &&
    screens <= 3;
  console.log(ok ? 'within targets' : 'OUTSIDE TARGETS');
  if (!ok) process.exitCode = 1;
} finally {
  await browser.close();
  await server.stop();
}
