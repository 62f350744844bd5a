import { md5With32Length } from '#/core/format/md5';
import { asMap, isJsonMap, parseJson, readInt, readString } from '#/core/json/readers';
import { SpKeys } from '#/core/settings/sp_keys';
import { SpUtil } from '#/core/settings/sp_util';

import type { HttpInterceptor, HttpResponse, RequestOptions, RequestStep } from './http_types';
import { requestUri } from './request_uri';

/** The cache's limits, fixed when the interceptor is made. */
export class CacheOption {
  constructor(
    /** Seconds a stored copy may answer. */
    readonly maxAge: number = 1200.0,
    /** Entries of the memory cache, and keys of the list of stored copies. */
    readonly maxCount: number = 50,
  ) {}
}

/** Seconds a memory entry may answer. */
export const MEMORY_MAX_AGE = 3.0;

/** One memory entry: the answer as it came, handed out as the same object on every hit. */
export class CacheObject {
  constructor(
    readonly response: HttpResponse,
    /** Milliseconds since the epoch when it was put in. */
    readonly timeStamp: number,
  ) {}
}

/** One stored copy: {"timeStamp": integer, "data": the decoded body as JSON text}. */
export class FileCacheObject {
  constructor(
    readonly timeStamp: number,
    readonly data: string,
  ) {}

  toJsonString(): string {
    return JSON.stringify({ timeStamp: this.timeStamp, data: this.data });
  }

  static fromJsonString(text: string): FileCacheObject | undefined {
    const map = asMap(parseJson(text));
    if (!map) return undefined;
    const timeStamp = readInt(map, 'timeStamp');
    const data = readString(map, 'data');
    return timeStamp === undefined || data === undefined
      ? undefined
      : new FileCacheObject(timeStamp, data);
  }
}

/** Where a stored copy lives: a digest of its key, since the key holds the session values. */
export function storedKeyOf(cacheKey: string): string {
  return md5With32Length(cacheKey);
}

function cacheKeyOf(options: RequestOptions): string {
  const key = options.extra?.cacheKey;
  return typeof key === 'string' ? key : requestUri(options);
}

function isPost(options: RequestOptions): boolean {
  return (options.method ?? 'get').toLowerCase() === 'post';
}

/** A service envelope that reports a failure: a retry has to ask the service again. */
function isFailedEnvelope(body: unknown): boolean {
  if (!isJsonMap(body)) return false;
  const code = body.code;
  return typeof code === 'number' && code !== 1;
}

/**
 * Keeps GET answers for a few seconds in memory and, when asked, for twenty minutes in the
 * settings store. Store writes are not waited for.
 */
export class CacheInterceptor implements HttpInterceptor {
  private readonly memory = new Map<string, CacheObject>();

  constructor(
    readonly option: CacheOption = new CacheOption(),
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Entries in memory (tests, diagnostics). */
  get memorySize(): number {
    return this.memory.size;
  }

  onRequest(options: RequestOptions): RequestStep {
    const useCache = options.extra?.useCache === true;
    const cacheDisk = options.extra?.cacheDisk === true;
    const key = cacheKeyOf(options);
    if (!useCache || isPost(options)) {
      this.delete(key);
      return { next: options };
    }
    const entry = this.memory.get(key);
    if (entry) {
      if ((this.now() - entry.timeStamp) / 1000 < MEMORY_MAX_AGE)
        return { resolve: entry.response };
      this.memory.delete(key);
    }
    if (!cacheDisk) return { next: options };
    return this.readStored(key, options);
  }

  onResponse(response: HttpResponse): void {
    const request = response.config;
    if (response.status !== 200 || (request.method ?? '').toLowerCase() !== 'get') return;
    if (isFailedEnvelope(response.data)) return;
    const key = cacheKeyOf(request);
    this.saveMemCache(key, response);
    if (request.extra?.cacheDisk === true) this.saveFileCache(key, response);
  }

  onError(_error: unknown): void {}

  private readStored(key: string, options: RequestOptions): RequestStep {
    const storedKey = storedKeyOf(key);
    const text = SpUtil.getString(storedKey, { defValue: undefined });
    if (text === undefined) return { next: options };
    const copy = FileCacheObject.fromJsonString(text);
    const body = copy ? parseJson(copy.data) : undefined;
    if (!copy || body === undefined) {
      void SpUtil.remove(storedKey);
      return { next: options };
    }
    if ((this.now() - copy.timeStamp) / 1000 > this.option.maxAge) {
      void SpUtil.remove(storedKey);
      return { next: options };
    }
    return {
      resolve: { data: body, status: 200, statusText: 'OK', headers: {}, config: options },
    };
  }

  private saveMemCache(key: string, response: HttpResponse): void {
    if (this.memory.size >= this.option.maxCount) {
      const first = this.memory.keys().next();
      if (!first.done) this.memory.delete(first.value);
    }
    this.memory.set(key, new CacheObject(response, this.now()));
  }

  private saveFileCache(key: string, response: HttpResponse): void {
    const data = JSON.stringify(response.data);
    if (data === undefined) return;
    const storedKey = storedKeyOf(key);
    const copy = new FileCacheObject(this.now(), data);
    const list = SpUtil.getStringList(SpKeys.cacheKeyList);
    if (!list.includes(storedKey)) {
      const next = [...list, storedKey];
      if (next.length > this.option.maxCount) {
        const dropped = next.shift();
        if (dropped !== undefined) void SpUtil.remove(dropped);
      }
      void SpUtil.putStringList(SpKeys.cacheKeyList, next);
    }
    void SpUtil.putString(storedKey, copy.toJsonString());
  }

  /** Removes the memory entry and the stored copy; the list of stored copies stays. */
  private delete(key: string): void {
    this.memory.delete(key);
    const storedKey = storedKeyOf(key);
    if (SpUtil.getString(storedKey, { defValue: undefined }) !== undefined) {
      void SpUtil.remove(storedKey);
    }
  }
}
