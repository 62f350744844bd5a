/*
 * Passes a web address to the launcher port for opening outside the app. The port is read at call
 * time, so install has to come first.
 */
import type { UrlLauncherPort } from '#/platform/url_launcher/port';
import { PortSlot } from '#/core/ports/port_slot';

/** Opens addresses outside the app. */
export class SystemUtils {
  private static readonly _slot = new PortSlot<UrlLauncherPort>('SystemUtils');

  static install(port: UrlLauncherPort): void {
    SystemUtils._slot.install(port);
  }

  static get launcher(): UrlLauncherPort {
    return SystemUtils._slot.port;
  }

  static openWeb(url: string): Promise<void> {
    return SystemUtils.launcher.openExternal(url);
  }
}
