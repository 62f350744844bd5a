// Expo's dev server for the web build, against the stand-in service on its default port.
import { spawn } from 'node:child_process';

const port = process.env.STANDIN_PORT ?? '8080';
const server = spawn('npx', ['tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, STANDIN_PORT: port },
});
const expo = spawn('npx', ['expo', 'start', '--web'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_STANDIN_ORIGIN:
      process.env.EXPO_PUBLIC_STANDIN_ORIGIN ?? `http://127.0.0.1:${port}`,
  },
});
const stop = () => {
  server.kill();
  expo.kill();
};
expo.on('exit', stop);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, stop);
