/**
 * Test kit: memory adapters for every port, installed fresh before each test, and the facades
 * reset to their process-start state.
 */
import { TEST_RECEIPT_SECRET } from '../server/routes/orders';
import { AppHost } from '#/app/startup/app_host';
import { buildConfig } from '#/core/config/build_config';
import { NativeChannels } from '#/core/channels/method_channel';
import { CrashReporter } from '#/core/crash/crash_reporter';
import { DeviceUtils } from '#/core/device/device_utils';
import { PackageUtils } from '#/core/device/package_utils';
import { SecureRandom } from '#/core/device/secure_random';
import { SystemUtils } from '#/core/device/system_utils';
import { TovoCookieUtil } from '#/core/device/tovo_cookie_util';
import { FileHelper } from '#/core/files/file_helper';
import { BundleText } from '#/core/files/bundle_text';
import { http } from '#/core/http/http_service';
import { LogUtil } from '#/core/log/log_util';
import { resetProcessState } from '#/core/ports/port_slot';
import { SpUtil } from '#/core/settings/sp_util';
import { WeChatSdk } from '#/core/share/we_chat_sdk';
import { ZOVShareUtils } from '#/core/share/zov_share_utils';
import { ApkInstaller } from '#/core/update/apk_installer';
import { AlipaySdk, IOSAppPurchaseManager } from '#/features/purchase';
import { SystemToast } from '#/core/device/system_toast';
import { MemoryAlipay } from '#/platform/alipay/memory';
import { MemoryStorePurchase } from '#/platform/store_purchase/memory';
import { MemorySystemToast } from '#/platform/system_toast/memory';
import { BackgroundDownloader, MediaDBHelper, MediaLocalCacheHelper } from '#/features/downloads';
import { MemoryUpdateUi } from '#/core/update/memory_update_ui';
import { setUpdateUi } from '#/core/update/update_ui';
import { AppleSignIn } from '#/features/account/state/apple_sign_in';
import { MemoryApkInstaller } from '#/platform/apk_installer/memory';
import { MemoryAppleAuth } from '#/platform/apple_auth/memory';
import { MemoryAppSettings } from '#/platform/app_settings/memory';
import { MemoryClipboard } from '#/platform/clipboard/memory';
import { AppSettings } from '#/core/device/app_settings';
import { ClipboardUtil } from '#/core/device/clipboard';
import { MemoryBundleText } from '#/platform/bundle_text/memory';
import { MemoryAppHost } from '#/platform/app_host/memory';
import { MemoryAudioPlayback } from '#/platform/audio_playback/memory';
import { installAudioPlayback } from '#/features/playback/install_audio_playback';
import { VideoPlayback } from '#/features/playback/video/video_playback';
import { MemoryVideoPlayback } from '#/platform/video_playback/memory';
import { MemoryCrashReporter } from '#/platform/crash_reporter/memory';
import { Connectivity } from '#/core/connectivity/connectivity';
import { MemoryConnectivity } from '#/platform/connectivity/memory';
import { MemoryDeviceInfo } from '#/platform/device/memory';
import { MemoryDocumentStore } from '#/platform/document_store/memory';
import { MemoryNativeChannels } from '#/platform/native_channels/memory';
import { FrameScheduler } from '#/core/frame_scheduler/frame_scheduler';
import { MemoryFrameScheduler } from '#/platform/frame_scheduler/memory';
import { MemoryFileSystem } from '#/platform/file_system/memory';
import { MemoryBackgroundDownloader } from '#/platform/background_downloader/memory';
import { MemoryFileDownload } from '#/platform/file_download/memory';
import { MemoryHttpTransport } from '#/platform/http_transport/memory';
import { MemoryPackageInfo } from '#/platform/package_info/memory';
import { MemoryQq } from '#/platform/qq/memory';
import { MemoryRandomBytes } from '#/platform/random_bytes/memory';
import { MemorySecureStore } from '#/platform/secure_store/memory';
import { MemorySettingsStore } from '#/platform/settings_store/memory';
import { MemoryStoragePermission } from '#/platform/storage_permission/memory';
import { MemoryUrlLauncher } from '#/platform/url_launcher/memory';
import { MemoryWebCookies } from '#/platform/web_cookies/memory';
import { MemoryWeChat } from '#/platform/wechat/memory';
import { MemoryWebView } from '#/platform/web_view/memory';
import { WebViewHost } from '#/ui/web_page/web_view_host';

/** The receipt-signing secret of the tests and of the stand-in. */

export { TEST_RECEIPT_SECRET };

/**
 * One complete set of adapters, typed by their concrete memory classes rather than by the ports
 * they implement. Tests rely on that for members used only in testing, such as the values of the
 * secure store or callsOn of the channels. The facades are given these same instances, so what a
 * test changes here is what the application code meets. A new adapter needs a field here, an
 * instance in installMemoryPlatform and an install call there.
 */
export interface MemoryPlatform {
  settings: MemorySettingsStore;
  secure: MemorySecureStore;
  device: MemoryDeviceInfo;
  packageInfo: MemoryPackageInfo;
  urlLauncher: MemoryUrlLauncher;
  bundleText: MemoryBundleText;
  webCookies: MemoryWebCookies;
  webView: MemoryWebView;
  channels: MemoryNativeChannels;
  fileSystem: MemoryFileSystem;
  weChat: MemoryWeChat;
  qq: MemoryQq;
  connectivity: MemoryConnectivity;
  frames: MemoryFrameScheduler;
  httpTransport: MemoryHttpTransport;
  fileDownload: MemoryFileDownload;
  backgroundDownloader: MemoryBackgroundDownloader;
  apkInstaller: MemoryApkInstaller;
  appSettings: MemoryAppSettings;
  clipboard: MemoryClipboard;
  updateUi: MemoryUpdateUi;
  appHost: MemoryAppHost;
  crashReporter: MemoryCrashReporter;
  alipay: MemoryAlipay;
  systemToast: MemorySystemToast;
  storePurchase: MemoryStorePurchase;
  documentStore: MemoryDocumentStore;
  storagePermission: MemoryStoragePermission;
  appleAuth: MemoryAppleAuth;
  random: MemoryRandomBytes;
  audio: MemoryAudioPlayback;
  video: MemoryVideoPlayback;
}

/**
 * The set installed last, shared by the whole module. A record kept from before a later install
 * still works as an object, but the facades no longer use it, so changes made to it have no effect
 * on the code under test.
 */
let current: MemoryPlatform | undefined;

/** Installs fresh memory adapters into every facade and answers them for the test to drive. */
export function installMemoryPlatform(
  options: { platform?: 'ios' | 'android' } = {},
): MemoryPlatform {
  // The whole set is built before anything is installed, because some adapters go to more than one
  // facade and must be the same instance in each. Only the device adapter receives the platform
  // choice, and it is Android unless the caller asks for iOS.
  const p: MemoryPlatform = {
    settings: new MemorySettingsStore(),
    secure: new MemorySecureStore(),
    device: new MemoryDeviceInfo(options.platform ?? 'android'),
    packageInfo: new MemoryPackageInfo(),
    urlLauncher: new MemoryUrlLauncher(),
    bundleText: new MemoryBundleText(),
    webCookies: new MemoryWebCookies(),
    webView: new MemoryWebView(),
    channels: new MemoryNativeChannels(),
    fileSystem: new MemoryFileSystem(),
    weChat: new MemoryWeChat(),
    qq: new MemoryQq(),
    connectivity: new MemoryConnectivity(),
    frames: new MemoryFrameScheduler(),
    httpTransport: new MemoryHttpTransport(),
    fileDownload: new MemoryFileDownload(),
    backgroundDownloader: new MemoryBackgroundDownloader(),
    apkInstaller: new MemoryApkInstaller(),
    appSettings: new MemoryAppSettings(),
    clipboard: new MemoryClipboard(),
    updateUi: new MemoryUpdateUi(),
    appHost: new MemoryAppHost(),
    crashReporter: new MemoryCrashReporter(),
    alipay: new MemoryAlipay(),
    systemToast: new MemorySystemToast(),
    storePurchase: new MemoryStorePurchase(),
    documentStore: new MemoryDocumentStore(),
    storagePermission: new MemoryStoragePermission(),
    appleAuth: new MemoryAppleAuth(),
    random: new MemoryRandomBytes(),
    audio: new MemoryAudioPlayback(),
    video: new MemoryVideoPlayback(),
  };
  // The facade takes two stores, one for plain settings and one for secure values. A test that
  // seeds a value directly has to pick the right one: signIn, for example, writes the session id
  // to the secure store.
  SpUtil.install(p.settings, p.secure);
  DeviceUtils.install(p.device);
  PackageUtils.install(p.packageInfo);
  SystemUtils.install(p.urlLauncher);
  TovoCookieUtil.install(p.webCookies);
  WebViewHost.install(p.webView);
  NativeChannels.install(p.channels);
  FileHelper.install(p.fileSystem);
  BundleText.install(p.bundleText);
  // The same WeChat adapter goes to the share helper here and to the SDK facade below, so a test
  // sets it up once and sees the calls of both in one place.
  ZOVShareUtils.install(p.weChat, p.qq);
  WeChatSdk.install(p.weChat);
  Connectivity.install(p.connectivity);
  FrameScheduler.install(p.frames);
  // Ordinary requests and file downloads use separate adapters, so answers routed on httpTransport
  // do not serve a download.
  http.install(p.httpTransport, p.fileDownload);
  ApkInstaller.install(p.apkInstaller);
  AppSettings.install(p.appSettings);
  ClipboardUtil.install(p.clipboard);
  setUpdateUi(p.updateUi);
  AppHost.install(p.appHost);
  CrashReporter.install(p.crashReporter);
  AlipaySdk.install(p.alipay);
  SystemToast.install(p.systemToast);
  // The purchase manager shares the secure store given to the settings facade above, so both work
  // on one set of secure values. The receipt secret is the constant imported from the server's
  // order routes, which keeps client and server on the same value; a separate literal here could
  // drift from it.
  IOSAppPurchaseManager.install({
    store: p.storePurchase,
    secure: p.secure,
    receiptSecret: TEST_RECEIPT_SECRET,
  });
  MediaDBHelper.install(p.documentStore);
  MediaLocalCacheHelper.install(p.storagePermission);
  BackgroundDownloader.install(p.backgroundDownloader);
  AppleSignIn.install(p.appleAuth);
  SecureRandom.install(p.random);
  installAudioPlayback(p.audio);
  VideoPlayback.install(p.video);
  // Assigned last, so if an install call throws, memoryPlatform goes on answering the previous
  // set.
  current = p;
  return p;
}

/** The adapters installed for the running test. */
export function memoryPlatform(): MemoryPlatform {
  // Installs a default Android set when none exists yet, so helpers can call this without
  // checking. Otherwise it answers the current set unchanged, and repeated calls within a test
  // give the same instances. The fallback does not reset process state; only resetFacades does
  // that.
  return current ?? installMemoryPlatform();
}

/** Closes every facade and installs fresh memory adapters (run before each test). */
export function resetFacades(): void {
  // Comes before the install because it returns the facades to their starting state; run
  // afterwards, it would act on the adapters just installed.
  resetProcessState();
  // Quiet by default; a test that reads log lines turns them on.
  LogUtil.setDebugMode(false);
  // Replaces the whole set, so stored values, routed answers and recorded calls from the previous
  // test are gone. The platform also returns to Android, even if that test had chosen the iOS
  // flavour.
  installMemoryPlatform();
}

/** Opens the settings store over the memory adapters, with optional stored values. */
export async function openSettings(
  values: Record<string, boolean | number | string | readonly string[]> = {},
): Promise<MemoryPlatform> {
  // Works on the current set instead of installing a new one, so anything a test has prepared
  // survives. signIn depends on this: it stores the session id first and opens the settings
  // afterwards.
  const p = memoryPlatform();
  // Values are stored before the facade opens, so they are already there at its first read. Each
  // one overwrites an earlier value under the same key and leaves other keys alone. They all go to
  // the plain store, even session keys; prepareFacts sorts those into the secure store before
  // calling this.
  for (const [k, v] of Object.entries(values)) p.settings.values.set(k, v);
  await SpUtil.getInstance();
  return p;
}

/** The build flavour a test runs as: iOS, the Huawei build or the general Android build. */
export function installFlavour(flavour: 'general' | 'huawei' | 'ios'): MemoryPlatform {
  // This installs a whole new set, so choose the flavour before storing values or routing answers,
  // or they stay behind on the old adapters. Helpers called later, such as openSettings, pick up
  // the new set through memoryPlatform. Both 'general' and 'huawei' run on the Android device
  // adapter.
  const p = installMemoryPlatform({ platform: flavour === 'ios' ? 'ios' : 'android' });
  if (flavour === 'huawei') {
    // The Huawei build differs from the general one only in its package name here. Copying the
    // info keeps its other fields, and the adapter itself stays the one PackageUtils was given. Do
    // this before prepareFacts, which runs PackageUtils.init.
    p.packageInfo.info = { ...p.packageInfo.info, packageName: buildConfig.packageNameHuawei };
  }
  return p;
}
