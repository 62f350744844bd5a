// Exports the web build. `--e2e` makes the end-to-end build (harness screens) into dist-e2e;
// `--bench` the start-up benchmark's build (a page for every route) into dist-bench.
// Builds are serialised with a lock folder, since concurrent exports share Metro's cache.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';

const e2e = process.argv.includes('--e2e');
const bench = process.argv.includes('--bench');
const outDir = e2e ? 'dist-e2e' : bench ? 'dist-bench' : 'dist';
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
if (e2e) {
  env.EXPO_PUBLIC_E2E = '1';
  // The stand-in's test secret, so store receipts of the recorded store are verified.
  env.EXPO_PUBLIC_RECEIPT_SECRET = JSON.parse(
    readFileSync('server/fixtures/receipt_secret.json', 'utf8'),
  ).secret;
}
if (bench) env.EXPO_PUBLIC_BENCH_ROUTES = '1';

const LOCK = '.build-web.lock';

/**
 * Script files whose every function runs when their page first opens: the course page's own
 * chunk. Chromium compiles the functions of a file marked so as it loads (the app fetches the
 * page ahead of a tap, when idle) and keeps them in its code cache, instead of compiling each one
 * on its first call during the tap.
 */
const EAGER_CHUNKS = /^detail_page-[0-9a-f]+\.js$/;
const EAGER_MARK = '//# allFunctionsCalledOnLoad\n';

function markEagerChunks(dir) {
  const scripts = `${dir}/_expo/static/js/web`;
  for (const name of readdirSync(scripts)) {
    if (!EAGER_CHUNKS.test(name)) continue;
    const file = `${scripts}/${name}`;
    const source = readFileSync(file, 'utf8');
    if (!source.startsWith(EAGER_MARK)) writeFileSync(file, EAGER_MARK + source);
  }
}

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

function acquire() {
  const deadline = Date.now() + 10 * 60_000;
  for (;;) {
    try {
      mkdirSync(LOCK);
      writeFileSync(`${LOCK}/pid`, String(process.pid));
      return;
    } catch {
      let holder = 0;
      try {
        holder = Number(readFileSync(`${LOCK}/pid`, 'utf8'));
      } catch {
        // being written
      }
      if (holder && !alive(holder)) rmSync(LOCK, { recursive: true, force: true });
      if (Date.now() > deadline) throw new Error('timed out waiting for another web build');
      spawnSync('sleep', ['1']);
    }
  }
}

acquire();
let status = 1;
try {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    { stdio: ['ignore', 'inherit', 'inherit'], env },
  );
  status = result.status ?? 1;
  if (status === 0) markEagerChunks(outDir);
} finally {
  rmSync(LOCK, { recursive: true, force: true });
}
process.exit(status);
