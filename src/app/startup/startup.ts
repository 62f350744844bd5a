/**
 * Start-up after consent. `_initAsync` runs once per process and starts everything else without
 * waiting; `_initWait` is the ordered chain that ends with the HTTP service configured and the
 * native side's calls reaching the app.
 */
import { AnalyticsChannel } from '#/core/channels/analytics_channel';
import { CommonChannel } from '#/core/channels/common_channel';
import { buildConfig } from '#/core/config/build_config';
import { CrashReporter } from '#/core/crash/crash_reporter';
import { Config, isDebugMode } from '#/core/device/config';
import { DeviceUtils } from '#/core/device/device_utils';
import { PackageUtils } from '#/core/device/package_utils';
import { _initHttp } from '#/core/http/init_http';
import { LogUtil } from '#/core/log/log_util';
import { CommonReportProp } from '#/core/report/common_report_prop';
import { IOSReviewManger } from '#/core/review/ios_review_manger';
import { SpKeys } from '#/core/settings/sp_keys';
import { SpUtil } from '#/core/settings/sp_util';
import { WeChatSdk } from '#/core/share/we_chat_sdk';
import { ZOVShareUtils } from '#/core/share/zov_share_utils';
import { BackgroundDownloader, MediaCacheHelper } from '#/features/downloads';

import { AppHost } from './app_host';
import { runSteps, type StartupStep } from './steps';

/** How long start-up waits for the native side's channel id before it goes on without it. */
export const CHANNEL_TIMEOUT_MS = 3000;

function reportStep(error: unknown, step: string): void {
  LogUtil.e(`start-up step ${step} failed`);
  CrashReporter.report(error);
}

function applyChannelId(id: string): void {
  LogUtil.d(`channel:${id}`);
  CommonReportProp.setCommonEntryFrom(id);
}

/**
 * The distribution channel: the host's answer on general Android, fixed elsewhere. An answer that
 * comes after start-up went on without it is dropped: the previous start's id, already in the
 * request parameters and the report properties, stays the one id of this process.
 */
export async function _initChannelId(late?: AbortSignal): Promise<void> {
  let id: string;
  if (DeviceUtils.isIOS) {
    id = 'edu_app_ios';
  } else if (PackageUtils.isHuaWeiPackage) {
    id = 'huawei';
  } else {
    const answer = await CommonChannel.getChannel();
    if (answer === undefined) throw new Error('getChannel answered no text');
    if (late?.aborted) return;
    id = answer;
  }
  void SpUtil.putString(SpKeys.channelId, id);
  applyChannelId(id);
}

/** The ordered chain; each awaited step has a fallback so a failure doesn't stop the rest. */
export function initWaitSteps(): StartupStep[] {
  return [
    { name: 'package facts', awaited: true, run: () => PackageUtils.init() },
    { name: 'device facts', awaited: true, run: () => DeviceUtils.init() },
    {
      name: 'channel id',
      awaited: true,
      timeoutMs: CHANNEL_TIMEOUT_MS,
      run: (late) => _initChannelId(late),
      // The id of the previous start stands in; nothing new is stored.
      fallback: () => applyChannelId(SpUtil.getString(SpKeys.channelId)),
    },
    { name: 'http', awaited: true, run: () => _initHttp() },
    { name: 'review switch', awaited: false, run: () => IOSReviewManger.getReviewResult() },
    {
      name: 'downloader',
      awaited: true,
      run: () => BackgroundDownloader.initialize({ debug: isDebugMode }),
    },
    { name: 'app channel', awaited: true, run: () => CommonChannel.init() },
    { name: 'media cache', awaited: false, run: () => MediaCacheHelper.init() },
    {
      name: 'tracking permission',
      awaited: false,
      run: async () => {
        if (await CommonChannel.isAvailableIOS14()) await AppHost.port.requestTrackingPermission();
      },
    },
  ];
}

export function _initWait(): Promise<void> {
  return runSteps(initWaitSteps(), reportStep);
}

/** The analytics channel, with the channel id and user id of the previous start. */
export async function _initDw(): Promise<void> {
  const channelId = SpUtil.getString(SpKeys.channelId);
  const userId = SpUtil.getString(SpKeys.userId);
  await AnalyticsChannel.init(userId, channelId, isDebugMode);
  await AnalyticsChannel.accept();
}

let initialised = false;

/** Forgets that start-up ran (tests). */
export function resetStartup(): void {
  initialised = false;
}

export function _initAsync(): Promise<void> {
  if (initialised) return Promise.resolve();
  initialised = true;
  void _initWait();
  _initDw().catch((error: unknown) => reportStep(error, 'analytics'));
  const started: StartupStep[] = [
    { name: 'share', awaited: false, run: () => ZOVShareUtils.instance.init(Config.WX_APPID) },
    {
      name: 'web content debugging',
      awaited: false,
      run: () => {
        if (isDebugMode && !DeviceUtils.isIOS) AppHost.port.enableWebContentDebugging();
      },
    },
    {
      name: 'wechat',
      awaited: false,
      run: () => WeChatSdk.register(Config.WX_APPID, `${buildConfig.mobileWebOrigin}/`),
    },
    {
      name: 'crash reporter',
      awaited: false,
      run: () =>
        CrashReporter.init({
          dsn: buildConfig.crashReporterDsn,
          appId: DeviceUtils.isIOS ? buildConfig.crashAppIdIos : buildConfig.crashAppIdAndroid,
          channelId: SpUtil.getString(SpKeys.channelId),
          debug: isDebugMode,
        }),
    },
  ];
  void runSteps(started, reportStep);
  return Promise.resolve();
}
