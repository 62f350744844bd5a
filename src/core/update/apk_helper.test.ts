/*
 * Exercises ApkHelper against the in-memory platform: file naming, size text, the target path,
 * package facts and the hand-over to the installer. Tables of inputs cover the pure helpers, while
 * the path and package tests change the memory platform first and then read through it. The
 * installer tests swap in a stub whose calls hang or fail, which shows what installAPP waits for.
 */
import { installMemoryPlatform, memoryPlatform } from '#test/kit';

import { LogUtil } from '#/core/log/log_util';
import { ApkInstaller } from '#/core/update/apk_installer';
import { UpdateEntity } from '#/core/update/update_entity';
import { MemoryApkInstaller } from '#/platform/apk_installer/memory';

import { ApkHelper } from './apk_helper';

/**
 * Date.UTC counts months from 0, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 21, 8, 0, 0);

describe('ApkHelper.getApkNameByDownloadUrl', () => {
  beforeEach(() => {
    // The fallback name contains Date.now(), so the clock has to stand still for the temp_ rows to
    // match exactly.
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // The query doesn't count: "?sign=abc" is dropped and "name=evil.apk" earns no name. The rows
  // with "%2F" and backslashes end in ".apk" too, yet must fall back because the segment isn't a
  // plain file name.
  it.each([
    ['https://dl.test/pkg/edu-2.3.0.apk', 'edu-2.3.0.apk'],
    ['https://dl.test/pkg/edu.apk?sign=abc', 'edu.apk'],
    ['edu.apk', 'edu.apk'],
    ['https://dl.test/download?id=42', `temp_${NOW}.apk`],
    ['https://dl.test/download?name=evil.apk', `temp_${NOW}.apk`],
    ['https://dl.test/a/..%2F..%2Fx.apk', `temp_${NOW}.apk`],
    ['https://dl.test/a\\..\\x.apk', `temp_${NOW}.apk`],
    ['https://dl.test/pkg/', `temp_${NOW}.apk`],
    ['', `temp_${NOW}.apk`],
    [undefined, `temp_${NOW}.apk`],
  ])('%j → %s', (url, name) => {
    expect(ApkHelper.getApkNameByDownloadUrl(url)).toBe(name);
  });
});

describe('ApkHelper.getTargetSize', () => {
  // The unit is chosen before rounding, so 1023.96 stays in KB and prints as 1024.0KB, and 1048575
  // / 1024 prints as 1024.0MB. NaN fails the "above 0" test and gives an empty text.
  it.each([
    [0, ''],
    [-3, ''],
    [Number.NaN, ''],
    [0.04, '0.0KB'],
    [512, '512.0KB'],
    [1023.96, '1024.0KB'],
    [1024, '1.0MB'],
    [1048575, '1024.0MB'],
    [1048576, '1.0GB'],
    [1572864, '1.5GB'],
  ])('%s KB → %j', (size, text) => {
    expect(ApkHelper.getTargetSize(size)).toBe(text);
  });
});

describe('ApkHelper.getApkFileByUpdateEntity', () => {
  // A version that isn't one plain folder name is left out of the path, so the file lands directly
  // in the storage directory.
  it.each([
    ['2.3.0', 'https://dl.test/edu.apk', '/data/storage/2.3.0/edu.apk'],
    ['../../etc', 'https://dl.test/edu.apk', '/data/storage/edu.apk'],
    ['a/b', 'https://dl.test/edu.apk', '/data/storage/edu.apk'],
    [null, 'https://dl.test/edu.apk', '/data/storage/edu.apk'],
  ])('version %j names %s', async (versionName, downloadUrl, path) => {
    const file = await ApkHelper.getApkFileByUpdateEntity({ versionName, downloadUrl });
    expect(file).toEqual({ kind: 'file', path });
    // Naming the file must leave the disk alone: neither the file nor its version folder may exist
    // afterwards.
    expect(memoryPlatform().fileSystem.tree.kindOf(path)).toBeUndefined();
    expect(memoryPlatform().fileSystem.isDirectory('/data/storage/2.3.0')).toBe(false);
  });

  it('fails without a storage directory', async () => {
    memoryPlatform().fileSystem.storageMissing = true;
    await expect(
      ApkHelper.getApkFileByUpdateEntity({ versionName: '1', downloadUrl: 'x.apk' }),
    ).rejects.toThrow();
  });
});

describe('ApkHelper package facts', () => {
  it('reads the package name and the build number text', async () => {
    const p = memoryPlatform();
    // Set before the first read, because ApkHelper loads the package information when none is held
    // yet.
    p.packageInfo.info = { ...p.packageInfo.info, packageName: 'com.x.edu', buildNumber: '230' };
    await expect(ApkHelper.getPackageName()).resolves.toBe('com.x.edu');
    await expect(ApkHelper.getVersionCode()).resolves.toBe('230');
  });
});

describe('ApkHelper.installAPP', () => {
  /** Records hand-overs; the install never settles and the store opener fails. */
  class StuckInstaller extends MemoryApkInstaller {
    override installPackage(path: string): Promise<void> {
      this.records.push({ kind: 'install', path });
      // A promise that stays pending makes the test time out if installAPP ever awaits the
      // installation.
      return new Promise<void>(() => undefined);
    }
    override async openStore(url: string): Promise<void> {
      this.records.push({ kind: 'store', url });
      // Thrown inside an async method, this becomes a rejection, which installAPP has to catch and
      // log itself.
      throw new Error('no store app');
    }
  }

  it('hands the file to the package installer on Android without waiting for it', async () => {
    const installer = new StuckInstaller();
    ApkInstaller.install(installer);
    await ApkHelper.installAPP('/data/storage/2.3.0/edu.apk');
    expect(installer.records).toEqual([{ kind: 'install', path: '/data/storage/2.3.0/edu.apk' }]);
  });

  it('opens the store address elsewhere, and a failing store opener stays inside', async () => {
    installMemoryPlatform({ platform: 'ios' });
    LogUtil.setDebugMode(false);
    const installer = new StuckInstaller();
    ApkInstaller.install(installer);
    await expect(ApkHelper.installAPP('https://store.test/app/1')).resolves.toBeUndefined();
    expect(installer.records).toEqual([{ kind: 'store', url: 'https://store.test/app/1' }]);
  });
});

describe('ApkHelper with an update record', () => {
  it('names the package file and size text of an update record', async () => {
    const entity = new UpdateEntity(
      true,
      false,
      true,
      230,
      '2.3.0',
      '',
      'https://dl.test/edu.apk',
      20480,
    );
    // The record fits ApkUpdateTarget by shape; its version and address name the path, and 20480 /
    // 1024 gives 20.0MB.
    const file = await ApkHelper.getApkFileByUpdateEntity(entity);
    expect(file.path).toBe('/data/storage/2.3.0/edu.apk');
    expect(ApkHelper.getTargetSize(entity.apkSize)).toBe('20.0MB');
  });
});
