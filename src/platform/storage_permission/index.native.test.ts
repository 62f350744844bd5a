/*
 * Tests the phone adapter by overriding `Platform` and spying on `PermissionsAndroid`, so no real
 * prompt appears. Both spies refuse by default, so a `true` in the first cases can come from the
 * platform check alone. The older Android case then follows the spies' answers through to the
 * caller.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { createStoragePermission } from './index.native';

describe('phone storage permission', () => {
  const original = { os: Platform.OS, version: Platform.Version };
  let check: jest.SpyInstance;
  let request: jest.SpyInstance;
  const setPlatform = (os: string, version: number) => {
    // `configurable` keeps the property open, so the next case and the reset in `afterEach` can
    // define it again.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
  };

  beforeEach(() => {
    check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('denied');
  });
  afterEach(() => {
    // Restoring mocks undoes the spies but not `defineProperty`, so the platform values are put
    // back by hand.
    setPlatform(original.os, Number(original.version));
    jest.restoreAllMocks();
  });

  it.each([
    ['iOS', 'ios', 17],
    ['Android 13', 'android', 33],
  ])('%s is granted without asking', async (_name, os, version) => {
    setPlatform(os, version);
    const permission = createStoragePermission();
    expect(await permission.isGranted()).toBe(true);
    expect(await permission.request()).toBe(true);
    expect(check).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
  });

  it('an older Android reads the status, then asks', async () => {
    setPlatform('android', 29);
    const permission = createStoragePermission();
    expect(await permission.isGranted()).toBe(false);
    expect(await permission.request()).toBe(false);
    request.mockResolvedValue('granted');
    expect(await permission.request()).toBe(true);
    // The earlier refusal is not remembered: each request asks the system again.
    expect(request).toHaveBeenCalledTimes(2);
  });
});
