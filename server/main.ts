import { resolve } from 'node:path';

import { buildServer } from './app';

const port = Number(process.env.STANDIN_PORT ?? process.env.PORT ?? 8080);
const webDir = resolve(process.env.STANDIN_WEB_DIR ?? 'dist');

const { app } = buildServer({ webDir });

app
  .listen({ host: '127.0.0.1', port })
  .then((address) => {
    // The launcher reads this line to learn the port when started with port 0.
    console.log(`stand-in listening on ${address}`);
  })
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });

const stop = () => {
  app.close().finally(() => process.exit(0));
};
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop);

// Started by the launcher (launch.cjs): the pipe on stdin closes when the process that launched
// it ends, even by SIGKILL, so the port is never left taken.
if (process.env.STANDIN_EXIT_WITH_PARENT === '1') {
  process.stdin.on('end', stop);
  process.stdin.on('error', stop);
  process.stdin.resume();
}
