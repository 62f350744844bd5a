// node --test: what a phone build carries. Generates the native projects (`expo prebuild`) and the
// phone bundles (`expo export`) in temporary copies of the checkout, which is never written, and
// reads the manifest, Info.plist, entitlements and app delegate they would be built from.
import assert from 'node:assert/strict';
import { execFile, execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';

import expoPlist from '@expo/plist';
import { ESLint } from 'eslint';
import configPlugins from 'expo/config-plugins';
import prettier from 'prettier';

/**
 * The default import is the package's whole export object; parse sits on that object's own default
 * property.
 */
const plist = expoPlist.default;

/**
 * When the command fails, the promisified form rejects with an error that carries stdout and
 * stderr, which expo() puts into its message.
 */
const run = promisify(execFile);
const root = join(import.meta.dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'native-projects-'));
// The copies hold links to the checkout's node_modules. Recursive removal deletes such a link
// itself and does not follow it, so the installed packages stay.
after(() => rmSync(work, { recursive: true, force: true }));

/**
 * The tests rely on the form of these two: the id starts with wx, the prefix the placeholder test
 * looks for, and the origin's host is the one expected in the associated domains.
 */
const WX_APPID = 'wx5d3e1c0a9b8f7e6d';
const WEB_ORIGIN = 'https://m.course.test';
const GENERAL_PACKAGE = 'com.tovo.velmora.edu';
const HUAWEI_PACKAGE = 'com.tovo.velmora.edu.huawei';
/** Build settings the runs choose themselves; the caller's values never leak in. */
const OWN_SETTINGS = [
  'EXPO_PUBLIC_FLAVOUR',
  'EXPO_PUBLIC_WX_APPID',
  'EXPO_PUBLIC_WX_APPID_HUAWEI',
  'EXPO_PUBLIC_MOBILE_WEB_ORIGIN',
  'EXPO_PUBLIC_PACKAGE_NAME',
  'EXPO_PUBLIC_PACKAGE_NAME_HUAWEI',
  'EXPO_PUBLIC_IOS_BUNDLE_ID',
];

/** A copy of the checkout's files (what git would commit) sharing its installed packages. */
function copyOfCheckout(name) {
  const dir = join(work, name);
  // Tracked files plus untracked ones that are not ignored, so uncommitted work is tested too.
  // With -z the names are separated by NUL and left unquoted, which keeps unusual file names
  // intact.
  const listed = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: root,
    },
  );
  // The list ends in a NUL, so the split yields an empty last entry. A file deleted from the
  // checkout but still in git's index is listed too, hence the existence check.
  for (const file of String(listed).split('\0')) {
    // The packages come in as one link (a linked node_modules of the checkout is no folder to git).
    if (file === '' || file === 'node_modules' || !existsSync(join(root, file))) continue;
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    cpSync(join(root, file), join(dir, file));
  }
  // Linked last, because copying the files is what creates dir.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * Runs the Expo CLI from the copy's linked packages, with dir as its project. The caller's
 * environment is the base; the settings named in OWN_SETTINGS are deleted from it before the run's
 * own are added, so one that a run leaves out is truly unset.
 */
async function expo(dir, args, settings) {
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  for (const key of OWN_SETTINGS) delete env[key];
  try {
    // Node ends a child whose captured output exceeds maxBuffer, 1 MiB by default; 64 MiB leaves
    // room for the CLI's long logs.
    await run(join(dir, 'node_modules', '.bin', 'expo'), args, {
      cwd: dir,
      env: { ...env, ...settings },
      maxBuffer: 64 * 1024 * 1024,
    });
  } catch (error) {
    throw new Error(`expo ${args.join(' ')} failed:\n${error.stdout}\n${error.stderr}`);
  }
}

/**
 * Each run gets a copy of its own, since prebuild writes android/ or ios/ into the project: two
 * Android flavours sharing a folder would overwrite each other. Dependencies are not installed, as
 * the linked packages are already there.
 */
async function prebuild(name, platform, settings) {
  const dir = copyOfCheckout(name);
  await expo(dir, ['prebuild', '--no-install', '--platform', platform], settings);
  return dir;
}

/** The generated app's manifest, or its Info.plist, entitlements and app delegate. */
async function androidProject(dir) {
  const path = join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  return {
    dir,
    manifest: await configPlugins.AndroidConfig.Manifest.readAndroidManifestAsync(path),
  };
}

function iosProject(dir) {
  const ios = join(dir, 'ios');
  // The target folder is named after the app, so it is recognised by its AppDelegate.swift, which
  // sets it apart from the other entries under ios/.
  const target = readdirSync(ios).find((entry) =>
    existsSync(join(ios, entry, 'AppDelegate.swift')),
  );
  assert.ok(target, 'no app target under ios/');
  const read = (file) => readFileSync(join(ios, target, file), 'utf8');
  // A project without an entitlements file yields an empty object, so a test can look for an
  // absent entitlement without a special case.
  const entitlements = readdirSync(join(ios, target)).find((f) => f.endsWith('.entitlements'));
  return {
    dir,
    info: plist.parse(read('Info.plist')),
    entitlements: entitlements ? plist.parse(read(entitlements)) : {},
    appDelegate: read('AppDelegate.swift'),
    bridgingHeader: read(`${target}-Bridging-Header.h`),
  };
}

/**
 * The parsed XML keeps child elements in arrays and attributes under $. A manifest with no queries
 * gives an empty list.
 */
function queriedPackages(manifest) {
  return (manifest.manifest.queries ?? []).flatMap((q) =>
    (q.package ?? []).map((p) => p.$['android:name']),
  );
}

/**
 * Answers undefined when the activity, or the application element itself, is missing; the Huawei
 * test compares with exactly that.
 */
function activity(manifest, name) {
  const application = manifest.manifest.application?.[0];
  return application?.activity?.find((a) => a.$['android:name'] === name);
}

/** Permissions the merged manifest keeps: those the app's manifest does not mark removed. */
function keptPermissions(manifest) {
  return (manifest.manifest['uses-permission'] ?? [])
    .filter((p) => p.$['tools:node'] !== 'remove')
    .map((p) => p.$['android:name']);
}

/**
 * The marker tells Android's manifest merger to drop the permission even when a library declares
 * it. That is stronger than the permission being absent from this file, which a library could
 * undo.
 */
function removedPermissions(manifest) {
  return (manifest.manifest['uses-permission'] ?? [])
    .filter((p) => p.$['tools:node'] === 'remove')
    .map((p) => p.$['android:name']);
}

function urlSchemes(info) {
  return (info.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes ?? []);
}

/** The text of a Swift class's body: from its declaration to the next top-level declaration. */
function classBody(swift, name) {
  // The m flag lets ^ match at each line start, so the declaration must open its line: an indented
  // class, or one with a modifier before it, is not found. The word boundary rejects longer names
  // with the same beginning.
  const start = swift.search(new RegExp(`^class ${name}\\b`, 'm'));
  assert.ok(start >= 0, `no class ${name}`);
  // The search starts one character in, so the class does not find its own declaration. The index
  // is relative to that point: with start 100 and next 39 the body ends at 140. A last class runs
  // to the end of the file.
  const next = swift.slice(start + 1).search(/^(class|extension|struct) /m);
  return next < 0 ? swift.slice(start) : swift.slice(start, start + 1 + next);
}

const HAN = /\p{Script=Han}/u;
/**
 * Three letters in a row count as a word, so a short abbreviation in the Chinese text still
 * passes.
 */
const LATIN_WORD = /[A-Za-z]{3,}/;

/** Both phone bundles, exported while the projects are generated. */
async function exportBundles() {
  // Both platforms can export from one copy at the same time because each has its own output
  // folder.
  const dir = copyOfCheckout('export');
  const exported = (platform, flavour) =>
    expo(dir, ['export', '--platform', platform, '--output-dir', join(dir, `out-${platform}`)], {
      EXPO_PUBLIC_FLAVOUR: flavour,
    });
  await Promise.all([exported('android', 'general'), exported('ios', 'ios')]);
  return dir;
}

/**
 * Filled once by the before hook and only read by the tests, which saves generating the projects
 * for every test.
 */
const projects = {};
let exports;
before(async () => {
  // Kept as a promise and not awaited in this hook, so a failed export fails the bundle test alone
  // and the project tests still run.
  exports = exportBundles();
  // Awaited by its own test; this keeps a failure from counting as unhandled meanwhile.
  exports.catch(() => undefined);
  const withWeChat = { EXPO_PUBLIC_WX_APPID: WX_APPID, EXPO_PUBLIC_MOBILE_WEB_ORIGIN: WEB_ORIGIN };
  // The four runs go side by side, and the results come back in the order listed, whichever ends
  // first. If one fails, the hook fails and no project is read.
  const [general, huawei, ios, iosPlaceholder] = await Promise.all([
    prebuild('general', 'android', { ...withWeChat, EXPO_PUBLIC_FLAVOUR: 'general' }),
    // The Huawei build reads its own app id, which is left at its placeholder here.
    prebuild('huawei', 'android', { ...withWeChat, EXPO_PUBLIC_FLAVOUR: 'huawei' }),
    prebuild('ios', 'ios', { ...withWeChat, EXPO_PUBLIC_FLAVOUR: 'ios' }),
    prebuild('ios-placeholder', 'ios', { EXPO_PUBLIC_FLAVOUR: 'ios' }),
  ]);
  projects.general = await androidProject(general);
  projects.huawei = await androidProject(huawei);
  projects.ios = iosProject(ios);
  projects.iosPlaceholder = iosProject(iosPlaceholder);
});

describe('the Android project', () => {
  it('sees WeChat and takes its answers in the two entry activities of the package', () => {
    const { manifest, dir } = projects.general;
    assert.ok(queriedPackages(manifest).includes('com.tencent.mm'));
    for (const name of ['WXEntryActivity', 'WXPayEntryActivity']) {
      const declared = activity(manifest, `${GENERAL_PACKAGE}.wxapi.${name}`);
      assert.ok(declared, `${name} is not declared`);
      assert.equal(declared.$['android:exported'], 'true');
      assert.equal(declared.$['android:taskAffinity'], GENERAL_PACKAGE);
      // The Kotlin sources lie in folders that follow the package name, one per dotted part, with
      // wxapi at the end.
      const source = join(dir, 'android/app/src/main/java', ...GENERAL_PACKAGE.split('.'), 'wxapi');
      const code = readFileSync(join(source, `${name}.kt`), 'utf8');
      // The package's dots are escaped so they match only dots, and the m flag lets the line stand
      // anywhere in the file.
      assert.match(
        code,
        new RegExp(`^package ${GENERAL_PACKAGE.replace(/\./g, '\\.')}\\.wxapi$`, 'm'),
      );
      assert.match(code, new RegExp(`class ${name}\\b`));
      assert.match(code, /NativeWechatModuleImpl\.handleIntent\(/);
    }
  });

  it('carries no WeChat entries while the build has no WeChat app id of its own', () => {
    // This build does receive the general app id, so the test also shows that the id of one
    // flavour does not switch WeChat on for the other. Query, activities and source folder are
    // checked separately, since each could be left over alone.
    const { manifest, dir } = projects.huawei;
    assert.ok(!queriedPackages(manifest).includes('com.tencent.mm'));
    assert.equal(activity(manifest, `${HUAWEI_PACKAGE}.wxapi.WXEntryActivity`), undefined);
    assert.equal(activity(manifest, `${HUAWEI_PACKAGE}.wxapi.WXPayEntryActivity`), undefined);
    assert.ok(
      !existsSync(join(dir, 'android/app/src/main/java', ...HUAWEI_PACKAGE.split('.'), 'wxapi')),
    );
  });

  it('sees the Alipay app in every build', () => {
    for (const { manifest } of [projects.general, projects.huawei]) {
      assert.ok(queriedPackages(manifest).includes('com.eg.android.AlipayGphone'));
    }
  });

  it('plays video in the background through its own media service', () => {
    const application = projects.general.manifest.manifest.application?.[0];
    const services = (application?.service ?? []).map((s) => s.$);
    const video = services.find(
      (s) => s['android:name'] === 'expo.modules.video.playbackService.ExpoVideoPlaybackService',
    );
    // If the service is not declared, video is undefined and this comparison fails, with no
    // separate check needed.
    assert.equal(video?.['android:foregroundServiceType'], 'mediaPlayback');
    assert.ok(
      services.some((s) => s['android:name'] === 'expo.modules.audio.service.AudioControlsService'),
    );
  });

  it('asks for no permission the app does not use, and holds no camera or microphone', () => {
    const kept = keptPermissions(projects.general.manifest);
    for (const unused of [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'com.google.android.gms.permission.AD_ID',
    ]) {
      assert.ok(!kept.includes(unused), `${unused} is asked for`);
    }
    // A library's own manifest can't bring them back: the web view would grant them to any page.
    const removed = removedPermissions(projects.general.manifest);
    for (const device of ['android.permission.CAMERA', 'android.permission.RECORD_AUDIO']) {
      assert.ok(removed.includes(device), `${device} is not removed`);
    }
  });
});

describe('the iOS project', () => {
  it('opens WeChat and is opened by it through the app id and the universal link', () => {
    const { info, entitlements } = projects.ios;
    assert.ok(urlSchemes(info).includes(WX_APPID));
    for (const scheme of ['weixin', 'weixinULAPI', 'weixinURLParamsAPI']) {
      assert.ok(info.LSApplicationQueriesSchemes.includes(scheme), `${scheme} is not queried`);
    }
    // The entitlement takes the web origin's host without its scheme. The exact comparison also
    // rejects any further domain.
    assert.deepEqual(entitlements['com.apple.developer.associated-domains'], [
      'applinks:m.course.test',
    ]);
  });

  it('carries no WeChat entries while the build has no WeChat app id', () => {
    const { info, entitlements } = projects.iosPlaceholder;
    // App ids start with wx while WeChat's own scheme is weixin, so this prefix finds a leftover
    // id of any value.
    assert.ok(!urlSchemes(info).some((s) => s.startsWith('wx')));
    assert.ok(!info.LSApplicationQueriesSchemes.includes('weixinULAPI'));
    assert.equal(entitlements['com.apple.developer.associated-domains'], undefined);
    // The membership page still asks whether WeChat can be opened.
    assert.ok(info.LSApplicationQueriesSchemes.includes('weixin'));
  });

  it('may ask whether the Alipay app is installed', () => {
    for (const { info } of [projects.ios, projects.iosPlaceholder]) {
      assert.ok(info.LSApplicationQueriesSchemes.includes('alipay'));
    }
  });

  it('explains the tracking prompt in Chinese and carries no other permission text', () => {
    const { info } = projects.ios;
    const texts = Object.keys(info).filter((key) => key.endsWith('UsageDescription'));
    // The exact list makes the test fail as soon as a plugin adds another permission text, such as
    // one for the camera.
    assert.deepEqual(texts, ['NSUserTrackingUsageDescription']);
    const text = info.NSUserTrackingUsageDescription;
    assert.match(text, HAN);
    assert.doesNotMatch(text, LATIN_WORD);
  });

  it('keeps playing audio and video in the background', () => {
    assert.ok(projects.ios.info.UIBackgroundModes.includes('audio'));
  });

  it('hands finished background downloads to the downloader from the app delegate itself', () => {
    const { appDelegate, bridgingHeader } = projects.ios;
    // AppDelegate.swift holds two classes, so a match on the whole file would not show which one
    // has the method. Cutting out each body proves that it is in AppDelegate and not in
    // ReactNativeDelegate.
    const own = classBody(appDelegate, 'AppDelegate');
    assert.match(
      own,
      /override func application\(\s*_ application: UIApplication,\s*handleEventsForBackgroundURLSession identifier: String,/,
    );
    assert.match(own, /RNBackgroundDownloader\.setCompletionHandlerWithIdentifier\(/);
    assert.doesNotMatch(
      classBody(appDelegate, 'ReactNativeDelegate'),
      /handleEventsForBackgroundURLSession/,
    );
    assert.match(bridgingHeader, /#import <RNBackgroundDownloader\.h>/);
  });
});

describe('the generated folders', () => {
  it('are left alone by git, lint and format', async () => {
    const { dir } = projects.general;
    const files = ['android/app/build.gradle', 'android/app/src/main/AndroidManifest.xml'];
    const swift = readdirSync(join(projects.ios.dir, 'ios'), { recursive: true })
      .filter((f) => String(f).endsWith('.swift'))
      .map((f) => join('ios', String(f)));
    assert.ok(swift.length > 0);
    // Runs in the checkout, whose ignore rules are the ones under test; git can judge these paths
    // by pattern even when the files are not there. It prints the ignored ones in the order given,
    // so a path left out makes the lists differ. If none is ignored, git exits non-zero and the
    // call throws.
    const ignored = execFileSync('git', ['check-ignore', ...files, ...swift], { cwd: root });
    assert.deepEqual(String(ignored).trim().split('\n'), [...files, ...swift]);
    const eslint = new ESLint({ cwd: dir });
    for (const file of files) assert.ok(await eslint.isPathIgnored(join(dir, file)), file);
    // Pairs every path with the copy that holds it: the Gradle file and manifest come from the
    // Android copy, the Swift files from the iOS one. Each is judged by the .prettierignore of its
    // own copy.
    for (const [base, file] of [
      ...files.map((f) => [dir, f]),
      ...swift.map((f) => [projects.ios.dir, f]),
    ]) {
      const info = await prettier.getFileInfo(join(base, file), {
        ignorePath: join(base, '.prettierignore'),
      });
      assert.ok(info.ignored, `prettier formats ${file}`);
    }
  });
});

describe('the phone bundles', () => {
  it('build for Android and iOS', async () => {
    // A failed export surfaces here, with the CLI's output in the error.
    const dir = await exports;
    for (const platform of ['android', 'ios']) {
      const bundles = readdirSync(join(dir, `out-${platform}`, '_expo/static/js', platform));
      // The .hbc ending marks Hermes bytecode, so this shows the bundle was compiled and not just
      // written as JavaScript.
      assert.ok(
        bundles.some((file) => file.endsWith('.hbc')),
        `no ${platform} bundle`,
      );
    }
  });
});
