// Expo's dev server for the web build, against the stand-in service on its default port.
import { spawn } from 'node:child_process';

import { launchStandIn } from '../server/launch.cjs';

const standIn = await launchStandIn({ port: Number(process.env.STANDIN_PORT ?? 8080), echo: true });
const expo = spawn('npx', ['expo', 'start', '--web'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_STANDIN_ORIGIN: process.env.EXPO_PUBLIC_STANDIN_ORIGIN ?? standIn.address,
  },
});
const stop = () => {
  expo.kill();
  void standIn.stop().then(() => process.exit(0));
};
expo.on('exit', stop);
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.once(signal, stop);
