// Builds the web app and serves it with the stand-in service.
import { spawn, spawnSync } from 'node:child_process';

const build = spawnSync('node', ['scripts/build-web.mjs'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const port = process.env.STANDIN_PORT ?? '8080';
const server = spawn('npx', ['tsx', 'server/main.ts'], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, STANDIN_PORT: port, STANDIN_WEB_DIR: 'dist' },
});
server.stdout.on('data', (chunk) => {
  const line = String(chunk);
  process.stdout.write(line);
  if (line.includes('listening on')) {
    console.log(`\nOpen http://127.0.0.1:${port}/ in a browser (Ctrl+C stops).`);
  }
});
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
