import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROUTE_PATHS } from '../src/core/router/route_table';

import { testStandIn, type TestStandIn } from './test_kit';

const webDir = mkdtempSync(join(tmpdir(), 'standin-web-'));
writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>the app</title>');

let s: TestStandIn;
beforeAll(() => {
  s = testStandIn({ webDir });
});
afterAll(async () => {
  await s.close();
  rmSync(webDir, { recursive: true, force: true });
});

/**
 * Reads s when called, not when defined, so it works only inside test bodies, after beforeAll has
 * run.
 */
const load = (url: string) => s.app.inject({ method: 'GET', url });

describe('the pages the app opens in its in-app page', () => {
  it.each<[string, string, string, boolean]>([
    ['/privacy/dazuvod', 'TOVO栎知软件最终用户许可协议', '不得复制', false],
    ['/privacy/account/', '在线服务协议', '账号仅限本人使用', false],
    ['/privacy/lesson/', 'TOVO栎知平台服务使用协议', '反复学习', false],
    ['/privacy/dazuvod_privacyprotect?version=3', '隐私政策', '不会向第三方提供', false],
    ['/jb', '我要举报', 'report@example.org', false],
    ['/mine/help?frpo=edu_app_android', '帮助与客服', '/mine_order', true],
    ['/tovo-h5/vip?frpo=edu_app_android', '畅学卡', 'isEduVipFreeCourse=1', true],
    ['/inapp/licence', '用户许可协议', '本协议', false],
  ])('%s is a page of its own: "%s"', async (url, title, text, bridge) => {
    const page = await load(url);
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.body).toContain(`<h1>${title}</h1>`);
    expect(page.body).toContain(text);
    expect(page.body).not.toContain('the app');
    // Compared with toBe, so a page marked false fails if it mentions the bridge, just as one
    // marked true fails without it.
    expect(page.body.includes('window.zovBridge')).toBe(bridge);
  });
});

describe('what the app’s page answers', () => {
  it.each(ROUTE_PATHS.map((path) => [path]))('the route %s', async (path) => {
    const page = await load(`${path}?courseId=10001`);
    // The body must equal the written index.html exactly; the added query must not change the
    // answer.
    expect([page.statusCode, page.body]).toEqual([200, '<!doctype html><title>the app</title>']);
  });

  it.each(['/', '/__harness/routes', '/__harness/session?sid=SID-PLAIN'])('%s', async (url) => {
    expect((await load(url)).body).toContain('the app');
  });

  it.each<[string, string]>([
    ['an address outside the route table', '/no_such_page?x=1'],
    ['a route with more to its path', '/detail/10001'],
    ['a page of another site', '/privacy/other'],
    ['a file that is not there', '/missing.js'],
  ])('%s answers 404, not the app', async (_name, url) => {
    const page = await load(url);
    expect(page.statusCode).toBe(404);
    expect(page.body).not.toContain('the app');
  });

  it('an unknown API address answers 404 in the envelope', async () => {
    const answer = await load('/API_V2/no/such/endpoint');
    expect([answer.statusCode, answer.json()]).toEqual([
      404,
      { code: 404, msg: 'not found', data: null },
    ]);
  });
});
