import type { UrlLauncherPort } from '#/platform/url_launcher/port';

/** Opens addresses outside the app. */
export class SystemUtils {
  private static _port: UrlLauncherPort | undefined;

  static install(port: UrlLauncherPort): void {
    SystemUtils._port = port;
  }

  static get launcher(): UrlLauncherPort {
    if (!SystemUtils._port) throw new Error('SystemUtils: no URL launcher installed');
    return SystemUtils._port;
  }

  static openWeb(url: string): Promise<void> {
    return SystemUtils.launcher.openExternal(url);
  }
}
