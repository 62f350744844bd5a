// Expo's dev server for the web build, against the stand-in service on its default port.
import { spawn } from 'node:child_process';

import { launchStandIn, whenEnded } from '../server/launch.cjs';

const standIn = await launchStandIn({ port: Number(process.env.STANDIN_PORT ?? 8080), echo: true });
const expo = spawn('npx', ['expo', 'start', '--web'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_STANDIN_ORIGIN: process.env.EXPO_PUBLIC_STANDIN_ORIGIN ?? standIn.address,
  },
});
const end = whenEnded(() => {
  expo.kill();
  return standIn.stop();
});
expo.on('exit', end);
