import type { AppHostPort } from '#/platform/app_host/port';
import { PortSlot } from '#/core/ports/port_slot';

/** The host process as start-up and the app root reach it. */
export class AppHost {
  private static readonly _slot = new PortSlot<AppHostPort>('AppHost');

  static install(port: AppHostPort): void {
    AppHost._slot.install(port);
  }

  static get port(): AppHostPort {
    return AppHost._slot.port;
  }
}
