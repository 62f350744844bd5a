import { spawnSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchStandIn } from '../../server/launch.cjs';

import { STATE_FILE } from './paths';

const root = join(__dirname, '..', '..');

/** Exports the end-to-end web build and starts the stand-in on a free port. */
export default async function globalSetup(): Promise<void> {
  // E2E_WEB_DIR serves a copy of an earlier build as it is (side-by-side runs).
  const given = process.env.E2E_WEB_DIR;
  const webDir = given ?? join(root, 'dist-e2e');
  const build =
    !given && (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(join(webDir, 'index.html')));
  if (build) {
    const made = spawnSync('node', ['scripts/build-web.mjs', '--e2e'], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (made.status !== 0) throw new Error('the end-to-end web build failed');
  }
  const { address, pid } = await launchStandIn({ webDir });
  writeFileSync(STATE_FILE, JSON.stringify({ address, pid }));
  process.env.E2E_BASE_URL = address;
}
