export type OsPlatform = 'ios' | 'android';

export interface IosDeviceRecord {
  readonly platform: 'ios';
  readonly name: string;
  readonly systemVersion: string;
  /** The identifier for vendor; the platform can leave it out. */
  readonly identifierForVendor: string | null;
}

export interface AndroidDeviceRecord {
  readonly platform: 'android';
  readonly codename: string;
  readonly brand: string;
  readonly device: string;
  readonly androidId: string | null;
}

export type DeviceRecord = IosDeviceRecord | AndroidDeviceRecord;

export interface DeviceInfoPort {
  /** Known at once, before `load`. */
  readonly platform: OsPlatform;
  load(): Promise<DeviceRecord>;
  /** Transparent status bar with dark icons. */
  setStatusBarDark(): void;
}

/** What composition hands the adapter. */
export interface DeviceInfoAdapterOptions {
  /** The platform the browser build impersonates (its flavour's). */
  readonly webPlatform: OsPlatform;
}
