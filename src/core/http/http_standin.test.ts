/**
 * @jest-environment node
 *
 * The real HTTP service against the stand-in service, started as a child process on 127.0.0.1.
 */
import axios, { AxiosHeaders, type AxiosAdapter } from 'axios';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { LogUtil } from '#/core/log/log_util';
import { SpUtil } from '#/core/settings/sp_util';
import type { FileDownloadPort } from '#/platform/file_download/port';

import { http } from './http_service';
import { prepareFacts } from '#test/http_test_kit';
import { _initHttp } from './init_http';

import { launchStandIn, type RunningStandIn } from '../../../server/launch.cjs';
import type { LoggedRequest } from '../../../server/state';
import { COMMON_PARAM_KEYS } from '#test/common_param_keys';

type Logged = LoggedRequest;

// Node's http client; "localhost" must reach the stand-in's IPv4 loopback.
const nodeHttp = axios.getAdapter('http');
const adapter: AxiosAdapter = (config) => nodeHttp({ ...config, family: 4 });

/** Writes downloads into a scratch folder, reporting progress as the bytes arrive. */
const nodeDownload: FileDownloadPort = {
  async download(request, onProgress) {
    const response = await adapter({
      url: request.url,
      method: 'get',
      headers: new AxiosHeaders({ ...request.headers }),
      responseType: 'arraybuffer',
      onDownloadProgress: (e) => onProgress(e.loaded, e.total ?? -1),
    });
    mkdirSync(dirname(request.savePath), { recursive: true });
    writeFileSync(request.savePath, Buffer.from(response.data as ArrayBuffer));
    return { status: response.status, headers: {}, savePath: request.savePath };
  },
};

let standIn: RunningStandIn | undefined;
let origin = '';
let scratch = '';

const control = axios.create({ adapter });

async function log(): Promise<Logged[]> {
  return (await control.get<Logged[]>(`${origin}/__control/log`)).data;
}

async function lastLogged(): Promise<Logged> {
  const all = await log();
  const last = all[all.length - 1];
  if (!last) throw new Error('the stand-in logged nothing');
  return last;
}

beforeAll(async () => {
  scratch = mkdtempSync(join(tmpdir(), 'http-standin-'));
  standIn = await launchStandIn({ webDir: join(scratch, 'no-web') });
  origin = standIn.address;
}, 40_000);

afterAll(async () => {
  await standIn?.stop();
  rmSync(scratch, { recursive: true, force: true });
});

beforeEach(async () => {
  LogUtil.setDebugMode(false);
  await control.post(`${origin}/__control/reset`);
  await prepareFacts({ channel_id: 'xiaomi', tovo_sid: 'S1', login_token: 'T1' });
  http.install({ adapter, sendsCookieHeader: true, setProxy: () => false }, nodeDownload);
  await _initHttp({ debug: false });
  // The stand-in runs on a port of its own; the host is the build's loopback all the same.
  http.setHttpHost(`${origin}/API_V2`);
});

it('sends the request query, then the thirteen common parameters in order', async () => {
  const answer = await http.get('/app/switch', { query: { q: 'a&b=c d', n: 1 } });
  expect(answer).toMatchObject({ code: 1, data: { v: '1.0.0' } });
  const sent = await lastLogged();
  expect(sent.path).toBe('/API_V2/app/switch');
  expect(sent.url).toMatch(/^\/API_V2\/app\/switch\?q=a%26b%3Dc%20d&n=1&&channel=xiaomi&/);
  expect(sent.query.map(([k]) => k)).toEqual(['q', 'n', ...COMMON_PARAM_KEYS]);
  expect(sent.query[0]).toEqual(['q', 'a&b=c d']);
  expect(sent.query).toContainEqual(['tovoSid', 'S1']);
  expect(sent.cookie).toBe('tovo_sid=S1');
});

it('shows a new session in the very next request', async () => {
  await http.get('/app/switch', { useCache: false });
  await SpUtil.putString('tovo_sid', 'S2');
  http.addHeader('tovo_sid=S2');
  await http.get('/app/switch', { useCache: false });
  const [first, second] = await log();
  expect(first.session).toBe('S1');
  expect(second.session).toBe('S2');
  expect(second.query).toContainEqual(['tovoSid', 'S2']);
});

it('never sends the session to a foreign host', async () => {
  const foreign = origin.replace('127.0.0.1', 'localhost');
  await http.get(`${foreign}/API_V2/health`);
  const sent = await lastLogged();
  expect(sent.path).toBe('/API_V2/health');
  expect(sent.cookie).toBe('');
  const keys = sent.query.map(([k]) => k);
  expect(keys).not.toContain('tovoSid');
  expect(keys).not.toContain('loginToken');
  expect(keys).toContain('deviceId');
});

it.each(['status500', 'notJson', 'fail'])(
  'answers the %s scenario with a failure',
  async (kind) => {
    await control.post(`${origin}/__control/scenario`, { path: '/app/switch', kind });
    const answer = await http.get('/app/switch');
    expect(answer).toEqual(
      kind === 'fail' ? { code: 0, msg: 'fail', data: null } : { code: -1, msg: 'error' },
    );
    await control.post(`${origin}/__control/scenario`, { path: '/app/update', kind });
    const posted = http.post('/app/update');
    if (kind === 'fail') await expect(posted).resolves.toMatchObject({ code: 0 });
    else await expect(posted).rejects.toThrow();
  },
);

it('asks the service again on a retry right after a failed answer', async () => {
  await control.post(`${origin}/__control/scenario`, {
    path: '/app/switch',
    kind: 'fail',
    times: 1,
  });
  await expect(http.get('/app/switch')).resolves.toMatchObject({ code: 0 });
  await expect(http.get('/app/switch')).resolves.toMatchObject({ code: 1 });
  expect((await log()).filter((r) => r.path.endsWith('/app/switch'))).toHaveLength(2);
});

it('downloads the offered package with its progress', async () => {
  await control.post(`${origin}/__control/scenario`, { path: '/app/update', kind: 'offer' });
  const offer = await http.post('/app/update');
  expect(offer).toMatchObject({ code: 1, data: { update: true, v: '1.1.0', code: 2 } });
  const url = (offer.data as { url: string }).url;
  const savePath = join(scratch, '1.1.0', 'course-1.1.0.apk');
  const progress: number[] = [];
  await http.downloadFile(url, savePath, (received, total) => progress.push(received / total));
  expect(readFileSync(savePath).length).toBe(64 * 1024);
  expect(progress[progress.length - 1]).toBe(1);
  const sent = await lastLogged();
  expect(sent.path).toBe('/downloads/course-1.1.0.apk');
});
