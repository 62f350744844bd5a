import type { ApkInstallerPort } from '#/platform/apk_installer/port';
import { PortSlot } from '#/core/ports/port_slot';

/** The installer port, installed by composition (and by the test kit). */
export class ApkInstaller {
  private static readonly _slot = new PortSlot<ApkInstallerPort>('ApkInstaller');

  static install(port: ApkInstallerPort): void {
    ApkInstaller._slot.install(port);
  }

  static get port(): ApkInstallerPort {
    return ApkInstaller._slot.port;
  }
}
