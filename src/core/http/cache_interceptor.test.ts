/*
 * Runs the response cache through the real `http` service against the memory transport, with the
 * clock under the test's control. The route answers a rising number, so a body tells whether it is
 * a repeat or a fresh answer, and the request count confirms it. The memory layer is tried first,
 * so the tests of stored copies move the clock past its 3 seconds or bypass it before they look at
 * the settings store.
 */
import { md5 } from 'js-md5';

import { LogUtil } from '#/core/log/log_util';
import { SpUtil } from '#/core/settings/sp_util';
import { envelope } from '#/platform/http_transport/memory';

import { memoryPlatform } from '#test/kit';

import { FileCacheObject } from './cache_interceptor';
import { http } from './http_service';
import { configureHttp } from '#test/http_test_kit';
import type { GetOptions } from './http_service';

const T0 = Date.parse('2026-12-01T10:00:00+08:00');

function transport() {
  return memoryPlatform().httpTransport;
}

/** GET requests that reached the network. */
function networkCount(): number {
  return transport()
    .requestsTo('/API_V2/c')
    .filter((r) => r.method === 'GET').length;
}

/** The full address of the latest request: the cache key. */
function lastUri(): string {
  const all = transport().requests;
  return all[all.length - 1].url;
}

/**
 * Reads the store by the digest of the address, so it finds a copy only if the interceptor used
 * the same digest as its key.
 */
function stored(uri: string): string | undefined {
  return SpUtil.getString(md5(uri), { defValue: undefined });
}

/**
 * Offsets count from T0, not from the previous call: `at(2000)` and then `at(3000)` leaves the
 * clock 3 s after the start.
 */
function at(ms: number): void {
  jest.setSystemTime(T0 + ms);
}

function get(options: GetOptions = {}) {
  return http.get('/c', options);
}

beforeEach(async () => {
  LogUtil.setDebugMode(false);
  // The faked Date drives the interceptor's default clock. `nextTick` and `setImmediate` stay
  // real, so work queued through them still runs while the timers stand still.
  jest.useFakeTimers({ now: T0, doNotFake: ['nextTick', 'setImmediate'] });
  await configureHttp({ tovo_sid: 'S1' });
  let n = 0;
  transport().on('GET', '/API_V2/c', () => envelope({ n: ++n }));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('memory cache', () => {
  it('answers within 3.0 s with the very same object, and goes to the network at 3.0 s', async () => {
    const first = await get();
    at(2000);
    const second = await get();
    expect(second).toBe(first);
    expect(networkCount()).toBe(1);
    // 3000 ms / 1000 is not below 3.0, so the entry is dropped and the request goes out.
    at(3000);
    const third = await get();
    expect(third).not.toBe(first);
    expect(third).toMatchObject({ data: { n: 2 } });
    expect(networkCount()).toBe(2);
  });

  // Skipping the cache deletes the entry on the way out, but the 200 answer is saved on the way
  // back. The third call therefore gets n = 2 without a third request.
  it('with useCache false goes to the network but still fills the cache', async () => {
    await get({ useCache: false });
    await get({ useCache: false });
    expect(networkCount()).toBe(2);
    const cached = await get();
    expect(cached).toMatchObject({ data: { n: 2 } });
    expect(networkCount()).toBe(2);
  });

  it('never holds more than 50 entries and drops the one put in first', async () => {
    // 51 addresses are asked while the clock stands still, so no entry expires. Saving i = 50
    // finds 50 entries and drops i = 0. Asking i = 1 is then a hit and leaves the count at 51;
    // asking i = 0 is a miss and makes it 52.
    for (let i = 0; i <= 50; i++) await http.get('/c', { query: { i } });
    expect(http.cacheInterceptor?.memorySize).toBe(50);
    await http.get('/c', { query: { i: 1 } });
    expect(networkCount()).toBe(51);
    await http.get('/c', { query: { i: 0 } });
    expect(networkCount()).toBe(52);
  });

  it('keeps no answer of a status other than 200', async () => {
    transport().on('GET', '/API_V2/c', { status: 204, text: '' });
    await get();
    await get();
    expect(networkCount()).toBe(2);
  });

  // The last column is the number of network requests for two equal calls: 1 means the first
  // answer was kept. The code '0' is text, so it does not count as a failure code. The list is
  // kept as well, although `get` turns it into the error envelope for its caller.
  it.each([
    ['a failed envelope', envelope(null, 0, 'fail'), 2],
    ['an envelope of another failure code', envelope(null, -1, 'error'), 2],
    ['a body without a numeric code', { body: { code: '0', data: 1 } }, 1],
    ['a body that is not an object', { body: [1, 2] }, 1],
  ])('%s is kept unless it reports a failure of the service', async (_name, answer, network) => {
    transport().on('GET', '/API_V2/c', answer);
    await get({ cacheDisk: true });
    await get({ cacheDisk: true });
    expect(networkCount()).toBe(network);
    expect(stored(lastUri()) !== undefined).toBe(network === 1);
  });

  // A POST and a GET of one address share a key. One GET and two POSTs make 3 requests, and the
  // entry the POST removed makes the last GET the second on the network.
  it('lets a POST remove the entry under its own address, and keeps no POST answer', async () => {
    transport().on('POST', '/API_V2/c', envelope({ posted: true }));
    await get();
    await http.post('/c');
    await http.post('/c');
    expect(transport().requestsTo('/API_V2/c')).toHaveLength(3);
    await get();
    expect(networkCount()).toBe(2);
  });
});

describe('stored copies', () => {
  const disk: GetOptions = { cacheDisk: true };

  it('are kept under a digest of the address, never the address itself', async () => {
    await get(disk);
    const uri = lastUri();
    expect(uri).toContain('tovoSid=S1');
    const copy = FileCacheObject.fromJsonString(stored(uri) ?? '');
    expect(copy).toEqual(
      new FileCacheObject(T0, JSON.stringify({ code: 1, msg: 'success', data: { n: 1 } })),
    );
    expect(SpUtil.getStringList('cache_key_list')).toEqual([md5(uri)]);
    // Only the names of the settings are checked here; the session id itself is a legitimate value
    // in the same store.
    const keys = [...memoryPlatform().settings.values.keys()];
    expect(keys.some((k) => k.includes('S1'))).toBe(false);
  });

  // The limit is inclusive: 1200.0 > 1200 is false, while 1200.001 > 1200 is true. The hit must
  // not renew the copy's time or fill the memory cache, or the call one millisecond later would be
  // answered without the network.
  it('answer up to exactly 1200.0 s with status 200, and are removed when older', async () => {
    await get(disk);
    const uri = lastUri();
    at(1_200_000);
    expect(await get(disk)).toEqual({ code: 1, msg: 'success', data: { n: 1 } });
    expect(networkCount()).toBe(1);
    at(1_200_001);
    expect(await get(disk)).toMatchObject({ data: { n: 2 } });
    expect(networkCount()).toBe(2);
    // The fresh answer was stored again under the same listed key.
    expect(stored(uri)).toContain('"timeStamp":' + String(T0 + 1_200_001));
    expect(SpUtil.getStringList('cache_key_list')).toEqual([md5(uri)]);
  });

  it.each([
    ['not JSON', 'garbage'],
    ['"data" not a text', '{"timeStamp":1,"data":{"n":1}}'],
    ['"timeStamp" not an integer', '{"timeStamp":1.5,"data":"{}"}'],
    ['"data" not JSON', `{"timeStamp":${T0},"data":"{oops"}`],
  ])('that cannot be read (%s) are removed and the request goes out', async (_n, text) => {
    await get({ useCache: false });
    const uri = lastUri();
    // Past the 3 seconds of the memory entry that the first call left behind, which would
    // otherwise answer before the damaged copy is read.
    at(5000);
    await SpUtil.putString(md5(uri), text);
    const answer = await get(disk);
    expect(networkCount()).toBe(2);
    expect(answer).toMatchObject({ data: { n: 2 } });
    expect(FileCacheObject.fromJsonString(stored(uri) ?? '')?.timeStamp).toBe(T0 + 5000);
  });

  // The 51st key makes the list one too long, so the first is shifted off and its copy removed.
  // The list then runs from uris[1] to uris[50].
  it('list at most 50 keys: a new one removes the copy of the first', async () => {
    const uris: string[] = [];
    for (let i = 0; i <= 50; i++) {
      await http.get('/c', { query: { i }, cacheDisk: true });
      uris.push(lastUri());
    }
    const list = SpUtil.getStringList('cache_key_list');
    expect(list).toHaveLength(50);
    expect(list[0]).toBe(md5(uris[1]));
    expect(list[49]).toBe(md5(uris[50]));
    expect(stored(uris[0])).toBeUndefined();
    expect(stored(uris[1])).toBeDefined();
  });

  it('stored again under a listed key replace the copy and keep the list order', async () => {
    await http.get('/c', { query: { i: 0 }, cacheDisk: true });
    const first = lastUri();
    await http.get('/c', { query: { i: 1 }, cacheDisk: true });
    at(10_000);
    // Without `useCache: false` the copy, only 10 s old, would answer and nothing would be stored
    // again. The request removes the copy but not its listed key, so the new copy keeps position
    // 0.
    await http.get('/c', { query: { i: 0 }, cacheDisk: true, useCache: false });
    expect(SpUtil.getStringList('cache_key_list')[0]).toBe(md5(first));
    expect(FileCacheObject.fromJsonString(stored(first) ?? '')?.timeStamp).toBe(T0 + 10_000);
  });

  // The copy goes before the request is sent, so a failed answer leaves nothing to fall back on.
  // Its key stays listed without a copy.
  it('are removed by a request without the cache, which leaves the list alone', async () => {
    await get(disk);
    const uri = lastUri();
    transport().on('GET', '/API_V2/c', { status: 500, body: {} });
    await get({ useCache: false, cacheDisk: true });
    expect(stored(uri)).toBeUndefined();
    expect(SpUtil.getStringList('cache_key_list')).toEqual([md5(uri)]);
  });
});
