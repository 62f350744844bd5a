// What the browser benchmarks share: the end-to-end web build, the stand-in serving it, Chromium
// at a phone's size, and the quantile of a sorted sample.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { launchStandIn } from '../server/launch.cjs';
import { findChromium } from './chromium.mjs';

const root = join(import.meta.dirname, '..');

/** BENCH_WEB_DIR serves an end-to-end build made elsewhere; BENCH_BUILD=1 builds afresh. */
export const benchWebDir = process.env.BENCH_WEB_DIR ?? join(root, 'dist-e2e');

export const quantile = (sorted, q) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

/**
 * Builds the web app when needed, serves it with the stand-in and runs `bench` with the address
 * and a Chromium; exits 1 when `bench` reports a missed target (returns true).
 */
export async function runBrowserBench(bench) {
  if (process.env.BENCH_BUILD === '1' || !existsSync(join(benchWebDir, 'index.html'))) {
    const build = spawnSync('node', ['scripts/build-web.mjs', '--e2e'], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (build.status !== 0) throw new Error('the end-to-end web build failed');
  }
  const standIn = await launchStandIn({ webDir: benchWebDir });
  let browser;
  let failed = false;
  try {
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    failed = await bench({ address: standIn.address, browser });
  } finally {
    await browser?.close();
    await standIn.stop();
  }
  process.exit(failed ? 1 : 0);
}
