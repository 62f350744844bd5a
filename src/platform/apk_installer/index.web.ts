import type { ApkInstallerPort } from './port';
import { ApkInstallerRecorder } from './recorder';

/** A browser installs nothing: the recorder notes the hand-over. */
export function createApkInstaller(): ApkInstallerPort {
  return new ApkInstallerRecorder();
}

createApkInstaller satisfies typeof import('./index').createApkInstaller;
