// Builds the web app and serves it with the stand-in service. START_WEB_DIR serves a build made
// earlier as it is, without exporting again. Ending this process ends the stand-in with it.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createInterface } from 'node:readline';

import { launchStandIn, whenEnded } from '../server/launch.cjs';

/**
 * Expo's export names a router package this app does not have (it sees the folder src/app and
 * takes it for one); that line would only mislead, so it is left out of the build's output.
 */
const MISLEADING = /Expo Router/;

/** Passes the lines of `input` on to `write`, all but the misleading ones. */
function relay(input, write) {
  createInterface({ input }).on('line', (line) => {
    if (!MISLEADING.test(line)) write(`${line}\n`);
  });
}

async function buildWeb() {
  console.log('Building the web app into dist/ (a minute or two), then starting the stand-in…');
  const build = spawn('node', ['scripts/build-web.mjs'], { stdio: ['ignore', 'pipe', 'pipe'] });
  relay(build.stdout, (text) => process.stdout.write(text));
  relay(build.stderr, (text) => process.stderr.write(text));
  const [code] = await once(build, 'close');
  return code;
}

const given = process.env.START_WEB_DIR;
if (!given) {
  const status = await buildWeb();
  if (status !== 0) process.exit(status ?? 1);
}

const standIn = await launchStandIn({
  port: Number(process.env.STANDIN_PORT ?? 8080),
  webDir: given ?? 'dist',
  echo: true,
});
console.log(`\nOpen ${standIn.address}/ in a browser (Ctrl+C stops).`);

whenEnded(() => standIn.stop());
process.exit((await standIn.exited) ?? 1);
