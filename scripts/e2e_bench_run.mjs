// What the browser benchmarks share: the end-to-end web build (made when missing, or afresh with
// BENCH_BUILD=1; BENCH_WEB_DIR serves one made elsewhere), the stand-in serving it, and Chromium.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { launchStandIn } from '../server/launch.cjs';
import { findChromium } from './chromium.mjs';

const root = join(import.meta.dirname, '..');

/** A profile past the consent, the guide and the update notice (an init script): the tabs open. */
export function seedStartedProfile() {
  /* global localStorage */
  const values = {
    privacy_show: true,
    privacy_str_version: '3',
    guide_show: true,
    guide_version: '2',
    ignore_version: 2,
  };
  for (const [key, value] of Object.entries(values)) {
    localStorage.setItem(`sp:${key}`, JSON.stringify(value));
  }
}

/** The value at quantile `q` of an ascending sample. */
export const quantile = (sorted, q) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

/** The middle value of a sample (the upper one of an even count). */
export const median = (values) =>
  quantile(
    [...values].sort((a, b) => a - b),
    0.5,
  );

/** Slowest minus fastest over the median: how far a sample's runs spread. */
export const spread = (values) => (Math.max(...values) - Math.min(...values)) / median(values);

/**
 * The value at `path` (dotted, from window) once the page has set it, looked up in the page at
 * each animation frame. Playwright's waitForFunction would first load its own helper script into
 * the page, a task of some 10 ms that lands inside whatever the benchmark is timing.
 */
export function pageValue(page, path, timeoutMs = 30_000) {
  /* global performance, requestAnimationFrame, window */
  return page.evaluate(
    ({ path, timeoutMs }) =>
      new Promise((resolve, reject) => {
        const started = performance.now();
        const look = () => {
          const value = path.split('.').reduce((at, key) => at?.[key], window);
          if (value !== undefined) resolve(value);
          else if (performance.now() - started > timeoutMs) reject(new Error(`${path} never set`));
          else requestAnimationFrame(look);
        };
        look();
      }),
    { path, timeoutMs },
  );
}

/**
 * The end-to-end build's folder: BENCH_WEB_DIR, else dist-e2e, built when it is missing or when
 * BENCH_BUILD=1 asks for a fresh one.
 */
export function ensureE2eBuild() {
  const webDir = process.env.BENCH_WEB_DIR ?? join(root, 'dist-e2e');
  if (process.env.BENCH_BUILD === '1' || !existsSync(join(webDir, 'index.html'))) {
    const build = spawnSync('node', ['scripts/build-web.mjs', '--e2e'], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (build.status !== 0) throw new Error('the end-to-end web build failed');
  }
  return webDir;
}

/**
 * Runs `bench` with the stand-in's address and a Chromium, ends both, and exits the process:
 * non-zero when `bench` answers false (a target missed) or fails. `browserArgs` adds Chromium
 * switches.
 */
export async function runE2eBench(bench, { browserArgs = [] } = {}) {
  const webDir = ensureE2eBuild();
  const standIn = await launchStandIn({ webDir });
  let browser;
  let passed = false;
  try {
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...browserArgs],
    });
    passed = await bench({ address: standIn.address, browser });
  } finally {
    await browser?.close();
    await standIn.stop();
  }
  process.exit(passed ? 0 : 1);
}
