import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** Values a request may carry beside its address: the cache flags of `get`, a fixed cache key. */
export interface RequestExtra {
  useCache?: boolean;
  cacheDisk?: boolean;
  cacheKey?: string;
  /** Called once the request has taken its headers and parameters, just before it goes out. */
  onSent?: () => void;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Our request extras; axios passes unknown options through to the adapter. */
    extra?: RequestExtra;
  }
}

/** The options of one request as the interceptors see them. */
export type RequestOptions = InternalAxiosRequestConfig;

/** One answer as the client hands it out: status, headers, decoded body and the request. */
export type HttpResponse = AxiosResponse<unknown>;

/** A query map of a request's own; values are written as text. */
export type QueryMap = Readonly<Record<string, string | number | boolean>>;

/** What an interceptor's request step decides: go on with these options, or answer at once. */
export type RequestStep = { readonly next: RequestOptions } | { readonly resolve: HttpResponse };

/**
 * One link of the service's chain. A request step that answers skips the network and the
 * response steps of every interceptor.
 */
export interface HttpInterceptor {
  onRequest(options: RequestOptions): RequestStep;
  onResponse(response: HttpResponse): void;
  onError(error: unknown): void;
}

/** The start-up's request hook: gets the options to send and answers the options to send instead. */
export type RequestHook = (options: RequestOptions) => RequestOptions;

/** The start-up's error hook: sees every failure that passes the chain. */
export type ErrorHook = (error: unknown) => void;

/** The map every failure of `get` answers with; a fresh one each time, since callers own it. */
export function errorEnvelope(): Record<string, unknown> {
  return { code: -1, msg: 'error' };
}
