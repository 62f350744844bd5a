/**
 * The one place that installs the platform adapters into the facades. Metro picks each adapter's
 * phone or browser build by file suffix; tests install the memory adapters from test/kit.ts.
 */
import { exitApp } from '#/app/app_exit';
import { exposePlatformContracts, runContract } from '#/app/harness/platform_contracts';
import { setLatePlatformInstaller } from '#/app/app_services_loader';
import { AppHost } from '#/app/startup/app_host';
import { NativeChannels } from '#/core/channels/method_channel';
import { buildConfig } from '#/core/config/build_config';
import { CrashReporter } from '#/core/crash/crash_reporter';
import { DeviceUtils } from '#/core/device/device_utils';
import { PackageUtils } from '#/core/device/package_utils';
import { SecureRandom } from '#/core/device/secure_random';
import { SystemUtils } from '#/core/device/system_utils';
import { TovoCookieUtil } from '#/core/device/tovo_cookie_util';
import { http } from '#/core/http/http_service';
import { FileHelper } from '#/core/files/file_helper';
import { setMediaCacheDirectoryProvider } from '#/core/files/media_cache_directory';
import { BundleText } from '#/core/files/bundle_text';
import { LogUtil } from '#/core/log/log_util';
import { SpUtil } from '#/core/settings/sp_util';
import { WeChatSdk } from '#/core/share/we_chat_sdk';
import { ZOVShareUtils } from '#/core/share/zov_share_utils';
import { ApkInstaller } from '#/core/update/apk_installer';
import { BackgroundDownloader, MediaDBHelper, MediaLocalCacheHelper } from '#/features/downloads';
import { setUpdateUi } from '#/core/update/update_ui';
import { AppleSignIn } from '#/features/account';
import { createApkInstaller } from '#/platform/apk_installer';
import { createAppleAuth } from '#/platform/apple_auth';
import { createAppSettings } from '#/platform/app_settings';
import { createClipboard } from '#/platform/clipboard';
import { AppSettings } from '#/core/device/app_settings';
import { ClipboardUtil } from '#/core/device/clipboard';
import { createBundleText } from '#/platform/bundle_text';
import { createAppHost } from '#/platform/app_host';
import { createAudioPlayback } from '#/platform/audio_playback';
import { Connectivity } from '#/core/connectivity/connectivity';
import { createConnectivity } from '#/platform/connectivity';
import { createCrashReporter } from '#/platform/crash_reporter';
import { createDeviceInfo } from '#/platform/device';
import { createDocumentStore } from '#/platform/document_store';
import { createNativeChannels } from '#/platform/native_channels';
import { FrameScheduler } from '#/core/frame_scheduler/frame_scheduler';
import { createFrameScheduler } from '#/platform/frame_scheduler';
import { createFileSystem } from '#/platform/file_system';
import { createBackgroundDownloader } from '#/platform/background_downloader';
import { createFileDownload } from '#/platform/file_download';
import { createHttpTransport } from '#/platform/http_transport';
import { createPackageInfo } from '#/platform/package_info';
import type { PackageInfo } from '#/platform/package_info/port';
import { createQq } from '#/platform/qq';
import { createRandomBytes } from '#/platform/random_bytes';
import { createSecureStore } from '#/platform/secure_store';
import { createSettingsStore } from '#/platform/settings_store';
import { createStoragePermission } from '#/platform/storage_permission';
import { createUrlLauncher } from '#/platform/url_launcher';
import { createWebCookies } from '#/platform/web_cookies';
import { createWebView } from '#/platform/web_view';
import { createWeChat } from '#/platform/wechat';
import { createAlipay } from '#/platform/alipay';
import { createStorePurchase } from '#/platform/store_purchase';
import { createSystemToast } from '#/platform/system_toast';
import { SystemToast } from '#/core/device/system_toast';
import { InfoHelper } from '#/ui/kit/info_helper';
import { createKitUpdateUi } from '#/ui/dialogs/kit_update_ui';
import { setWebpageSharer } from '#/ui/dialogs/share_port';
import { WebViewHost } from '#/ui/web_page/web_view_host';

/** The package facts the build was made with, for its flavour. */
function buildPackageInfo(): PackageInfo {
  // The flavour picks the identifier: 'huawei' and 'ios' have their own, and any other value falls
  // through to the general package name.
  const packageName =
    buildConfig.flavour === 'huawei'
      ? buildConfig.packageNameHuawei
      : buildConfig.flavour === 'ios'
        ? buildConfig.iosBundleId
        : buildConfig.packageNameGeneral;
  return {
    appName: buildConfig.appName,
    packageName,
    version: buildConfig.appVersionName,
    buildNumber: buildConfig.appVersionCode,
  };
}

/**
 * The file-system and document-store contracts, run in the page against the browser's adapters
 * over its private file system, each case in folders of its own.
 */
function exposeStorageContracts(log: (line: string) => void): void {
  // The contract modules are imported inside the callback, so they are fetched when the contracts
  // run and not when the platform is installed.
  exposePlatformContracts(async () => {
    const [{ fileSystemContract }, { documentStoreContract }] = await Promise.all([
      import('#/platform/file_system/file_system_contract'),
      import('#/platform/document_store/document_store_contract'),
    ]);
    // Each call builds a new adapter over the same browser storage. A case that reopens therefore
    // sees what was really written, not what the earlier object still held in memory.
    const fresh = () => createFileSystem({ log });
    // Gives a case an address to download from. With no content the address is revoked before it
    // is returned, so fetching it fails. An empty byte array still counts as content and is served
    // as an empty body.
    const serve = (content: Uint8Array | undefined) => {
      const address = URL.createObjectURL(new Blob(content ? [content.slice()] : []));
      if (!content) URL.revokeObjectURL(address);
      return address;
    };
    // Shared by all document-store cases of a run, so two paths made in the same millisecond still
    // differ: the first ends in -1.db, the second in -2.db. The time part keeps them apart from
    // paths of an earlier page load, where the count also began at zero.
    let stores = 0;
    // The properties are awaited in order, so the file-system contract finishes before the
    // document-store one starts.
    return {
      fileSystem: await runContract(fileSystemContract, () => ({
        fs: fresh(),
        serve,
        reopen: async () => fresh(),
      })),
      documentStore: await runContract(documentStoreContract, async () => {
        const fs = fresh();
        const folder = `${await fs.storageDirectory()}/contract-stores`;
        // The folder is made before any store path inside it is handed out.
        await fs.makeDirectories(folder);
        return {
          store: createDocumentStore({ files: fs, log }),
          freshPath: () => `${folder}/${Date.now().toString(36)}-${(stores += 1)}.db`,
          // A new store over a new file system, so nothing cached by the first pair can answer for
          // the data on disk.
          reopen: () => createDocumentStore({ files: fresh(), log }),
        };
      }),
    };
  });
}

/**
 * Builds the adapters and hands each to its facade. Most lines stand alone, but some results are
 * shared further down: the secure store, the file system and the WeChat adapter. Playback and
 * purchase are the exception, as only their installer is registered here. It has to be registered
 * before loadAppServices finishes its import, because that function skips the step when no
 * installer is set.
 */
export function installPlatform(): void {
  // True in the end-to-end build alone. The adapters that take it, the storage contracts and the
  // payment confirm address below all hang on this one flag.
  const exposeToPage = buildConfig.isE2EBuild;
  const log = (line: string) => LogUtil.d(line);
  CrashReporter.install(createCrashReporter({ exposeToPage }));
  AppHost.install(createAppHost());
  // Kept in a variable because the settings use it now and the purchase manager gets the same
  // instance later, through the late installer's closure.
  const secure = createSecureStore();
  SpUtil.install(createSettingsStore(), secure);
  // Only the 'ios' flavour reports iOS; 'huawei', like every other flavour, gives 'android'.
  DeviceUtils.install(
    createDeviceInfo({ webPlatform: buildConfig.flavour === 'ios' ? 'ios' : 'android' }),
  );
  PackageUtils.install(createPackageInfo(buildPackageInfo()));
  SystemUtils.install(createUrlLauncher());
  TovoCookieUtil.install(createWebCookies());
  WebViewHost.install(createWebView());
  NativeChannels.install(createNativeChannels({ exposeToPage }));
  // Storage adapters log through LogUtil.e, while the general log above goes through LogUtil.d.
  const storageLog = (line: string) => LogUtil.e(line);
  // One file system serves the file helper, the downloader and the document store, so it must be
  // created before all three.
  const files = createFileSystem({ log: storageLog });
  FileHelper.install(files);
  BackgroundDownloader.install(createBackgroundDownloader(files));
  MediaDBHelper.install(createDocumentStore({ files, log: storageLog }));
  if (exposeToPage) exposeStorageContracts(storageLog);
  MediaLocalCacheHelper.install(createStoragePermission());
  setMediaCacheDirectoryProvider(MediaLocalCacheHelper.cacheDirectory);
  SecureRandom.install(createRandomBytes());
  AppleSignIn.install(createAppleAuth({ exposeToPage }));
  BundleText.install(createBundleText());
  // The confirm address exists only in the end-to-end build and is undefined in every other one.
  const weChat = createWeChat({
    log,
    exposeToPage,
    paymentConfirmUrl: exposeToPage ? `${buildConfig.apiHost}/__control/pay/wechat` : undefined,
  });
  // Sharing and the WeChat SDK facade get the same adapter object; a second createWeChat call
  // would give each its own.
  ZOVShareUtils.install(weChat, createQq({ log }));
  WeChatSdk.install(weChat);
  Connectivity.install(createConnectivity());
  FrameScheduler.install(createFrameScheduler());
  http.install(createHttpTransport(), createFileDownload());
  ApkInstaller.install(createApkInstaller());
  AppSettings.install(createAppSettings());
  ClipboardUtil.install(createClipboard());
  setWebpageSharer(ZOVShareUtils.instance);
  // The update dialogs receive exitApp as a function, so leaving from them follows the same path
  // as elsewhere: end the process, or close the view where the host can't.
  setUpdateUi(createKitUpdateUi(exitApp));
  SystemToast.install(createSystemToast((message) => InfoHelper.toast(message)));
  // Playback and purchase load after the first frame; their facilities go in as they arrive,
  // before anything of theirs runs.
  setLatePlatformInstaller(({ playback, purchase }) => {
    // Both features arrive as arguments. Importing either as a value at the top of this module
    // would pull its code into the first start.
    playback.installAudioPlayback(createAudioPlayback({ exposeToPage }));
    // The video library loads with the first video, not with the first start.
    playback.VideoPlayback.installLoader(() =>
      import('#/platform/video_playback').then((m) =>
        m.createVideoPlayback({
          exposeToPage,
          webPlatform: buildConfig.flavour === 'ios' ? 'ios' : 'android',
        }),
      ),
    );
    purchase.AlipaySdk.install(createAlipay());
    // This runs before loadAppServices hands out the services, and so before attachShell can call
    // the manager's init.
    purchase.IOSAppPurchaseManager.install({
      store: createStorePurchase({ exposeToPage }),
      secure,
      receiptSecret: buildConfig.receiptSecret,
    });
  });
}
