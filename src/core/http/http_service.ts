import type * as Axios from 'axios';
import type { AxiosInstance } from 'axios';

import { isJsonMap, parseJson, type JsonMap } from '#/core/json/readers';
import { LogUtil } from '#/core/log/log_util';
import { SpUtil } from '#/core/settings/sp_util';
import { PortSlot, registerReset } from '#/core/ports/port_slot';
import type { FileDownloadPort } from '#/platform/file_download/port';
import type { HttpTransportPort } from '#/platform/http_transport/port';

import { axiosIfLoaded, loadAxios, loadedAxios } from './axios_module';
import { CacheInterceptor } from './cache_interceptor';
import { HeaderInterceptor } from './header_interceptor';
import {
  errorEnvelope,
  type ErrorHook,
  type HttpInterceptor,
  type HttpResponse,
  type QueryMap,
  type RequestHook,
  type RequestOptions,
} from './http_types';
import { runChain, type Transport } from './interceptor_chain';
import { ReadinessGate } from './readiness_gate';
import { boundSilence, IDLE_TIMEOUT_MS } from './silence_bound';
import { queryText, requestUri } from './request_uri';

export const NO_HOST_MESSAGE = '[netowrk_kit] `httpHost` is invalid, use `setHttpHost` to set one.';

export interface GetOptions {
  cacheDisk?: boolean;
  onError?: () => void;
  /** Called once the request carries its session and parameters (they may change after). */
  onSent?: () => void;
  query?: QueryMap;
  useCache?: boolean;
}

export interface PostOptions {
  body?: JsonMap;
  isFormData?: boolean;
  query?: QueryMap;
}

export type ReceiveProgress = (received: number, total: number) => void;

function isAbsolute(path: string): boolean {
  return path.startsWith('http');
}

function identity<T>(data: T): T {
  return data;
}

/** The answer's body decoded as JSON when it is text; other text stays as it came. */
function decodeBody(response: HttpResponse): HttpResponse {
  if (typeof response.data === 'string') {
    const decoded = parseJson(response.data);
    if (decoded !== undefined) response.data = decoded;
  }
  return response;
}

/** The failure of a request that did not connect, or whose answer stopped coming. */
function silenceFailure(options: RequestOptions): Error {
  const { AxiosError } = loadedAxios();
  return new AxiosError(`no answer for ${IDLE_TIMEOUT_MS / 1000} s`, AxiosError.ETIMEDOUT, options);
}

function plainHeaders(options: RequestOptions): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(options.headers.toJSON())) {
    if (typeof v === 'string') out[k] = v;
    else if (typeof v === 'number') out[k] = String(v);
  }
  return out;
}

/**
 * The app's one HTTP service. Requests run through its own chain of interceptors (the header and
 * hook step, then the response cache) in front of the platform's transport.
 */
export class HttpService {
  private _client: AxiosInstance | undefined;
  private _interceptors: HttpInterceptor[] = [];
  private _cache: CacheInterceptor | undefined;
  private _gate = new ReadinessGate();
  private _httpHost: string | undefined;
  private readonly _headers = new Map<string, string>();
  private _requestHook: RequestHook | undefined;
  private _errorHook: ErrorHook | undefined;
  private _proxyEnabled = false;
  private _proxyRule: string | undefined;
  private readonly _transport = new PortSlot<HttpTransportPort>('HttpService transport');
  private readonly _download = new PortSlot<FileDownloadPort>('HttpService file download');

  /** Installs the platform's transport and file download (composition, test kit). */
  install(transport: HttpTransportPort, download: FileDownloadPort): void {
    this._transport.install(transport);
    this._download.install(download);
  }

  /** Back to the state of process start, adapters kept (tests). */
  reset(): void {
    this._client = undefined;
    this._interceptors = [];
    this._cache = undefined;
    this._gate = new ReadinessGate();
    this._httpHost = undefined;
    this._headers.clear();
    this._requestHook = undefined;
    this._errorHook = undefined;
    this._proxyEnabled = false;
    this._proxyRule = undefined;
  }

  get httpHost(): string | undefined {
    return this._httpHost;
  }

  get headers(): ReadonlyMap<string, string> {
    return this._headers;
  }

  get requestHook(): RequestHook | undefined {
    return this._requestHook;
  }

  get errorHook(): ErrorHook | undefined {
    return this._errorHook;
  }

  /** "PROXY host:port" while a debug proxy is set. */
  get proxyRule(): string | undefined {
    return this._proxyRule;
  }

  /** The response cache once it has joined the chain. */
  get cacheInterceptor(): CacheInterceptor | undefined {
    return this._cache;
  }

  private get transport(): HttpTransportPort {
    return this._transport.port;
  }

  /** The client: at once when the library is in, so a request leaves within its call. */
  private client(): AxiosInstance | Promise<AxiosInstance> {
    const module = axiosIfLoaded();
    return module ? this.clientOf(module) : loadAxios().then((m) => this.clientOf(m));
  }

  private clientOf({ default: axios }: typeof Axios): AxiosInstance {
    if (!this._client) {
      // The service takes no XSRF header; in the browser a request to the page's own origin
      // would wait for the cookie store (a later task) before it leaves.
      this._client = axios.create({ transformResponse: [identity], withXSRFToken: false });
      this._initInterceptors();
    }
    return this._client;
  }

  private _initInterceptors(): void {
    const chain = this._interceptors;
    chain.push(new HeaderInterceptor(this));
    const join = () => {
      // A reset meanwhile made a new chain; this one is gone.
      if (chain !== this._interceptors) return;
      this._cache = new CacheInterceptor();
      chain.push(this._cache);
    };
    if (SpUtil.isOpen) {
      join();
      return;
    }
    SpUtil.getInstance().then(join, () => {
      LogUtil.e('HttpService: settings store did not open; answers are not cached');
    });
  }

  /** The last step before the wire: the query map goes into the address, unsendable headers go. */
  private prepare(options: RequestOptions): RequestOptions {
    options.url = requestUri(options);
    options.params = undefined;
    if (!this.transport.sendsCookieHeader) options.headers.delete('cookie');
    options.extra?.onSent?.();
    return options;
  }

  /** No request waits for ever: it fails when it does not connect, or its answer stops coming. */
  private readonly networkTransport: Transport = (options) =>
    boundSilence(
      async (signal, onBytes) => {
        const prepared = this.prepare(options);
        const onDownloadProgress = prepared.onDownloadProgress;
        // A copy: the client itself would take a cancelled signal of its own options as the
        // reason of the failure.
        const sent: RequestOptions = {
          ...prepared,
          signal,
          onDownloadProgress: (event) => {
            onBytes();
            onDownloadProgress?.(event);
          },
        };
        return decodeBody(await this.transport.adapter(sent));
      },
      () => silenceFailure(options),
    );

  /** A file may take as long as it keeps coming; only a connection or a pause that hangs fails. */
  private downloadTransport(savePath: string, onProgress?: ReceiveProgress): Transport {
    return (options) =>
      boundSilence(
        async (signal, onBytes) => {
          const download = this._download.port;
          const prepared = this.prepare(options);
          const result = await download.download(
            { url: prepared.url ?? '', savePath, headers: plainHeaders(prepared), signal },
            (received, total) => {
              onBytes();
              onProgress?.(received, total);
            },
          );
          return {
            data: result.savePath,
            status: result.status,
            statusText: String(result.status),
            headers: { ...result.headers },
            config: prepared,
          };
        },
        () => silenceFailure(options),
      );
  }

  private send(options: Parameters<AxiosInstance['request']>[0], transport: Transport) {
    const request = (client: AxiosInstance) =>
      client.request<unknown>({
        ...options,
        adapter: (config) => runChain(config, this._interceptors, transport),
      });
    const client = this.client();
    return client instanceof Promise ? client.then(request) : request(client);
  }

  /**
   * The address of a request: an absolute path with its query text at once; a relative one on
   * `httpHost`, waiting for the configuration when it hasn't run yet. Known at once, the request
   * leaves within the call, ahead of whatever the caller does next (a page's first render).
   */
  private address(path: string, query: QueryMap | undefined): string | Promise<string> {
    if (isAbsolute(path)) return path + queryText(query);
    if (this._httpHost === undefined && !this._gate.isOpen) {
      return this._gate.opened.then(() => this._url(path, query));
    }
    return this._url(path, query);
  }

  /** The address text of a request; a relative path needs `httpHost`. */
  _url(path: string, query?: QueryMap): string {
    const q = queryText(query);
    if (isAbsolute(path)) return path + q;
    if (this._httpHost === undefined) throw new Error(NO_HOST_MESSAGE);
    return this._httpHost + path + q;
  }

  /** Completes with the answer's JSON object, or with {"code": -1, "msg": "error"}: never fails. */
  async get(path: string, options: GetOptions = {}): Promise<JsonMap> {
    const { cacheDisk = false, onError, onSent, query, useCache = true } = options;
    try {
      const address = this.address(path, query);
      const url = typeof address === 'string' ? address : await address;
      const response = await this.send(
        { url, method: 'get', extra: { cacheDisk, useCache, onSent } },
        this.networkTransport,
      );
      if (response.status >= 200 && response.status <= 299 && isJsonMap(response.data)) {
        return response.data;
      }
    } catch {
      // Reported below, as every failure of a GET.
    }
    onError?.();
    return errorEnvelope();
  }

  /** Completes with the answer's JSON object; every failure fails the future. */
  async post(path: string, options: PostOptions = {}): Promise<JsonMap> {
    const { body, isFormData = false, query } = options;
    const address = this.address(path, query);
    const url = typeof address === 'string' ? address : await address;
    const response = await this.send(
      {
        url,
        method: 'post',
        data: body,
        // Without a body there is nothing to describe; a JSON type on an empty body is refused.
        headers:
          body === undefined
            ? {}
            : {
                'content-type': isFormData
                  ? 'application/x-www-form-urlencoded'
                  : 'application/json',
              },
      },
      this.networkTransport,
    );
    if (!isJsonMap(response.data)) {
      const { AxiosError } = loadedAxios();
      throw new AxiosError(
        'the answer is not a JSON object',
        AxiosError.ERR_BAD_RESPONSE,
        response.config,
        undefined,
        response,
      );
    }
    return response.data;
  }

  /** Downloads url as it stands into savePath; failures pass to the caller. */
  downloadFile(url: string, savePath: string, onReceiveProgress?: ReceiveProgress) {
    return this.send({ url, method: 'get' }, this.downloadTransport(savePath, onReceiveProgress));
  }

  /** Sets the "cookie" header of every later request; the empty text leaves it empty. */
  addHeader(value: string): void {
    this._headers.set('cookie', value);
  }

  setHttpHost(host: string): void {
    this._httpHost = host;
  }

  onRequest(hook: RequestHook): void {
    this._requestHook = hook;
  }

  onError(hook: ErrorHook): void {
    this._errorHook = hook;
  }

  enableProxy(): void {
    this._proxyEnabled = true;
  }

  /** Whether this platform's HTTP stack can route requests through a proxy at all. */
  get canUseProxy(): boolean {
    return this.transport.canProxy === true;
  }

  /** With the proxy flag set, sends every later request through the HTTP proxy at "ip:port". */
  setProxy(address: string): void {
    if (!this._proxyEnabled) return;
    this._proxyRule = `PROXY ${address}`;
    if (!this.transport.setProxy(address)) {
      LogUtil.i(`debug proxy ${address} is not available on this platform; requests go direct`);
    }
  }

  /** Lets relative requests go: the configuration has run (`_initHttp`). */
  markConfigured(): void {
    this._gate.open();
  }
}

/** The app's HTTP service. */
export const http = new HttpService();

registerReset(() => http.reset());
