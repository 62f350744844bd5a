import { spawn, spawnSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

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
  const server = spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, STANDIN_PORT: '0', STANDIN_WEB_DIR: webDir },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  const address = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the stand-in did not start')), 30_000);
    server.stdout.on('data', (chunk: Buffer) => {
      const m = /listening on (http:\/\/\S+)/.exec(String(chunk));
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    server.on('exit', (code) => reject(new Error(`the stand-in exited with ${code}`)));
  });
  server.stdout.resume();
  server.unref();
  writeFileSync(STATE_FILE, JSON.stringify({ address, pid: server.pid }));
  process.env.E2E_BASE_URL = address;
}
