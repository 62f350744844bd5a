/*
 * Runs DeviceUtils and PackageUtils against the in-memory platform, whose identifiers are fixed,
 * so the expected digests can be computed here. Both classes answer from what init last loaded,
 * which is why the tests await it before checking loaded facts.
 */
import { md5 } from 'js-md5';

import { installMemoryPlatform } from '#test/kit';

import { DeviceUtils } from './device_utils';
import { PackageUtils } from './package_utils';

describe('DeviceUtils', () => {
  it('derives the same 32-digit lower-case id from the platform identifier', async () => {
    const p = installMemoryPlatform({ platform: 'android' });
    await DeviceUtils.init();
    const first = DeviceUtils.deviceId;
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(first).toBe(md5('android-id-1'));

    // Drops the record and the cached digest, so the next read has to hash the identifier again
    // instead of returning the stored string.
    DeviceUtils.reset();
    await DeviceUtils.init();
    expect(DeviceUtils.deviceId).toBe(first);
    expect(p.device.record.platform).toBe('android');
  });

  it('answers apple as the brand on iOS and the vendor identifier digest as id', async () => {
    installMemoryPlatform({ platform: 'ios' });
    expect(DeviceUtils.isIOS).toBe(true);
    await DeviceUtils.init();
    expect(DeviceUtils.brand).toBe('apple');
    expect(DeviceUtils.deviceId).toBe(md5('IDFV-1'));
    expect(DeviceUtils.deviceVersion).toBe('17.2');
  });
});

describe('PackageUtils.isHuaWeiPackage', () => {
  it('is false before init and true only for the Huawei package name', async () => {
    const p = installMemoryPlatform();
    p.packageInfo.info = { ...p.packageInfo.info, packageName: 'com.tovo.velmora.edu.huawei' };
    // The Huawei name is already in the port, but nothing has been loaded from it yet.
    expect(PackageUtils.isHuaWeiPackage).toBe(false);
    await PackageUtils.init();
    expect(PackageUtils.isHuaWeiPackage).toBe(true);

    p.packageInfo.info = { ...p.packageInfo.info, packageName: 'com.tovo.velmora.edu' };
    // A repeated init replaces the earlier info, which turns the answer back to false.
    await PackageUtils.init();
    expect(PackageUtils.isHuaWeiPackage).toBe(false);
  });
});
