import { resolve } from 'node:path';

import { buildServer } from './app';

const port = Number(process.env.STANDIN_PORT ?? process.env.PORT ?? 8080);
const webDir = resolve(process.env.STANDIN_WEB_DIR ?? 'dist');

const { app } = buildServer({ webDir });

app
  .listen({ host: '127.0.0.1', port })
  .then((address) => {
    // Tests read this line to learn the port when started with port 0.
    console.log(`stand-in listening on ${address}`);
  })
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    app.close().finally(() => process.exit(0));
  });
}
