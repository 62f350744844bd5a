import type { AppSettingsPort } from './port';

/** Notes each package whose settings page would open (the browser has no system settings). */
export class AppSettingsRecorder implements AppSettingsPort {
  readonly opened: string[] = [];

  async open(packageName: string): Promise<void> {
    this.opened.push(packageName);
  }
}
