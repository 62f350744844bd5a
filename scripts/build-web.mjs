// Exports the web build. `--e2e` makes the end-to-end build (harness screens) into dist-e2e.
import { spawnSync } from 'node:child_process';

const e2e = process.argv.includes('--e2e');
const outDir = e2e ? 'dist-e2e' : 'dist';
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
if (e2e) env.EXPO_PUBLIC_E2E = '1';

const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
  { stdio: ['ignore', 'inherit', 'inherit'], env },
);
process.exit(result.status ?? 1);
