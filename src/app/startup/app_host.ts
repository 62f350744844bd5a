import type { AppHostPort } from '#/platform/app_host/port';

/** The host process as start-up and the app root reach it. */
export class AppHost {
  private static _port: AppHostPort | undefined;

  static install(port: AppHostPort): void {
    AppHost._port = port;
  }

  static get port(): AppHostPort {
    if (!AppHost._port) throw new Error('AppHost: no host port installed');
    return AppHost._port;
  }
}
