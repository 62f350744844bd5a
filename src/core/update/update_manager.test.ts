/*
 * Runs the update check from the service's answer to the installer, with the memory platform in
 * place of network, dialogs and downloads. The tests for checkUpdate cover its result, toasts and
 * haveNewVersion flag, those for the parser the prompt record, and those for the prompter the
 * buttons of an open dialog. A check starts its prompt separately, so the helpers wait for
 * pendingOffer before looking for a dialog. Each test calls setUp before scripting an answer,
 * because setUp installs a new platform.
 */
import { buildConfig } from '#/core/config/build_config';
import { PackageUtils } from '#/core/device/package_utils';
import { LogUtil } from '#/core/log/log_util';
import { SpUtil } from '#/core/settings/sp_util';
import { envelope, type MemoryAnswer } from '#/platform/http_transport/memory';

import { installMemoryPlatform, memoryPlatform, type MemoryPlatform } from '#test/kit';
import { configureHttp } from '#test/http_test_kit';

import type { MemoryUpdateDialog } from './memory_update_ui';
import { UpdateManager } from './update_manager';
import { UpdateParser } from './update_parser';
import { UpgradeCheckType, UpgradeInfo } from './upgrade_info';

const { Automatic, Manual } = UpgradeCheckType;
const UPDATE = '/API_V2/app/update';

/** An offer for the installed package (build 1): version 1.1.0, code 2. */
function offer(over: Record<string, unknown> = {}): Record<string, unknown> {
  // The size is expected to become 2500 KB: 2500999 / 1000 with the rest cut off, not rounded to
  // 2501. Overrides are spread last, so `v: undefined` removes the version name.
  return {
    description: '修复问题',
    url: 'https://cdn.example.org/pkg/course-1.1.0.apk',
    size: 2500999.0,
    packageName: 'com.tovo.velmora.edu',
    updateType: 0,
    update: true,
    v: '1.1.0',
    code: 2,
    title: 'ignored',
    secretCode: 5,
    ...over,
  };
}

function answerWith(answer: MemoryAnswer): void {
  memoryPlatform().httpTransport.on('POST', UPDATE, answer);
}

async function setUp(
  platform: 'ios' | 'android' = 'android',
  values = {},
): Promise<MemoryPlatform> {
  installMemoryPlatform({ platform });
  return configureHttp(values);
}

/** Runs a check and waits for the prompt it started. */
async function check(type: UpgradeCheckType): Promise<boolean> {
  const result = await UpdateManager.checkUpdate(type);
  // checkUpdate settles without waiting for the prompt; skipping this line could let a test look
  // for the dialog too early.
  await UpdateManager.pendingOffer;
  return result;
}

function shownDialog(): MemoryUpdateDialog {
  const [dialog] = memoryPlatform().updateUi.shown;
  // Failing here names the cause, where a later read from undefined would hide it.
  if (!dialog) throw new Error('no dialog was shown');
  return dialog;
}

beforeEach(() => {
  LogUtil.setDebugMode(false);
});

describe('UpdateManager.checkUpdate', () => {
  // The columns after the data are the result, the toasts and haveNewVersion afterwards. A manual
  // check that finds nothing says so and clears the flag, an automatic one does neither, and a
  // package for another build is passed over silently even when asked for by hand.
  it.each<
    [
      string,
      UpgradeCheckType,
      Record<string, unknown> | null | undefined,
      boolean,
      string[],
      boolean,
    ]
  >([
    ['manual, no update', Manual, offer({ update: false }), false, ['您已经是最新版本了'], false],
    ['automatic, no update', Automatic, offer({ update: false }), false, [], true],
    ['manual, no record', Manual, null, false, ['您已经是最新版本了'], false],
    ['manual, code 0 without data', Manual, undefined, false, ['您已经是最新版本了'], false],
    ['a package for another build', Manual, offer({ packageName: 'com.other' }), false, [], true],
  ])('%s gives %s', async (_n, type, data, result, toasts, haveNewAfter) => {
    const p = await setUp();
    // Undefined stands for a failed envelope without data, null for a successful envelope whose
    // record is missing.
    answerWith(data === undefined ? envelope(null, 0, 'fail') : envelope(data));
    // Starts as true so that a cleared flag can be told from an untouched one.
    UpdateManager.haveNewVersion = true;
    await expect(check(type)).resolves.toBe(result);
    expect(p.updateUi.toasts).toEqual(toasts);
    expect(UpdateManager.haveNewVersion).toBe(haveNewAfter);
    expect(p.updateUi.shown).toHaveLength(0);
  });

  it('sends the check without a body or a query of its own', async () => {
    const p = await setUp();
    answerWith(envelope(offer({ update: false })));
    await check(Automatic);
    const [sent] = p.httpTransport.requestsTo(UPDATE);
    expect(sent.body).toBeUndefined();
    expect(sent.url).toMatch(/\/app\/update\?channel=/);
  });

  it('an automatic check skips the ignored code; a manual one offers it all the same', async () => {
    // Matches the offer's code 2, as if the user had ignored this version before.
    const p = await setUp('android', { ignore_version: 2 });
    answerWith(envelope(offer()));
    await expect(check(Automatic)).resolves.toBe(false);
    // Ignoring suppresses the dialog, not the knowledge that a newer version exists.
    expect(UpdateManager.haveNewVersion).toBe(true);
    expect(p.updateUi.shown).toHaveLength(0);
    await expect(check(Manual)).resolves.toBe(true);
    expect(p.updateUi.shown).toHaveLength(1);
  });

  it('offers the data of an answer whatever its code', async () => {
    const p = await setUp();
    // Code 0 with "fail" would normally mean a refused request; the record it carries still
    // counts.
    answerWith(envelope(offer(), 0, 'fail'));
    await expect(check(Automatic)).resolves.toBe(true);
    expect(p.updateUi.shown).toHaveLength(1);
  });

  it('offers nothing newer than the installed build, and still answers true', async () => {
    const p = await setUp();
    p.packageInfo.info = { ...p.packageInfo.info, buildNumber: '2' };
    // Reads the package information again, so that the installed build 2 is compared with the
    // offered code 2. Equal isn't newer, so no dialog opens.
    await PackageUtils.init();
    answerWith(envelope(offer()));
    await expect(check(Automatic)).resolves.toBe(true);
    expect(p.updateUi.shown).toHaveLength(0);
  });

  it('on iOS opens the store page for a manual check only', async () => {
    const p = await setUp('ios');
    answerWith(envelope(offer()));
    await expect(check(Automatic)).resolves.toBe(false);
    expect(p.apkInstaller.records).toEqual([]);
    await expect(check(Manual)).resolves.toBe(true);
    expect(p.apkInstaller.records).toEqual([{ kind: 'store', url: buildConfig.appStoreUrl }]);
    // With no app to open the address, the check still answers true, but the record count stays at
    // the 1 from the previous check.
    p.apkInstaller.storeOpenable = () => false;
    await expect(check(Manual)).resolves.toBe(true);
    expect(p.apkInstaller.records).toHaveLength(1);
  });

  // 2 ** 53 is one past the largest safe integer, so the code is refused although it is whole. A
  // wrong type rejects the check instead of passing for "no update", which would show the toast.
  it.each<[string, MemoryAnswer]>([
    ['status 500', { status: 500, body: {} }],
    ['a body that is not JSON', { text: 'oops' }],
    ['"size" of the wrong kind', envelope(offer({ size: 'big' }))],
    ['"update" of the wrong kind', envelope(offer({ update: 'yes' }))],
    ['"code" not an integer', envelope(offer({ code: 2.5 }))],
    ['"code" past the safe integers', envelope(offer({ code: 2 ** 53 }))],
    ['"data" not a map', envelope([offer()])],
  ])('fails for %s, showing and changing nothing', async (_n, answer) => {
    const p = await setUp();
    answerWith(answer);
    await expect(UpdateManager.checkUpdate(Manual)).rejects.toThrow();
    expect(p.updateUi.toasts).toEqual([]);
    expect(p.updateUi.shown).toHaveLength(0);
    expect(UpdateManager.haveNewVersion).toBe(false);
  });
});

describe('UpdateParser.parseJson', () => {
  beforeEach(async () => {
    await setUp();
  });

  it('makes the prompt record', async () => {
    // Update type 1 is the forced kind: isForce becomes true and isIgnorable false.
    const entity = await UpdateParser.parseJson(UpgradeInfo.fromJson(offer({ updateType: 1 })));
    expect(entity?.toMap()).toEqual({
      hasUpdate: true,
      isForce: true,
      isIgnorable: false,
      versionCode: 2,
      versionName: '1.1.0',
      updateContent: '修复问题',
      downloadUrl: 'https://cdn.example.org/pkg/course-1.1.0.apk',
      apkSize: 2500,
      apkMd5: '',
    });
  });

  it.each([
    ['no record', undefined],
    ['no version name', UpgradeInfo.fromJson(offer({ v: undefined }))],
  ])('gives nothing for %s', async (_n, info) => {
    await expect(UpdateParser.parseJson(info)).resolves.toBeUndefined();
  });
});

describe('UpdatePrompter', () => {
  // Goes through an automatic check, so a value passed for `ignore_version` that equals the
  // offer's code would leave no dialog to return.
  async function prompt(over: Record<string, unknown> = {}, values = {}) {
    const p = await setUp('android', values);
    answerWith(envelope(offer(over)));
    await check(Automatic);
    return { p, dialog: shownDialog() };
  }

  async function tapUpdate(dialog: MemoryUpdateDialog): Promise<void> {
    dialog.tapUpdate();
    // The tap callback returns nothing to await; one timer turn lets the download and the steps
    // after it finish.
    await new Promise((r) => setTimeout(r, 0));
  }

  it('shows the offer, downloads with progress and installs the package', async () => {
    const { p, dialog } = await prompt();
    // The size text comes from 2500 KB / 1024 = 2.44, shown as 2.4MB. The dialog is 315 wide on
    // the memory screen's 375.
    expect(dialog.options).toMatchObject({
      title: '是否升级到1.1.0版本？',
      content: '新版本大小：2.4MB\n修复问题',
      ignoreText: '忽略此版本',
      width: 315,
    });
    // Pairs of received and total bytes; the dialog gets their quotient, so 100 of 200 arrives as
    // 0.5.
    p.fileDownload.script = {
      progress: [
        [0, 200],
        [100, 200],
        [200, 200],
      ],
    };
    await tapUpdate(dialog);
    const [download] = p.fileDownload.requests;
    // Storage directory, version name, then the last segment of the address, as ApkHelper builds
    // it.
    expect(download.savePath).toBe('/data/storage/1.1.0/course-1.1.0.apk');
    expect(download.url.startsWith('https://cdn.example.org/pkg/course-1.1.0.apk?')).toBe(true);
    // The download address gains a query, but the session id must not be part of it.
    expect(download.url).not.toContain('tovoSid');
    expect(dialog.progress).toEqual([0, 0.5, 1]);
    expect(dialog.isShowing).toBe(false);
    expect(p.apkInstaller.records).toEqual([
      { kind: 'install', path: '/data/storage/1.1.0/course-1.1.0.apk' },
    ]);
  });

  it('ignoring a normal offer stores its code', async () => {
    const { dialog, p } = await prompt();
    dialog.tapIgnore();
    expect(dialog.isShowing).toBe(false);
    expect(SpUtil.getInt('ignore_version')).toBe(2);
    expect(p.updateUi.exits).toBe(0);
  });

  it('refusing a forced update ends the app and stores nothing', async () => {
    const { dialog, p } = await prompt({ updateType: 1 });
    expect(dialog.options).toMatchObject({
      title: '立即升级到1.1.0版本',
      ignoreText: '不更新并退出APP',
    });
    dialog.tapIgnore();
    expect(p.updateUi.exits).toBe(1);
    // Nothing stored reads as 0, so a refused forced update will be offered again at the next
    // check.
    expect(SpUtil.getInt('ignore_version')).toBe(0);
  });

  it('closes without installing when the download fails', async () => {
    const { dialog, p } = await prompt({ updateType: 1 });
    // The failure follows one progress report, so the download breaks off midway. The dialog
    // closes even though the update is forced.
    p.fileDownload.script = { progress: [[10, 100]], fail: new Error('reset') };
    await tapUpdate(dialog);
    expect(dialog.isShowing).toBe(false);
    expect(p.apkInstaller.records).toEqual([]);
  });

  it('waits with its buttons when storage access is refused', async () => {
    const { dialog, p } = await prompt();
    p.apkInstaller.storageAccess = false;
    await tapUpdate(dialog);
    expect(p.fileDownload.requests).toHaveLength(0);
    // Staying open lets the user tap again once access is granted.
    expect(dialog.isShowing).toBe(true);
  });

  it('installs no package from a plain http address', async () => {
    // The scheme alone differs from the normal offer; it must stop the update before any request
    // is made.
    const { dialog, p } = await prompt({ url: 'http://cdn.example.org/pkg/course-1.1.0.apk' });
    await tapUpdate(dialog);
    expect(p.fileDownload.requests).toHaveLength(0);
    expect(dialog.isShowing).toBe(false);
    expect(p.apkInstaller.records).toEqual([]);
  });

  it('shows no progress for an unknown total and downloads once however often tapped', async () => {
    const { dialog, p } = await prompt();
    let release: () => void = () => undefined;
    // Holds the first download open, so that the second tap falls into a running one.
    p.fileDownload.gate = new Promise((r) => (release = r));
    // A total of -1 means the length is unknown; no fraction can be worked out, so the dialog gets
    // no progress.
    p.fileDownload.script = { progress: [[100, -1]] };
    // Two taps in a row, this one and the one inside tapUpdate, must lead to one request and one
    // installation.
    dialog.tapUpdate();
    await tapUpdate(dialog);
    release();
    await new Promise((r) => setTimeout(r, 0));
    expect(p.fileDownload.requests).toHaveLength(1);
    expect(dialog.progress).toEqual([]);
    expect(p.apkInstaller.records).toHaveLength(1);
  });
});
