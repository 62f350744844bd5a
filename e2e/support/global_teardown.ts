import { readFileSync, rmSync } from 'node:fs';

import { stopStandIn } from '../../server/launch.cjs';

import { STATE_FILE } from './paths';

export default async function globalTeardown(): Promise<void> {
  try {
    const { pid } = JSON.parse(readFileSync(STATE_FILE, 'utf8')) as { pid?: number };
    if (pid) await stopStandIn(pid);
  } catch {
    // never started
  }
  rmSync(STATE_FILE, { force: true });
}
