/**
 * @jest-environment node
 *
 * The session holder against the stand-in service, over the real HTTP service.
 */
import axios, { type AxiosAdapter } from 'axios';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DeviceUtils } from '#/core/device/device_utils';
import { http } from '#/core/http/http_service';
import { prepareFacts } from '#test/http_test_kit';
import { _initHttp } from '#/core/http/init_http';
import { SpUtil } from '#/core/settings/sp_util';

import { launchStandIn, type RunningStandIn } from '../../../../server/launch.cjs';
import type { LoggedRequest } from '../../../../server/state';
import { AuthRepository } from '../data/auth_repository';
import { UserRepository } from '../data/user_repository';

import { AuthBloc, AuthStatus, type AuthState } from './auth_bloc';

/**
 * Forces family 4 on Node's HTTP adapter, so a host name with both address families is reached
 * over IPv4 only.
 */
const nodeHttp = axios.getAdapter('http');
const adapter: AxiosAdapter = (config) => nodeHttp({ ...config, family: 4 });
/**
 * A client of its own, so control requests and log reads bypass the app's HTTP service under test.
 */
const control = axios.create({ adapter });

let standIn: RunningStandIn | undefined;
let scratch = '';

beforeAll(async () => {
  scratch = mkdtempSync(join(tmpdir(), 'auth-standin-'));
  standIn = await launchStandIn({ webDir: join(scratch, 'no-web') });
}, 40_000);

afterAll(async () => {
  // The optional call covers a launch that failed: standIn is then still undefined, and the
  // scratch folder is removed all the same.
  await standIn?.stop();
  rmSync(scratch, { recursive: true, force: true });
});

function origin(): string {
  if (!standIn) throw new Error('the stand-in is not running');
  return standIn.address;
}

async function log(): Promise<LoggedRequest[]> {
  return (await control.get<LoggedRequest[]>(`${origin()}/__control/log`)).data;
}

/** A signed-out app on the stand-in, its start-up check done, and the states from then on. */
async function signedOutApp(): Promise<{ bloc: AuthBloc; states: AuthState[] }> {
  // The reset comes before the app sends anything, because the tests count and compare entries of
  // the request log.
  await control.post(`${origin()}/__control/reset`);
  await prepareFacts({ channel_id: 'xiaomi' });
  http.install(
    { adapter, sendsCookieHeader: true, setProxy: () => false },
    {
      download: () => Promise.reject(new Error('no downloads here')),
    },
  );
  await _initHttp({ debug: false });
  // Set before the bloc is built, since its constructor starts loading the user at once.
  http.setHttpHost(`${origin()}/API_V2`);
  const bloc = new AuthBloc(new AuthRepository(), UserRepository.instance);
  // The start-up check queues its status only after its user load returns. Until then idle is the
  // initial resolved promise, so awaiting it alone could return too early; the pause lets the
  // status enter the queue first.
  await new Promise((r) => setTimeout(r, 50));
  await bloc.idle;
  expect(bloc.state.status).toBe(AuthStatus.Unauthenticated);
  const states: AuthState[] = [];
  // Subscribed after the start-up check, so the list begins with the first state of the login and
  // not with Unauthenticated.
  bloc.subscribe((s) => states.push(s));
  return { bloc, states };
}

const statuses = (states: AuthState[]) => states.map((s) => s.status);

// The last column is the expected VIP flag. A WeChat code is traded for a session id by one login
// request; an account code already is the session id, so that row expects none.
it.each([
  ['a WeChat login', 'wx-member', 'wechat', '10001', 1],
  ['an account login', 'SID-PLAIN', 'account', '10002', 0],
])(
  '%s publishes Authing then Authenticated with the stand-in user',
  async (_n, code, type, id, vip) => {
    const { bloc, states } = await signedOutApp();
    await expect(bloc.loginByCode(code, type)).resolves.toBe(true);
    // loginByCode resolves once Authenticated is queued, not once it is handled. Handling it loads
    // the user, so states[1] exists only after idle settles.
    await bloc.idle;
    expect(statuses(states)).toEqual([AuthStatus.Authing, AuthStatus.Authenticated]);
    expect(states[1].user).toMatchObject({ userId: id, vip: { isZovVipUser: vip } });
    const logins = (await log()).filter((r) => r.path === '/API_V2/app/login');
    expect(logins).toHaveLength(type === 'account' ? 0 : 1);
  },
);

it('a guest login takes the token the stand-in made for the device', async () => {
  const { bloc, states } = await signedOutApp();
  // The code is empty because the device id, passed as userId, identifies the guest. The type
  // "ios" is also what sets the virtual-user flag checked below.
  await expect(bloc.loginByCode('', 'ios', { userId: DeviceUtils.deviceId })).resolves.toBe(true);
  await bloc.idle;
  expect(statuses(states)).toEqual([AuthStatus.Authing, AuthStatus.Authenticated]);
  expect(SpUtil.getString('login_token')).toBe(`GUEST-${DeviceUtils.deviceId}`);
  expect(SpUtil.getBool('KEY_IS_IOS_VIRTUAL_USER')).toBe(true);
});

it('a refused code fails with the service text and sends no user request', async () => {
  const { bloc, states } = await signedOutApp();
  await expect(bloc.loginByCode('wx-refused', 'wechat')).resolves.toBe(false);
  await bloc.idle;
  expect(statuses(states)).toEqual([AuthStatus.Authing, AuthStatus.Failed]);
  // The repository returns the refusal text in place of a session id, and the bloc passes it on as
  // the message of the Failed event.
  expect(states[1].message).toBe('error:5-登录失败');
  // Only the start-up check asked for the user: the error text never went out as a session.
  const loads = (await log()).filter((r) => r.path === '/API_V2/user_info');
  expect(loads.map((r) => r.session)).toEqual(['']);
});

it('a login accepted without data fails', async () => {
  const { bloc, states } = await signedOutApp();
  await control.post(`${origin()}/__control/scenario`, { path: '/app/login', kind: 'empty' });
  await expect(bloc.loginByCode('wx-member', 'wechat')).resolves.toBe(false);
  await bloc.idle;
  expect(statuses(states)).toEqual([AuthStatus.Authing, AuthStatus.Failed]);
});

it('logout carries the ending session and no later request does', async () => {
  const { bloc } = await signedOutApp();
  await bloc.loginByCode('wx-member', 'wechat');
  await bloc.logout();
  await bloc.idle;
  // Forces a request after the logout; without one there would be nothing to examine below.
  await UserRepository.instance.getUser(true);
  const all = await log();
  const logoutAt = all.findIndex((r) => r.path === '/API_V2/logout');
  // If no logout was logged, findIndex gives -1, all[-1] is undefined and this match fails.
  expect(all[logoutAt]).toMatchObject({
    querySession: 'SID-MEMBER',
    cookie: 'tovo_sid=SID-MEMBER',
  });
  const later = all.slice(logoutAt + 1);
  // Needed because every() is true for an empty list.
  expect(later.length).toBeGreaterThan(0);
  expect(later.every((r) => r.querySession === '' && r.session === '')).toBe(true);
  expect(bloc.state.status).toBe(AuthStatus.Unauthenticated);
});
