// Builds the web app and serves it with the stand-in service. START_WEB_DIR serves a build made
// earlier as it is, without exporting again. Ending this process ends the stand-in with it.
import { spawnSync } from 'node:child_process';

import { launchStandIn, whenEnded } from '../server/launch.cjs';

const given = process.env.START_WEB_DIR;
if (!given) {
  const build = spawnSync('node', ['scripts/build-web.mjs'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const standIn = await launchStandIn({
  port: Number(process.env.STANDIN_PORT ?? 8080),
  webDir: given ?? 'dist',
  echo: true,
});
console.log(`\nOpen ${standIn.address}/ in a browser (Ctrl+C stops).`);

whenEnded(() => standIn.stop());
process.exit((await standIn.exited) ?? 1);
