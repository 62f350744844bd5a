/*
 * Drives the shared `http` service from call to wire: how addresses are built, when requests
 * leave, how failures reach the caller, and where the session may go. `configureHttp` gives most
 * tests a configured service, while those for the time before configuration start from
 * `prepareFacts` and run `_initHttp` themselves, if at all. What was sent is read back from the
 * memory transport, whose list of requests is the evidence in most tests.
 */
import { md5 } from 'js-md5';

import { buildConfig } from '#/core/config/build_config';
import { LogUtil } from '#/core/log/log_util';
import { envelope } from '#/platform/http_transport/memory';

import { memoryPlatform } from '#test/kit';
import { SpUtil } from '#/core/settings/sp_util';

import { configureHttp, flush, prepareFacts, queryPairs } from '#test/http_test_kit';
import { loadAxios } from './axios_module';
import { http, NO_HOST_MESSAGE } from './http_service';
import { _initHttp } from './init_http';

/**
 * Both `uuid` and `deviceId` are expected to carry this digest, not the raw id.
 */
const DEVICE = md5('android-id-1');

/** The thirteen common parameters of the memory platform (Android), with a session. */
function commonPairs(sid = '', token = ''): [string, string][] {
  // The order is part of the expectation: tests compare the whole list of pairs, so a parameter
  // that moves fails them just as a missing one does.
  return [
    ['channel', 'xiaomi'],
    ['version', '1.0.0'],
    ['v', '1.0.0'],
    ['vc', '1'],
    ['packageName', 'com.tovo.velmora.edu'],
    ['uuid', DEVICE],
    ['tovoSid', sid],
    ['loginToken', token],
    ['deviceId', DEVICE],
    ['platform', 'android'],
    ['client', '3'],
    ['_os_client', '4'],
    ['osClient', '4'],
  ];
}

// The logging test turns debug mode on, so each test starts with it off.
beforeEach(() => {
  LogUtil.setDebugMode(false);
});

function lastRequest() {
  const requests = memoryPlatform().httpTransport.requests;
  const last = requests[requests.length - 1];
  if (!last) throw new Error('no request was sent');
  return last;
}

describe('request addresses', () => {
  beforeEach(async () => {
    const p = await configureHttp({ channel_id: 'xiaomi' });
    p.httpTransport.on('GET', '/API_V2/q', envelope({}));
  });

  // The prefix column fixes the exact separators after each kind of own query, down to the "&"
  // that an empty map leaves. In the last row "&", "=" and the blank are percent-encoded, so they
  // cannot split the value into further pairs.
  it.each([
    ['no query', undefined, '/API_V2/q?'],
    ['an empty map', {}, '/API_V2/q?&'],
    ['its own query', { page: 2, key: 'a' }, '/API_V2/q?page=2&key=a&&'],
    ['values with "&", "=" and blanks', { q: 'a&b=c d' }, '/API_V2/q?q=a%26b%3Dc%20d&&'],
  ])('%s: own part, then the thirteen in order', async (_name, query, prefix) => {
    await http.get('/q', { query, useCache: false });
    const { url } = lastRequest();
    expect(url.startsWith(buildConfig.apiHost + prefix)).toBe(true);
    const own = Object.entries(query ?? {}).map(([k, v]) => [k, String(v)]);
    // The doubled "&" can yield a pair with an empty key. The prefix check has covered the
    // separators already, so such pairs are dropped before the order is compared.
    const pairs = queryPairs(url).filter(([k]) => k !== '');
    expect(pairs).toEqual([...own, ...commonPairs()]);
  });

  it('sends a configured request within the call once the HTTP library is in', async () => {
    // With the library in, the service has its client without waiting on a promise, which is what
    // makes sending within the call possible.
    await loadAxios();
    const sent = memoryPlatform().httpTransport.requests;
    const before = sent.length;
    const get = http.get('/q', { useCache: false });
    const post = http.post('/q');
    // Takes either outcome, since only a GET answer is registered for this path and the test is
    // about when the requests leave.
    const settled = Promise.allSettled([get, post]);
    // Nothing has been awaited since the two calls, so both requests must have left synchronously,
    // in call order.
    expect(sent.slice(before).map((r) => r.method)).toEqual(['GET', 'POST']);
    await settled;
  });

  // The common parameters are appended without looking for duplicates, so the key appears twice,
  // the request's own value first.
  it('sends every common parameter even when its own query holds the key', async () => {
    await http.get('/q', { query: { channel: 'own' } });
    const channels = queryPairs(lastRequest().url).filter(([k]) => k === 'channel');
    expect(channels).toEqual([
      ['channel', 'own'],
      ['channel', 'xiaomi'],
    ]);
  });
});

describe('before configuration', () => {
  it('holds a relative request until _initHttp, then sends it with the common parameters', async () => {
    const p = await prepareFacts();
    p.httpTransport.on('GET', '/API_V2/early', envelope({ ok: true }));
    const onError = jest.fn();
    const pending = http.get('/early', { onError });
    // Gives the request a chance to leave, so the empty list below shows that it is held back and
    // not merely slow.
    await flush();
    expect(p.httpTransport.requests).toHaveLength(0);
    // Opens the gate. The address is built only after that, so the held request gets the host and
    // parameters set here.
    await _initHttp({ debug: false });
    await expect(pending).resolves.toEqual({ code: 1, msg: 'success', data: { ok: true } });
    expect(onError).not.toHaveBeenCalled();
    expect(queryPairs(lastRequest().url).map(([k]) => k)).toContain('osClient');
  });

  // An absolute address needs no host and so skips the gate. The service holds no header or hook
  // yet, so neither cookie nor common parameters are added, although a session id is stored.
  it('sends an absolute address at once, bare', async () => {
    const p = await prepareFacts({ tovo_sid: 'S1' });
    p.httpTransport.on('GET', '/api/agreement/latest', { body: { result: 'ok' } });
    const answer = await http.get(`${buildConfig.accountHost}/api/agreement/latest?names=x`);
    expect(answer).toEqual({ result: 'ok' });
    const sent = lastRequest();
    expect(sent.url).toBe(`${buildConfig.accountHost}/api/agreement/latest?names=x`);
    expect(sent.headers.cookie).toBeUndefined();
  });

  // Building an address directly throws at once; waiting for the configuration is left to the step
  // that `get` and `post` go through.
  it('builds no relative address without a host', () => {
    expect(() => http._url('/x')).toThrow(NO_HOST_MESSAGE);
  });
});

describe('get and post failures', () => {
  beforeEach(async () => {
    await configureHttp();
  });

  // A GET hides its failures: whether the transport rejects or the body is no JSON object, the
  // call ends in the same place, which reports once and gives the envelope.
  it.each([
    ['status 500', { status: 500, body: { code: 500 } }],
    ['a body that is not JSON', { text: '<html>not json</html>' }],
    ['a JSON list', { body: [1, 2] }],
    ['a network failure', { networkError: 'offline' }],
  ])('get answers the error envelope for %s and calls onError once', async (_n, answer) => {
    memoryPlatform().httpTransport.on('GET', '/API_V2/f', answer);
    const onError = jest.fn();
    await expect(http.get('/f', { onError })).resolves.toEqual({ code: -1, msg: 'error' });
    expect(onError).toHaveBeenCalledTimes(1);
  });

  // A POST passes its failures on. The first message comes from the HTTP library, the second from
  // the service's own check of a body that arrived with a good status.
  it.each([
    ['status 500', { status: 500, body: { code: 500 } }, /500/],
    ['a body that is not JSON', { text: 'oops' }, /not a JSON object/],
  ])('post rejects for %s', async (_n, answer, message) => {
    memoryPlatform().httpTransport.on('POST', '/API_V2/f', answer);
    await expect(http.post('/f', { body: { a: 1 } })).rejects.toThrow(message);
  });

  // The content type decides how the same map is written. The blank becomes "+" in a form, unlike
  // the "%20" of a query.
  it('post sends JSON or a form, with its content type', async () => {
    const t = memoryPlatform().httpTransport.on('POST', '/API_V2/p', envelope(null));
    await http.post('/p', { body: { a: 1, b: 'x y' } });
    await http.post('/p', { body: { a: 1, b: 'x y' }, isFormData: true });
    const [json, form] = t.requestsTo('/API_V2/p');
    expect(json.headers['content-type']).toMatch(/^application\/json/);
    expect(json.body).toBe('{"a":1,"b":"x y"}');
    expect(form.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(form.body).toBe('a=1&b=x+y');
  });
});

describe('the session', () => {
  it('reads the session before every request and sends it to our hosts only', async () => {
    const p = await configureHttp({ tovo_sid: 'S1', login_token: 'T1' });
    p.httpTransport.on('GET', '/API_V2/me', envelope({}));
    p.httpTransport.on('GET', '/pkg.json', { body: {} });

    await http.get('/me', { useCache: false });
    expect(lastRequest().headers.cookie).toBe('tovo_sid=S1');
    // No channel is stored in this test, so that parameter is expected to be empty.
    expect(queryPairs(lastRequest().url)).toEqual(commonPairs('S1', 'T1').map(noChannel));

    // The session travels by two routes: the query parameter follows the settings store and the
    // cookie follows `addHeader`. A change of session has to update both.
    await SpUtil.putString('tovo_sid', 'S2');
    http.addHeader('tovo_sid=S2');
    await http.get('/me', { useCache: false });
    expect(queryPairs(lastRequest().url)).toContainEqual(['tovoSid', 'S2']);

    // A foreign host still gets the common parameters such as `deviceId`, but neither of the two
    // session parameters nor the cookie.
    await http.get('https://cdn.example.org/pkg.json');
    const foreign = lastRequest();
    expect(foreign.headers.cookie).toBeUndefined();
    const keys = queryPairs(foreign.url).map(([k]) => k);
    expect(keys).not.toContain('tovoSid');
    expect(keys).not.toContain('loginToken');
    expect(keys).toContain('deviceId');
  });

  // Emptying is not removing: the header stays set with an empty value, so the request carries ''
  // where a missing cookie would read undefined.
  it('after release sends an empty cookie and empty session parameters', async () => {
    const p = await configureHttp({ tovo_sid: 'S1', login_token: 'T1' });
    p.httpTransport.on('GET', '/API_V2/me', envelope({}));
    await SpUtil.putString('tovo_sid', '');
    await SpUtil.putString('login_token', '');
    http.addHeader('');
    await http.get('/me');
    expect(lastRequest().headers.cookie).toBe('');
    expect(queryPairs(lastRequest().url)).toContainEqual(['tovoSid', '']);
    expect(queryPairs(lastRequest().url)).toContainEqual(['loginToken', '']);
  });

  // The cookie is deleted just before the wire when the transport cannot send it. The session then
  // still reaches the service as a query parameter.
  it('leaves the cookie out where the platform cannot send it', async () => {
    const p = await configureHttp({ tovo_sid: 'S1' });
    p.httpTransport.sendsCookieHeader = false;
    p.httpTransport.on('GET', '/API_V2/me', envelope({}));
    await http.get('/me');
    expect(lastRequest().headers.cookie).toBeUndefined();
    expect(queryPairs(lastRequest().url)).toContainEqual(['tovoSid', 'S1']);
  });
});

describe('logging', () => {
  it('logs requests and failures in a debug build with the session masked', async () => {
    LogUtil.setDebugMode(true);
    // The spies are in place before the service is configured, so lines printed during
    // configuration are checked too.
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const p = await configureHttp({ tovo_sid: 'SECRET1', login_token: 'SECRET2' }, { debug: true });
    p.httpTransport.on('POST', '/API_V2/x', { status: 500, body: {} });
    await expect(http.post('/x', { body: { tovoSid: 'SECRET1' } })).rejects.toThrow();
    const printed = [...debug.mock.calls, ...error.mock.calls].map((c) => String(c[0])).join('\n');
    expect(printed).toContain('/API_V2/x');
    expect(printed).toContain('tovoSid=***');
    expect(printed).toContain('Request failed with status code 500');
    // Both session values share this stem, so one pattern covers the cookie, the address, the POST
    // body and the failure text.
    expect(printed).not.toMatch(/SECRET/);
  });
});

describe('the debug proxy', () => {
  // Flag and address are both needed. `setProxy` does nothing until the proxy is enabled, so an
  // address alone leaves the transport untouched and the rule undefined.
  it.each([
    [
      'enabled with an address',
      { proxy_key_enable: true, proxy_key: '10.0.0.2:8888' },
      ['10.0.0.2:8888'],
    ],
    ['enabled without an address', { proxy_key_enable: true, proxy_key: '' }, []],
    ['an address, not enabled', { proxy_key_enable: false, proxy_key: '10.0.0.2:8888' }, []],
  ])('%s', async (_n, values, proxies) => {
    const p = await configureHttp(values);
    expect(p.httpTransport.proxies).toEqual(proxies);
    expect(http.proxyRule).toBe(proxies.length ? `PROXY ${proxies[0]}` : undefined);
  });
});

/**
 * Blanks the channel in place, so the order of the expected pairs is kept.
 */
function noChannel(pair: [string, string]): [string, string] {
  return pair[0] === 'channel' ? ['channel', ''] : pair;
}
