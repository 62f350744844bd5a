// Every benchmark in turn, each by its own script, then one table of their figures against their
// targets. Exits non-zero when a target is missed or a benchmark gives no figures.
//   npm run bench                           (makes the end-to-end web build afresh first)
//   BENCH_BUILD=0 npm run bench             (reuses the end-to-end build in dist-e2e)
//   BENCH_ONLY=video,home npm run bench     (only the benchmarks of those scripts)
import { spawn, spawnSync } from 'node:child_process';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';

import { downloadsFromText, markdownTable, RESULT_PREFIX, rowsOf } from './bench_result.mjs';
import { findChromium } from './chromium.mjs';

const root = join(import.meta.dirname, '..');

const BENCHMARKS = [
  { name: 'HTTP', script: 'http' },
  { name: 'records', script: 'records' },
  { name: 'start-up', script: 'startup' },
  { name: 'lists', script: 'list' },
  { name: 'home feed', script: 'home' },
  { name: 'course page', script: 'detail' },
  { name: 'video', script: 'video' },
  { name: 'audio', script: 'audio' },
  { name: 'player', script: 'player' },
  { name: 'pay sheet', script: 'paysheet' },
  { name: 'category', script: 'category' },
  { name: 'catalogue', script: 'catalogue' },
  { name: 'downloads', script: 'downloads', fromText: downloadsFromText },
];

/** Runs one benchmark's script, passing its output through; answers its output and exit code. */
function run(script, env) {
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', '--silent', `bench:${script}`], {
      cwd: root,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    let pending = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      pending += chunk;
      const lines = pending.split('\n');
      pending = lines.pop() ?? '';
      // The figures come back in the table; the rest is the benchmark's own account.
      for (const line of lines) if (!line.includes(RESULT_PREFIX)) console.log(`  ${line}`);
    });
    child.stderr.on('data', (chunk) => process.stderr.write(chunk));
    child.on('close', (code) => {
      if (pending && !pending.includes(RESULT_PREFIX)) console.log(`  ${pending}`);
      resolve({ output, code: code ?? 1 });
    });
  });
}

function chromiumVersion() {
  try {
    const r = spawnSync(findChromium(), ['--version'], { encoding: 'utf8' });
    return r.stdout.trim() || 'Chromium';
  } catch {
    return 'no Chromium found';
  }
}

const only = (process.env.BENCH_ONLY ?? '')
  .split(',')
  .map((s) => s.trim())
  .filter(Boolean);
const chosen = only.length ? BENCHMARKS.filter((b) => only.includes(b.script)) : BENCHMARKS;
const started = new Date();
const loadBefore = loadavg()[0];

const env = { ...process.env };
delete env.BENCH_BUILD;
if (process.env.BENCH_BUILD !== '0') {
  console.log('making the end-to-end web build');
  const build = spawnSync('node', ['scripts/build-web.mjs', '--e2e'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (build.status !== 0) {
    console.error('the end-to-end web build failed');
    process.exit(1);
  }
}

const rows = [];
for (const benchmark of chosen) {
  console.log(`\n── ${benchmark.name} (npm run bench:${benchmark.script})`);
  rows.push(...rowsOf(benchmark, await run(benchmark.script, env)));
}

const minutes = ((Date.now() - started.getTime()) / 60_000).toFixed(0);
const missed = rows.filter((r) => !r.met).length;
console.log(
  `\nMeasured ${started.toISOString().slice(0, 16).replace('T', ' ')} UTC on ${cpus().length} ` +
    `cores (${cpus()[0]?.model.trim() ?? 'unknown CPU'}), load average ${loadBefore.toFixed(1)} ` +
    `at the start and ${loadavg()[0].toFixed(1)} at the end; Node ${process.version}, ` +
    `${chromiumVersion()}; ${minutes} min.\n`,
);
console.log(markdownTable(rows));
console.log(missed === 0 ? '\nevery target met' : `\n${missed} target(s) missed`);
process.exit(missed === 0 ? 0 : 1);
