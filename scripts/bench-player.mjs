// Benchmark of the mini player's cost: the course list of bench:list scrolled to its end a fixed
// step per frame while a chapter plays, once with the mini player turning over it and once with
// it hidden, in one run: one warm-up scroll, then the two passes alternating twice. Frames are the
// gaps between animation frames. Target: the 95th percentile with the mini player at most 1.2
// times the one without.
//   npm run bench:player            (builds the end-to-end web build when it is missing)
//   BENCH_BUILD=1 npm run bench:player   (builds it afresh)
import { figure, reportFigures } from './bench_result.mjs';
import { quantile, runE2eBench } from './e2e_bench_run.mjs';

// Five passes fit within the 40-second chapter, so it plays throughout.
const COURSES = 120;
/** Pixels scrolled per frame, as bench:list scrolls. */
const SCROLL_STEP = 40;
const TARGET_RATIO = 1.2;

/** Scrolls the list from the top to its end one step a frame; the gaps between frames. */
function scrollToEnd(step) {
  return new Promise((resolve) => {
    const list = document.querySelector('[data-testid="courseList"]');
    list.scrollTop = 0;
    const frames = [];
    let last = 0;
    const tick = () => {
      const now = performance.now();
      frames.push(now - last);
      last = now;
      const end = list.scrollHeight - list.clientHeight;
      if (list.scrollTop >= end - 1) {
        resolve(frames);
        return;
      }
      list.scrollTop = Math.min(end, list.scrollTop + step);
      requestAnimationFrame(tick);
    };
    // Two frames first, so the reset to the top is drawn before the clock starts.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        last = performance.now();
        requestAnimationFrame(tick);
      }),
    );
  });
}

function summary(frames) {
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    frames: frames.length,
    p50: +quantile(sorted, 0.5).toFixed(1),
    p95: +quantile(sorted, 0.95).toFixed(1),
    max: +(sorted.at(-1) ?? 0).toFixed(1),
  };
}

await runE2eBench(
  async ({ address, browser }) => {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    await page.goto(`${address}/__harness/player_bench?pageSize=${COURSES}&total=${COURSES}`);
    await page.getByTestId('courseListItem').first().waitFor({ timeout: 30_000 });
    await page.evaluate(() => window.__playerBench.play());
    const mini = page.getByTestId('mini-player');
    let stopped = false;
    const pass = async (withMini) => {
      if (withMini) {
        await page.evaluate(() => window.__playerBench.showMini());
        await mini.waitFor();
      } else {
        await page.evaluate(() => window.__playerBench.hideMini());
        await mini.waitFor({ state: 'detached' });
      }
      const frames = await page.evaluate(scrollToEnd, SCROLL_STEP);
      if (!(await page.evaluate(() => window.__playerBench.isPlaying()))) stopped = true;
      return frames;
    };
    await pass(true);
    const withMini = [];
    const without = [];
    for (let round = 0; round < 2; round++) {
      withMini.push(...(await pass(true)));
      without.push(...(await pass(false)));
    }
    const playing = !stopped;
    const a = summary(withMini);
    const b = summary(without);
    const ratio = b.p95 > 0 ? a.p95 / b.p95 : Infinity;
    console.table({ 'mini player shown': a, 'mini player hidden': b });
    console.log(
      `p95 ratio ${ratio.toFixed(2)} (target at most ${TARGET_RATIO}); audio still playing: ${playing}`,
    );
    if (ratio > TARGET_RATIO) console.error('target missed: the mini player slows the list');
    if (!playing) console.error('the chapter stopped playing during the run');
    return reportFigures([
      figure({
        name: 'course list frame p95 with the mini player vs without, audio playing',
        value: `${a.p95} ms`,
        anchor: `${b.p95} ms`,
        ratio,
        target: `ratio ≤ ${TARGET_RATIO}, still playing`,
        met: ratio <= TARGET_RATIO && playing,
      }),
    ]);
  },
  // The benchmark has no tap to start audio with.
  { browserArgs: ['--autoplay-policy=no-user-gesture-required'] },
);
