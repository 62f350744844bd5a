/** Opens this app's own page in the system settings (its permissions, notifications, storage). */
export interface AppSettingsPort {
  /**
   * Android: the app details screen of `packageName`; iOS: the app's page in the settings app.
   * Resolves once handed to the system; rejects when the system can't open it.
   */
  open(packageName: string): Promise<void>;
}
