// Video start benchmark in Chromium: from a tap on the course page's start guide to the video
// element's first "playing" event (a fresh course page each run), beside a bare page that asks
// for the same chapter's record and plays its media address in a plain video element, both
// started by a click, alternating, median of 7 each; then the requestAnimationFrame gaps over the
// first 10 s of playback on both.
// Targets: start at most 2.0 times the bare page's; 95th percentile frame gap at most 1.2 times.
//   npm run bench:video            (builds the end-to-end web build when it is missing)
//   BENCH_BUILD=1 npm run bench:video   (builds it afresh)
import { ratioFigure, reportFigures } from './bench_result.mjs';
import { median, pageValue, quantile, runE2eBench, seedStartedProfile } from './e2e_bench_run.mjs';

const RUNS = 7;
const START_RATIO_LIMIT = 2.0;
const GAP_RATIO_LIMIT = 1.2;
const FRAMES_MS = 10_000;
const COURSE_ID = '10001';
const CHAPTER_ID = '10001-2';

/** Notes the next press and the first "playing" of any video the app makes. */
function watchAppStart() {
  const bench = (window.__benchVideo = { pressed: undefined, playing: undefined });
  window.addEventListener('pointerdown', () => (bench.pressed ??= performance.now()), true);
  window.__onVideoElement = (element) =>
    element.addEventListener('playing', () => (bench.playing ??= performance.now()));
}

/** The gaps between animation frames for `ms` milliseconds, ascending. */
function frameGaps(ms) {
  return new Promise((resolve) => {
    const gaps = [];
    let last;
    let start;
    const step = (now) => {
      start ??= now;
      if (last !== undefined) gaps.push(now - last);
      last = now;
      if (now - start < ms) requestAnimationFrame(step);
      else resolve(gaps.sort((a, b) => a - b));
    };
    requestAnimationFrame(step);
  });
}

async function startMs(page) {
  await pageValue(page, '__benchVideo.playing', 20_000);
  return page.evaluate(() => window.__benchVideo.playing - window.__benchVideo.pressed);
}

async function appRun(context, address, frames) {
  const page = await context.newPage();
  await page.addInitScript(watchAppStart);
  await page.goto(`${address}/detail?courseId=${COURSE_ID}`);
  await page.getByTestId('guidePlayButton').click();
  const ms = await startMs(page);
  const gaps = frames ? await page.evaluate(frameGaps, FRAMES_MS) : undefined;
  await page.close();
  return { ms, gaps };
}

async function bareRun(context, address, frames) {
  const page = await context.newPage();
  await page.goto(`${address}/__bench/video?courseId=${COURSE_ID}&chapterId=${CHAPTER_ID}`);
  await page.locator('#play').click();
  const ms = await startMs(page);
  const gaps = frames ? await page.evaluate(frameGaps, FRAMES_MS) : undefined;
  await page.close();
  return { ms, gaps };
}

await runE2eBench(async ({ address, browser }) => {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  await context.addInitScript(seedStartedProfile);
  // one of each first, so both find the browser's cache as warm
  await appRun(context, address, false);
  await bareRun(context, address, false);
  const app = [];
  const bare = [];
  for (let i = 0; i < RUNS; i++) {
    app.push((await appRun(context, address, false)).ms);
    bare.push((await bareRun(context, address, false)).ms);
  }
  const appFrames = (await appRun(context, address, true)).gaps ?? [];
  const bareFrames = (await bareRun(context, address, true)).gaps ?? [];
  const startRatio = median(app) / median(bare);
  const appP95 = quantile(appFrames, 0.95);
  const bareP95 = quantile(bareFrames, 0.95);
  const gapRatio = appP95 / bareP95;
  const list = (values) => values.map((v) => v.toFixed(0)).join(', ');
  console.log(
    `course page tap to playing: ${median(app).toFixed(0)} ms (median of ${RUNS}; ${list(app)})`,
  );
  console.log(
    `bare page click to playing: ${median(bare).toFixed(0)} ms (median of ${RUNS}; ${list(bare)})`,
  );
  console.log(`start ratio: ${startRatio.toFixed(2)} (target at most ${START_RATIO_LIMIT})`);
  console.log(
    `frame gap p95 over ${FRAMES_MS / 1000} s: course page ${appP95.toFixed(1)} ms ` +
      `(${appFrames.length} frames), bare ${bareP95.toFixed(1)} ms (${bareFrames.length} frames)`,
  );
  console.log(`frame gap ratio: ${gapRatio.toFixed(2)} (target at most ${GAP_RATIO_LIMIT})`);
  const ok = reportFigures([
    ratioFigure({
      name: `tap to playing (median of ${RUNS}) vs bare video element`,
      value: median(app),
      anchor: median(bare),
      limit: START_RATIO_LIMIT,
      digits: 0,
    }),
    ratioFigure({
      name: `frame gap p95 over ${FRAMES_MS / 1000} s of play vs bare video element`,
      value: appP95,
      anchor: bareP95,
      limit: GAP_RATIO_LIMIT,
    }),
  ]);
  console.log(ok ? 'within targets' : 'OUTSIDE TARGET');
  return ok;
});
