// Benchmark of the pay sheet in Chromium: from a tap on a harness trigger of `showPay` to the
// frame after the amount and the pay button show their final texts (watched by a
// MutationObserver), for the unbought course and for a coin pack, alternating in one running
// app, median of 7 each. Target: the course sheet (three loopback requests and one rebuild) at
// most 100 ms above the coin pack.
//   npm run bench:paysheet            (builds the end-to-end web build when it is missing)
//   BENCH_BUILD=1 npm run bench:paysheet   (builds it afresh)
import { figure, reportFigures } from './bench_result.mjs';
import { median, pageValue, runE2eBench, seedStartedProfile } from './e2e_bench_run.mjs';

const RUNS = 7;
const LIMIT_MS = 100;

/** Times the next pointer press to the frame after both texts are final; lands in __sheetMs. */
function watchSheet({ amount, button }) {
  window.__sheetMs = undefined;
  const done = () => {
    const a = document.querySelector('[data-testid="pay.amount"]');
    const b = document.querySelector('[data-testid="pay.button"]');
    return a?.textContent === amount && b?.textContent === button;
  };
  document.addEventListener(
    'pointerdown',
    () => {
      const start = performance.now();
      const observer = new MutationObserver(() => {
        if (!done()) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          window.__sheetMs = performance.now() - start;
        });
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    },
    { capture: true, once: true },
  );
}

async function timeSheet(page, trigger, texts) {
  await page.evaluate(watchSheet, texts);
  await page.getByTestId(trigger).click();
  const ms = await pageValue(page, '__sheetMs');
  await page.getByTestId('pay.close').click();
  await page.getByTestId('pay-sheet').waitFor({ state: 'detached' });
  return ms;
}

const round = (ms) => +ms.toFixed(1);

await runE2eBench(async ({ address, browser }) => {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  await context.addInitScript(seedStartedProfile);
  const page = await context.newPage();
  await page.goto(`${address}/__harness/paysheet`);
  await page.getByTestId('paysheet.course').waitFor();
  const course = ['paysheet.course', { amount: '¥46.9', button: '立即支付' }];
  const pack = ['paysheet.kirra', { amount: '60禾贝', button: '立即支付' }];
  // one of each first: the sheet's code is fetched on its first use
  await timeSheet(page, ...course);
  await timeSheet(page, ...pack);
  const courseMs = [];
  const packMs = [];
  for (let i = 0; i < RUNS; i++) {
    courseMs.push(await timeSheet(page, ...course));
    packMs.push(await timeSheet(page, ...pack));
  }
  const result = {
    courseSheetMedianMs: round(median(courseMs)),
    coinPackSheetMedianMs: round(median(packMs)),
    differenceMs: round(median(courseMs) - median(packMs)),
    limitMs: LIMIT_MS,
    courseMs: courseMs.map(round),
    coinPackMs: packMs.map(round),
  };
  console.log(JSON.stringify(result, null, 2));
  return reportFigures([
    figure({
      name: `course sheet (median of ${RUNS}) vs coin pack sheet`,
      value: `${result.courseSheetMedianMs} ms`,
      anchor: `${result.coinPackSheetMedianMs} ms`,
      target: `≤ anchor + ${LIMIT_MS} ms`,
      met: result.differenceMs <= LIMIT_MS,
    }),
  ]);
});
