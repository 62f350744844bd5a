/**
 * Cost per request of the HTTP service's request hook (with the header step) and of the response
 * cache's lookup, over 10,000 requests against the in-memory transport.
 * Run: npm run bench:http
 */
import { AxiosHeaders } from 'axios';
import { performance } from 'node:perf_hooks';

import { DeviceUtils } from '#/core/device/device_utils';
import { PackageUtils } from '#/core/device/package_utils';
import { CacheInterceptor, CacheOption } from '#/core/http/cache_interceptor';
import { HeaderInterceptor } from '#/core/http/header_interceptor';
import { http } from '#/core/http/http_service';
import type { RequestOptions } from '#/core/http/http_types';
import { _initHttp } from '#/core/http/init_http';
import { requestUri } from '#/core/http/request_uri';
import { SpUtil } from '#/core/settings/sp_util';
import { MemoryDeviceInfo } from '#/platform/device/memory';
import { MemoryFileDownload } from '#/platform/file_download/memory';
import { envelope, MemoryHttpTransport } from '#/platform/http_transport/memory';
import { MemoryPackageInfo } from '#/platform/package_info/memory';
import { MemorySecureStore } from '#/platform/secure_store/memory';
import { MemorySettingsStore } from '#/platform/settings_store/memory';

import { limitFigure, reportFigures } from './bench_result.mjs';

const REQUESTS = 10_000;
/**
 * Inputs pushed through a step before the clock starts, so one-off costs such as compilation weigh
 * less on the figure.
 */
const WARM_UP = 2_000;
/**
 * 0.05 ms is 50 µs, the unit the figures are printed in. The comparison is strict, so a result of
 * exactly 50 µs counts as over.
 */
const LIMIT_MS = 0.05;

/**
 * The page number repeats every 50 requests, so requests 7, 57 and 107 share one address. Each
 * call builds its own headers object, so a step that changes headers leaves the other inputs
 * alone.
 */
function options(i: number, extra: RequestOptions['extra']): RequestOptions {
  return {
    url: `http://127.0.0.1:8080/API_V2/course/list?page=${i % 50}&`,
    method: 'get',
    headers: new AxiosHeaders({ Accept: 'application/json' }),
    extra,
  };
}

/** Milliseconds per call of `step` over `count` prepared inputs, after a warm-up. */
function perCall<T>(make: (i: number) => T, step: (input: T) => void, count = REQUESTS): number {
  const warm = Array.from({ length: WARM_UP }, (_, i) => make(i));
  for (const input of warm) step(input);
  // Built in full before the clock starts, so the cost of `make` stays out of the figure. The
  // cache runs depend on this, because their `make` runs the whole header step.
  const inputs = Array.from({ length: count }, (_, i) => make(i));
  const start = performance.now();
  for (const input of inputs) step(input);
  return (performance.now() - start) / count;
}

/**
 * The order matters: stores and transport are installed first, then the header step is timed, then
 * the cache is filled, and only then are the two lookups timed against it.
 */
async function main(): Promise<void> {
  const secure = new MemorySecureStore();
  secure.values.set('tovo_sid', 'bench-session');
  secure.values.set('login_token', 'bench-token');
  SpUtil.install(new MemorySettingsStore({ channel_id: 'bench' }), secure);
  DeviceUtils.install(new MemoryDeviceInfo('android'));
  PackageUtils.install(new MemoryPackageInfo());
  await SpUtil.getInstance();
  await DeviceUtils.init();
  await PackageUtils.init();

  const transport = new MemoryHttpTransport();
  transport.keepLog = false;
  transport.on('GET', '/API_V2/course/list', envelope({ list: [{ id: 1, title: '课程' }] }));
  http.install(transport, new MemoryFileDownload());
  await _initHttp({ debug: false });

  // The first interceptor: cookie merge and the request hook (two settings reads, a map merge).
  const header = new HeaderInterceptor(http);
  const hookMs = perCall(
    (i) => options(i, { useCache: true, cacheDisk: false }),
    (o) => header.onRequest(o),
  );

  // The cache's request step on a memory hit, keyed by the full address with the parameters.
  const now = Date.now();
  // The clock is frozen at `now`, so entries cannot age between being stored and being looked up,
  // however long the run takes.
  const cache = new CacheInterceptor(new CacheOption(), () => now);
  // Runs the header step first, so the cache sees the request as that step leaves it. A result
  // without `next` carries no request to pass on, hence the throw.
  const prepared = (i: number, extra: RequestOptions['extra']) => {
    const step = header.onRequest(options(i, extra));
    if (!('next' in step)) throw new Error('the header step answered by itself');
    return step.next;
  };
  // Fifty entries cover every page `options` can produce: request 137 asks for page 37 and finds
  // the entry stored at i = 37. `cacheDisk` is true here because the stored-copy run below needs
  // copies to read.
  for (let i = 0; i < 50; i++) {
    const o = prepared(i, { useCache: true, cacheDisk: true });
    cache.onResponse({
      data: { code: 1, data: { i } },
      status: 200,
      statusText: 'OK',
      headers: {},
      config: o,
    });
  }
  const memoryMs = perCall(
    (i) => prepared(i, { useCache: true, cacheDisk: false }),
    (o) => {
      // A miss stops the benchmark, so the time of a failed lookup is never reported as that of a
      // hit.
      if (!('resolve' in cache.onRequest(o))) throw new Error('expected a memory hit');
    },
  );

  // A stored-copy hit: memory entries expired, the copy read from the store and decoded.
  const later = now + 10_000;
  // This instance is never handed a response, so its hits rest on what the first one stored
  // outside itself.
  const diskCache = new CacheInterceptor(new CacheOption(), () => later);
  const diskMs = perCall(
    (i) => prepared(i, { useCache: true, cacheDisk: true }),
    (o) => {
      if (!('resolve' in diskCache.onRequest(o)))
        throw new Error(`expected a stored copy: ${requestUri(o)}`);
    },
  );

  // The whole `get` through axios and the chain, for scale (not held to the limit).
  let n = 0;
  const start = performance.now();
  // Requests are awaited one at a time, with no separate warm-up, so early calls count in this
  // average.
  for (; n < REQUESTS; n++) await http.get('/course/list', { query: { page: n % 50 } });
  const getMs = (performance.now() - start) / n;

  // The boolean says whether a row is held to the limit. It picks the printed verdict and also
  // which rows reach `reportFigures`.
  const rows: [string, number, boolean][] = [
    ['request hook (header step + common parameters)', hookMs, true],
    ['cache lookup, memory hit', memoryMs, true],
    ['cache lookup, stored-copy hit (digest + decode)', diskMs, true],
    ['whole http.get over the memory transport', getMs, false],
  ];
  console.log(`HTTP benchmark: ${REQUESTS} requests each, limit ${LIMIT_MS} ms per request`);
  for (const [name, ms, limited] of rows) {
    const verdict = limited ? (ms < LIMIT_MS ? 'ok' : 'OVER LIMIT') : 'info';
    console.log(`  ${name.padEnd(50)} ${(ms * 1000).toFixed(2).padStart(8)} µs  ${verdict}`);
  }
  // Value and limit are both multiplied by 1000 to stay in the same unit: 0.012 ms becomes 12 µs
  // against 50 µs.
  const ok = reportFigures(
    rows
      .filter(([, , limited]) => limited)
      .map(([name, ms]) =>
        limitFigure({
          name: `${name}, per request`,
          value: ms * 1000,
          unit: 'µs',
          limit: LIMIT_MS * 1000,
          below: true,
          digits: 2,
        }),
      ),
  );
  process.exitCode = ok ? 0 : 1;
}

// Setup failures and the missed-hit errors thrown above end here, giving a failing exit code.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
