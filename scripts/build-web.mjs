// Exports the web build. `--e2e` makes the end-to-end build (harness screens) into dist-e2e;
// `--bench` the start-up benchmark's build (a page for every route) into dist-bench.
// Builds are serialised with a lock folder, since concurrent exports share Metro's cache.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';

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
} finally {
  rmSync(LOCK, { recursive: true, force: true });
}
process.exit(status);
