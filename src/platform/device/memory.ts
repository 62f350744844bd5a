/*
 * A device with preset answers: load gives a record that can be replaced, or fails on demand, and
 * status bar calls are counted.
 */
import type { DeviceInfoPort, DeviceRecord, OsPlatform } from './port';

export class MemoryDeviceInfo implements DeviceInfoPort {
  statusBarDarkCalls = 0;
  failLoad: Error | undefined;
  record: DeviceRecord;

  constructor(readonly platform: OsPlatform = 'android') {
    this.record =
      platform === 'ios'
        ? { platform, name: 'iPhone', systemVersion: '17.2', identifierForVendor: 'IDFV-1' }
        : { platform, codename: 'REL', brand: 'xiaomi', device: 'mi', androidId: 'android-id-1' };
  }

  async load(): Promise<DeviceRecord> {
    // The error is not used up: loads reject until failLoad is cleared.
    if (this.failLoad) throw this.failLoad;
    return this.record;
  }

  setStatusBarDark(): void {
    this.statusBarDarkCalls += 1;
  }
}
