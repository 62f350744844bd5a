// Audio start benchmark: the time from the play event to the engine's first "playing" state in
// Chromium, for a file served from the app's own origin (the browser's nearest to a downloaded
// file: no chapter request) and for a stand-in chapter address (the chapter request first), on
// the end-to-end web build's audio harness screen. Each start begins from a cancelled player.
//   npm run bench:audio            (builds the end-to-end web build when it is missing)
//   BENCH_BUILD=1 npm run bench:audio   (builds it afresh)
import { chromium } from '@playwright/test';

import { launchStandIn } from '../server/launch.cjs';
import { limitFigure, reportFigures } from './bench_result.mjs';
import { findChromium } from './chromium.mjs';
import { ensureE2eBuild, median } from './e2e_bench_run.mjs';

const RUNS = 7;
const TARGET_MS = 300;
const HTTP_MEMORY_MS = 3100;
const webDir = ensureE2eBuild();

const server = await launchStandIn({ webDir });
const browser = await chromium.launch({
  executablePath: findChromium(),
  // The harness starts playback without a tap, as a benchmark has none.
  args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
});
try {
  const page = await browser.newPage();
  await page.goto(`${server.address}/__harness/audio?courseId=10002`);
  await page.getByTestId('audio-play-10002-1').waitFor();
  const time = (source) => page.evaluate((s) => window.__timeAudioStart(s), source);
  // One start of each warms the page's code paths and the media cache alike for both.
  await time('file');
  await time('chapter');
  const results = {};
  for (const source of ['file', 'chapter']) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      // The HTTP service answers a repeat of a request within 3 s from memory; wait it out.
      if (source === 'chapter') await page.waitForTimeout(HTTP_MEMORY_MS);
      runs.push(await time(source));
    }
    results[source] = { median: median(runs), runs };
  }
  const row = (label, r) =>
    console.log(
      `${label.padEnd(34)}${r.median.toFixed(0)} ms (median of ${RUNS}; ${r.runs
        .map((ms) => ms.toFixed(0))
        .join(', ')})`,
    );
  row('file from the app origin:', results.file);
  row('stand-in chapter address:', results.chapter);
  const ok = reportFigures([
    limitFigure({
      name: `play to playing, file from the app's origin (median of ${RUNS})`,
      value: results.file.median,
      limit: TARGET_MS,
      below: true,
      digits: 0,
    }),
    limitFigure({
      name: `play to playing, stand-in chapter address (median of ${RUNS})`,
      value: results.chapter.median,
      limit: TARGET_MS,
      below: true,
      digits: 0,
    }),
  ]);
  console.log(ok ? `within target (under ${TARGET_MS} ms)` : `OUTSIDE TARGET (${TARGET_MS} ms)`);
  if (!ok) process.exitCode = 1;
} finally {
  await browser.close();
  await server.stop();
}
