/*
 * Loads the device record once through the installed port and then answers synchronous getters
 * from that copy. The order is install, init, then the getters; the platform getters and the
 * status bar call go straight to the port.
 */
import { md5 } from 'js-md5';

import { PortSlot, registerReset } from '#/core/ports/port_slot';
import type { DeviceInfoPort, DeviceRecord } from '#/platform/device/port';

/** The device facts; every getter but `isIOS` and `platform` needs `init` first. */
export class DeviceUtils {
  private static readonly _slot = new PortSlot<DeviceInfoPort>('DeviceUtils');
  private static _record: DeviceRecord | undefined;
  private static _deviceId: string | undefined;

  static install(port: DeviceInfoPort): void {
    DeviceUtils._slot.install(port);
  }

  static reset(): void {
    DeviceUtils._record = undefined;
    DeviceUtils._deviceId = undefined;
  }

  private static get port(): DeviceInfoPort {
    return DeviceUtils._slot.port;
  }

  static async init(): Promise<DeviceRecord> {
    // Assigned only after the load succeeds. A digest already cached stays as it is; only reset
    // clears it.
    DeviceUtils._record = await DeviceUtils.port.load();
    return DeviceUtils._record;
  }

  static get isIOS(): boolean {
    return DeviceUtils.port.platform === 'ios';
  }

  static get platform(): 'ios' | 'android' {
    return DeviceUtils.port.platform;
  }

  /** MD5 of the platform's identifier, 32 lower-case hex digits; computed once per process. */
  static get deviceId(): string {
    return DeviceUtils._getDeviceId();
  }

  private static _getDeviceId(): string {
    if (DeviceUtils._deviceId !== undefined) return DeviceUtils._deviceId;
    const r = DeviceUtils._record;
    // The empty answer is not cached, so a read before init does not block the real id later.
    if (!r) return '';
    const id = r.platform === 'ios' ? r.identifierForVendor : r.androidId;
    // A missing identifier is hashed as empty text, so the result still has 32 digits.
    DeviceUtils._deviceId = md5(id ?? '');
    return DeviceUtils._deviceId;
  }

  static get brand(): string {
    const r = DeviceUtils._record;
    // Anything but a loaded Android record gives 'apple', including the time before init.
    return r?.platform === 'android' ? r.brand : 'apple';
  }

  static get deviceName(): string {
    const r = DeviceUtils._record;
    if (!r) return '';
    return r.platform === 'ios' ? r.name : r.device;
  }

  static get deviceVersion(): string {
    const r = DeviceUtils._record;
    if (!r) return '';
    return r.platform === 'ios' ? r.systemVersion : r.codename;
  }

  static setStatusBarDark(): void {
    DeviceUtils.port.setStatusBarDark();
  }
}

registerReset(() => DeviceUtils.reset());
