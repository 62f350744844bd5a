import { PortSlot } from '#/core/ports/port_slot';
import type { AppSettingsPort } from '#/platform/app_settings/port';

/** This app's own page in the system settings. */
export class AppSettings {
  private static readonly _slot = new PortSlot<AppSettingsPort>('AppSettings');

  static install(port: AppSettingsPort | undefined): void {
    AppSettings._slot.install(port);
  }

  /** Resolves once the system has been asked to show the page of `packageName`. */
  static open(packageName: string): Promise<void> {
    return AppSettings._slot.port.open(packageName);
  }
}
