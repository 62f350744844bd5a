import { buildConfig } from '#/core/config/build_config';
import { DeviceUtils } from '#/core/device/device_utils';
import { PackageUtils } from '#/core/device/package_utils';
import { LogUtil } from '#/core/log/log_util';
import { SpKeys } from '#/core/settings/sp_keys';
import { SpUtil } from '#/core/settings/sp_util';

import { isAxiosFailure } from './axios_module';
import { initCookie } from './http_helpers';
import { http, type HttpService } from './http_service';
import type { ErrorHook, RequestHook, RequestOptions } from './http_types';
import { requestUri } from './request_uri';
import { isSessionAddress } from './session_scope';

/** The path of the API under its host. */
export const API_BASE_PATH = '/API_V2';

/** The parameters that carry the session: they go to the service's own hosts only. */
const SESSION_PARAMS: ReadonlySet<string> = new Set(['tovoSid', 'loginToken']);

export type CommonParams = Map<string, string | number>;

/** The thirteen common parameters, in the order they are sent. */
export function buildCommonParams(): CommonParams {
  const info = PackageUtils.packageInfo;
  const version = info?.version ?? '';
  const deviceId = DeviceUtils.deviceId;
  const ios = DeviceUtils.isIOS;
  return new Map<string, string | number>([
    ['channel', SpUtil.getString(SpKeys.channelId)],
    ['version', version],
    ['v', version],
    ['vc', info?.buildNumber ?? ''],
    ['packageName', info?.packageName ?? ''],
    ['uuid', deviceId],
    ['tovoSid', SpUtil.getString(SpKeys.tovoSid)],
    ['loginToken', SpUtil.getString(SpKeys.loginToken)],
    ['deviceId', deviceId],
    ['platform', ios ? 'ios' : 'android'],
    ['client', ios ? 8 : 3],
    ['_os_client', ios ? 5 : 4],
    ['osClient', ios ? 5 : 4],
  ]);
}

function isPost(options: RequestOptions | undefined): boolean {
  return (options?.method ?? '').toLowerCase() === 'post';
}

function bodyText(data: unknown): string {
  if (data === undefined || data === null) return '';
  if (typeof data === 'string') return data;
  try {
    return JSON.stringify(data) ?? '';
  } catch {
    return String(data);
  }
}

/**
 * Adds every common parameter the request's query map lacks, with the session values read again
 * from the settings store. Foreign hosts get no session values.
 */
export function createRequestHook(common: CommonParams, debug: boolean): RequestHook {
  return (options) => {
    common.set('tovoSid', SpUtil.getString(SpKeys.tovoSid));
    common.set('loginToken', SpUtil.getString(SpKeys.loginToken));
    const own = isSessionAddress(options.url ?? '');
    const params: Record<string, unknown> = { ...options.params };
    for (const [key, value] of common) {
      if (!own && SESSION_PARAMS.has(key)) continue;
      if (!(key in params)) params[key] = value;
    }
    options.params = params;
    if (debug) {
      // The log masks the session values.
      const uri = requestUri(options);
      LogUtil.d(isPost(options) ? `POST ${uri}\n${bodyText(options.data)}` : uri);
    }
    return options;
  };
}

/** Logs a failure: its address, two blanks and its message; a POST's body too, masked. */
export const errorHook: ErrorHook = (error) => {
  const options = isAxiosFailure(error) ? error.config : undefined;
  const uri = options ? requestUri(options) : '';
  const message = error instanceof Error ? error.message : String(error);
  const line = `${uri}  ${message}`;
  // The log masks the session values in both.
  LogUtil.e(isPost(options) ? `${line}\n${bodyText(options?.data)}` : line);
};

/**
 * Configures the HTTP service at start-up, on the opened settings store: API base, common
 * parameters, hooks, the stored debug proxy and the session cookie. Relative requests that were
 * waiting go on afterwards.
 */
export async function _initHttp(
  options: { debug?: boolean; service?: HttpService } = {},
): Promise<void> {
  const debug = options.debug ?? buildConfig.isDebugMode;
  const service = options.service ?? http;
  const useTestHost = debug && SpUtil.getBool(SpKeys.debugKey, { defValue: true });
  service.setHttpHost(
    (useTestHost ? buildConfig.apiTestHost : buildConfig.apiHost) + API_BASE_PATH,
  );
  service.onRequest(createRequestHook(buildCommonParams(), debug));
  service.onError(errorHook);
  const proxy = SpUtil.getString(SpKeys.proxyKey);
  if (SpUtil.getBool(SpKeys.proxyKeyEnable) && proxy !== '') {
    service.enableProxy();
    service.setProxy(proxy);
  }
  initCookie(service);
  service.markConfigured();
}
