import type { ApkInstallerPort } from '#/platform/apk_installer/port';

/** The installer port, installed by composition (and by the test kit). */
export class ApkInstaller {
  private static _port: ApkInstallerPort | undefined;

  static install(port: ApkInstallerPort): void {
    ApkInstaller._port = port;
  }

  static get port(): ApkInstallerPort {
    if (!ApkInstaller._port) throw new Error('ApkInstaller: no installer port installed');
    return ApkInstaller._port;
  }
}
