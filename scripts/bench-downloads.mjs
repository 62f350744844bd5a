// Download benchmark in Chromium over the stand-in on loopback, signed in: three 64 MiB random
// files made here, fetched (1) by the app, from three addDownloadTask calls to the third file
// saved (the tick from the last byte to the saved files reported apart), (2) by curl with
// --parallel --parallel-max 3 into /dev/null, (3) by three bare fetches in the page. Median of 5
// alternating runs; each app and fetch run in a browser profile of its own on disk, as a user's
// is (a private window keeps its files in memory, and none past its session), signed in anew,
// with the page's peak JavaScript memory.
// Targets: the app's throughput at least 0.8 of curl's, or, when the bare fetch is itself below
// that, at least 0.9 of the bare fetch's; the app's peak memory at most 64 MiB for the 192 MiB.
// Run: npm run bench:downloads (BENCH_BUILD=1 rebuilds the end-to-end web build)
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { chromium } from '@playwright/test';

import { figure, limitFigure, reportFigures } from './bench_result.mjs';
import { findChromium } from './chromium.mjs';
import { quantile, runE2eBench, seedStartedProfile } from './e2e_bench_run.mjs';

const RUNS = 5;
const FILES = 3;
const MIB = 1024 * 1024;
const SIZE = 64 * MIB;
const CURL_SHARE = 0.8;
const FETCH_SHARE = 0.9;
const PEAK_MIB = 64;

const dir = mkdtempSync(join(tmpdir(), 'bench-downloads-'));
const names = Array.from({ length: FILES }, (_, i) => `bench-${i + 1}.bin`);
for (const name of names) {
  const parts = [];
  for (let at = 0; at < SIZE; at += 8 * MIB) parts.push(randomBytes(8 * MIB));
  writeFileSync(join(dir, name), Buffer.concat(parts));
}
process.env.STANDIN_EXTRA_MEDIA_DIR = dir;
process.on('exit', () => rmSync(dir, { recursive: true, force: true }));

const median = (values) =>
  quantile(
    [...values].sort((a, b) => a - b),
    0.5,
  );
const mbps = (ms) => (FILES * SIZE) / MIB / (ms / 1000);

function curlRun(urls) {
  return new Promise((resolve, reject) => {
    const args = ['--silent', '--fail', '--parallel', '--parallel-max', '3'];
    for (const url of urls) args.push('-o', '/dev/null', url);
    const started = performance.now();
    const child = spawn('curl', args, { stdio: 'ignore' });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve(performance.now() - started) : reject(new Error(`curl ${code}`)),
    );
  });
}

/**
 * A fresh page of the whole app in a profile of its own, signed in as the stand-in member, its
 * start-up done and settled. Closing the context ends the profile's browser and deletes it.
 */
async function signedInPage(address) {
  const profile = mkdtempSync(join(tmpdir(), 'bench-downloads-profile-'));
  const launched = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const context = {
    close: async () => {
      await launched.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
  const page = launched.pages()[0] ?? (await launched.newPage());
  await page.addInitScript(seedStartedProfile);
  await page.addInitScript(() => {
    localStorage.setItem('secure:tovo_sid', 'SID-MEMBER');
  });
  await page.goto(`${address}/__harness/download_bench`);
  await page.waitForFunction(() => localStorage.getItem('sp:user_id') !== null, undefined, {
    timeout: 30_000,
  });
  await page.getByTestId('root').waitFor({ timeout: 30_000 });
  // A user starts downloads once the app has started: its pages and services fetched after the
  // first frame would otherwise share the page's thread with the bytes being read.
  await page.waitForLoadState('networkidle');
  return { page, context };
}

/** Runs `work` while sampling the page's heap and array buffers; answers both. */
async function withPeakMemory(page, work) {
  const cdp = await page.context().newCDPSession(page);
  let peak = 0;
  let sampling = true;
  const sample = async () => {
    while (sampling) {
      const usage = await cdp.send('Runtime.getHeapUsage').catch(() => undefined);
      if (usage) peak = Math.max(peak, usage.usedSize + (usage.backingStorageSize ?? 0));
      await sleep(50);
    }
  };
  const sampler = sample();
  try {
    const result = await work();
    return { result, peakMiB: peak / MIB };
  } finally {
    sampling = false;
    await sampler;
    await cdp.detach().catch(() => undefined);
  }
}

await runE2eBench(async ({ address }) => {
  const urls = names.map((name) => `${address}/media/extra/${name}`);
  const app = [];
  const bare = [];
  const curl = [];
  // One of each first warms the disk cache, the stand-in and the page's code paths.
  for (let run = -1; run < RUNS; run++) {
    const order = run % 2 === 0 ? ['app', 'fetch', 'curl'] : ['curl', 'fetch', 'app'];
    for (const kind of order) {
      if (kind === 'curl') {
        const ms = await curlRun(urls);
        if (run >= 0) curl.push(ms);
        continue;
      }
      const { page, context } = await signedInPage(address);
      try {
        if (kind === 'app') {
          // The browser's own timing of each answer's last byte (the downloads run in workers).
          const ends = [];
          page.on('requestfinished', (request) => {
            if (!urls.includes(request.url())) return;
            const timing = request.timing();
            ends.push(timing.startTime + timing.responseEnd);
          });
          const { result, peakMiB } = await withPeakMemory(page, () =>
            page.evaluate((u) => window.__downloadThree(u), urls),
          );
          const bytesMs = Math.max(...ends) - result.startedAt;
          if (run >= 0) app.push({ ...result, bytesMs, peakMiB });
        } else {
          const { result, peakMiB } = await withPeakMemory(page, () =>
            page.evaluate((u) => window.__fetchThree(u), urls),
          );
          if (run >= 0) bare.push({ totalMs: result, peakMiB });
        }
      } finally {
        await context.close();
      }
    }
  }
  const appMs = median(app.map((r) => r.totalMs));
  const bytesMs = median(app.map((r) => r.bytesMs));
  const tickMs = median(app.map((r) => r.writeTickMs));
  const fetchMs = median(bare.map((r) => r.totalMs));
  const curlMs = median(curl);
  const list = (values) => values.map((v) => v.toFixed(0)).join(', ');
  console.log(`${FILES} files of ${SIZE / MIB} MiB, median of ${RUNS} alternating runs`);
  console.log(
    `app:        ${appMs.toFixed(0)} ms, ${mbps(appMs).toFixed(0)} MiB/s (${list(app.map((r) => r.totalMs))}); ` +
      `last byte at ${bytesMs.toFixed(0)} ms; record write tick after it ${tickMs.toFixed(0)} ms; ` +
      `peak memory ${median(app.map((r) => r.peakMiB)).toFixed(0)} MiB`,
  );
  console.log(
    `bare fetch: ${fetchMs.toFixed(0)} ms, ${mbps(fetchMs).toFixed(0)} MiB/s (${list(bare.map((r) => r.totalMs))}); ` +
      `peak memory ${median(bare.map((r) => r.peakMiB)).toFixed(0)} MiB`,
  );
  console.log(
    `curl:       ${curlMs.toFixed(0)} ms, ${mbps(curlMs).toFixed(0)} MiB/s (${list(curl)})`,
  );
  const peakMiB = median(app.map((r) => r.peakMiB));
  const appShare = curlMs / appMs;
  const fetchShare = curlMs / fetchMs;
  console.log(
    `app/curl ${appShare.toFixed(2)}, fetch/curl ${fetchShare.toFixed(2)}, app/fetch ${(fetchMs / appMs).toFixed(2)}`,
  );
  let ok;
  if (fetchShare < CURL_SHARE) {
    console.log(
      `the bare fetch is itself below ${CURL_SHARE} of curl: the app is held to ${FETCH_SHARE} of it`,
    );
    ok = fetchMs / appMs >= FETCH_SHARE;
  } else {
    ok = appShare >= CURL_SHARE;
  }
  const lean = peakMiB <= PEAK_MIB;
  console.log(
    `peak memory ${peakMiB.toFixed(0)} MiB for ${(FILES * SIZE) / MIB} MiB of files ` +
      `(target at most ${PEAK_MIB} MiB): ${lean ? 'within' : 'OUTSIDE'}`,
  );
  console.log(ok && lean ? 'within target' : 'OUTSIDE TARGET');
  const againstCurl = fetchShare >= CURL_SHARE;
  reportFigures([
    figure({
      name: `throughput of ${FILES} × ${SIZE / MIB} MiB downloads vs ${againstCurl ? 'curl' : 'bare fetch'}`,
      value: `${mbps(appMs).toFixed(0)} MiB/s`,
      anchor: `${mbps(againstCurl ? curlMs : fetchMs).toFixed(0)} MiB/s`,
      ratio: againstCurl ? appShare : fetchMs / appMs,
      target: `ratio ≥ ${againstCurl ? CURL_SHARE : FETCH_SHARE}`,
      met: ok,
    }),
    limitFigure({
      name: `peak memory for ${(FILES * SIZE) / MIB} MiB of downloads`,
      value: peakMiB,
      unit: 'MiB',
      limit: PEAK_MIB,
      digits: 0,
    }),
  ]);
  return ok && lean;
});
