/*
 * Runs the session bloc with the real repositories over a scripted account service. Most tests let
 * the start-up check finish on one set of answers, then serve another set for the login, logout or
 * deletion under test. They compare the published states in order, and with them the stored keys,
 * the cookie header and the requests sent. State lists are read only after bloc.idle, because an
 * action's own promise can settle before its last state is published.
 */
import { configureHttp, flush, queryPairs } from '#test/http_test_kit';
import { http } from '#/core/http/http_service';
import { LogUtil } from '#/core/log/log_util';
import { CommonReportProp } from '#/core/report/common_report_prop';
import { SpUtil } from '#/core/settings/sp_util';
import { envelope } from '#/platform/http_transport/memory';

import { memoryPlatform, openSettings } from '#test/kit';
import { AuthRepository } from '../data/auth_repository';
import { UserRepository } from '../data/user_repository';
import { heldAnswer, PROFILE, serveAccount } from '#test/fake_account_service';

import { AuthBloc, AuthStatus, AuthStatusChanged, type AuthState } from './auth_bloc';

/**
 * The names of the four keys a release removes, spelled out as stored so that the checks do not
 * lean on SpKeys.
 */
const SESSION_KEYS = ['tovo_sid', 'user_id', 'login_token', 'KEY_IS_IOS_VIRTUAL_USER'];

/** A bloc whose start-up check has run, with every state it publishes from then on. */
async function startedBloc(): Promise<{ bloc: AuthBloc; states: AuthState[] }> {
  // Construction alone sets the start-up check going. The flush lets it begin and idle waits for
  // its end, so the subscription that follows misses its state, and states[0] is the first one
  // caused by the test itself.
  const bloc = new AuthBloc(new AuthRepository(), UserRepository.instance);
  await flush();
  await bloc.idle;
  const states: AuthState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states };
}

const statuses = (states: AuthState[]) => states.map((s) => s.status);

/**
 * The guest mark is a boolean and the other keys are text, so both kinds are tried. With ?? a
 * stored false still counts as present, where || would lose the difference.
 */
function stored(key: string): unknown {
  return (
    SpUtil.getString(key, { defValue: undefined }) ?? SpUtil.getBool(key, { defValue: undefined })
  );
}

describe('AuthBloc logins', () => {
  it('a WeChat login publishes Authing then Authenticated and takes the session on', async () => {
    const p = await configureHttp({ channel_id: 'huawei' });
    // The refused profile keeps the start-up check from signing anyone in, so the login begins
    // without a user. The second serveAccount call then takes over with good answers.
    serveAccount(p.httpTransport, { profile: envelope({ code: 0 }, 0) });
    const { bloc, states } = await startedBloc();
    serveAccount(p.httpTransport);

    await expect(bloc.loginByCode('WX-CODE', 'wechat')).resolves.toBe(true);
    await bloc.idle;

    expect(statuses(states)).toEqual([AuthStatus.Authing, AuthStatus.Authenticated]);
    expect(states[1].user?.userId).toBe('u-100');
    expect(SpUtil.getString('tovo_sid')).toBe('SID-W');
    // False with an undefined default proves that the mark was written, not merely missing.
    expect(SpUtil.getBool('KEY_IS_IOS_VIRTUAL_USER', { defValue: undefined })).toBe(false);
    expect(http.headers.get('cookie')).toBe('tovo_sid=SID-W');
    const form = new URLSearchParams(
      String(p.httpTransport.requestsTo('/API_V2/app/login')[0].body),
    );
    // Comparing arrays fixes the order of the form fields as well as their names.
    expect([...form.keys()]).toEqual([
      'code',
      'deviceTradeMark',
      'uType',
      'userName',
      'thirdUserId',
      'deviceName',
      'deviceVersion',
      'platform',
      'deviceId',
      'from',
      'platformVersion',
    ]);
    expect(form.get('code')).toBe('WX-CODE');
    expect(form.get('from')).toBe('huawei');
    // The last profile load is the one made after the login; an earlier one can belong to the
    // start-up check. It has to carry the new session already, so checkToken must take the session
    // on before it loads the user.
    const profileLoad = p.httpTransport.requestsTo('/API_V2/user_info').at(-1);
    expect(queryPairs(profileLoad?.url ?? '')).toContainEqual(['tovoSid', 'SID-W']);
  });

  it('an account login sends no login request: the code is the session id', async () => {
    const p = await configureHttp();
    serveAccount(p.httpTransport, { profile: envelope(null, 0) });
    const { bloc, states } = await startedBloc();
    serveAccount(p.httpTransport);

    await expect(bloc.loginByCode('WEB-SID', 'account')).resolves.toBe(true);
    await bloc.idle;

    expect(p.httpTransport.requestsTo('/API_V2/app/login')).toHaveLength(0);
    expect(statuses(states)).toEqual([AuthStatus.Authing, AuthStatus.Authenticated]);
    expect(SpUtil.getString('tovo_sid')).toBe('WEB-SID');
    // The session is also checked on the membership request, since the user is built from both
    // answers.
    const load = p.httpTransport.requestsTo('/API_V2/vip/user/info').at(-1);
    expect(load?.headers.cookie).toBe('tovo_sid=WEB-SID');
  });

  it('a guest login stores its token as session and login token, and marks the guest', async () => {
    const p = await configureHttp();
    serveAccount(p.httpTransport, { profile: envelope(null, 0) });
    const { bloc } = await startedBloc();
    // The two values differ on purpose: for "ios" the login must return loginToken and ignore
    // tovoSid, so "other" may not turn up as the session.
    serveAccount(p.httpTransport, { login: envelope({ tovoSid: 'other', loginToken: 'GUEST-T' }) });

    await expect(bloc.loginByCode('', 'ios', { userId: 'dev-1' })).resolves.toBe(true);

    // The same token is stored twice by different steps: login writes it under "login_token", then
    // checkToken writes it under "tovo_sid".
    expect(SpUtil.getString('tovo_sid')).toBe('GUEST-T');
    expect(SpUtil.getString('login_token')).toBe('GUEST-T');
    expect(SpUtil.getBool('KEY_IS_IOS_VIRTUAL_USER')).toBe(true);
    const form = new URLSearchParams(
      String(p.httpTransport.requestsTo('/API_V2/app/login')[0].body),
    );
    expect(form.get('uType')).toBe('ios');
    // The caller's userId travels as thirdUserId in the form.
    expect(form.get('thirdUserId')).toBe('dev-1');
  });

  it('a refused login fails with the service text and releases the session it replaced', async () => {
    // Starting from a full stored session gives the release something to remove.
    const p = await configureHttp({ tovo_sid: 'OLD', user_id: 'u-1', login_token: 'OLD' });
    serveAccount(p.httpTransport);
    const { bloc, states } = await startedBloc();
    expect(bloc.state.status).toBe(AuthStatus.Authenticated);
    serveAccount(p.httpTransport, { login: envelope(null, 5, 'bad code') });
    // Counted before the attempt, so that a load made with the error text as session id would show
    // as one more.
    const loadsBefore = p.httpTransport.requestsTo('/API_V2/user_info').length;

    await expect(bloc.loginByCode('NOPE', 'wechat')).resolves.toBe(false);
    await bloc.idle;

    expect(statuses(states)).toEqual([AuthStatus.Authing, AuthStatus.Failed]);
    // Code 5 and "bad code" joined by loginErrorText; the "error" at the front is what tells a
    // refusal from a session id.
    expect(states[1].message).toBe('error:5-bad code');
    // The state carries a user with an empty id, as EMPTY_USER has, instead of no user.
    expect(states[1].user?.userId).toBe('');
    for (const key of ['tovo_sid', 'user_id', 'login_token']) expect(stored(key)).toBeUndefined();
    // A release sets the cookie header to empty text and does not delete it, hence the comparison
    // with '' and not with null.
    expect(http.headers.get('cookie')).toBe('');
    expect(UserRepository.instance.user).toBeUndefined();
    // The error text never went out as a session.
    expect(p.httpTransport.requestsTo('/API_V2/user_info')).toHaveLength(loadsBefore);

    // A later attempt that fails at the token check carries no message.
    serveAccount(p.httpTransport, { profile: envelope(null, 0) });
    // An account login has no login answer to quote, so the message of the earlier refusal must
    // not linger in the new Failed state.
    await bloc.loginByCode('SID-X', 'account');
    await bloc.idle;
    expect(states.at(-1)?.status).toBe(AuthStatus.Failed);
    expect(states.at(-1)?.message).toBe('');
  });

  // An accepted answer without data makes login return empty text, which is neither a session id
  // nor an error text. Unlike a refusal, it must fail without a release, so the older session id
  // stays stored.
  it('a login accepted without data fails and leaves the stored keys alone', async () => {
    const p = await configureHttp({ tovo_sid: 'KEEP', channel_id: 'c' });
    serveAccount(p.httpTransport, { profile: envelope(null, 0) });
    const { bloc, states } = await startedBloc();
    serveAccount(p.httpTransport, { login: envelope(null) });

    await expect(bloc.loginByCode('C', 'apple')).resolves.toBe(false);
    await bloc.idle;

    expect(statuses(states)).toEqual([AuthStatus.Authing, AuthStatus.Failed]);
    expect(SpUtil.getString('tovo_sid')).toBe('KEEP');
    // The guest mark belongs to a login that gave a session, so this attempt may not write it, not
    // even as false.
    expect(stored('KEY_IS_IOS_VIRTUAL_USER')).toBeUndefined();
  });

  it('a login request that fails publishes Failed and rejects to the caller', async () => {
    const p = await configureHttp();
    serveAccount(p.httpTransport, { profile: envelope(null, 0) });
    const { bloc, states } = await startedBloc();
    serveAccount(p.httpTransport, { login: { networkError: 'offline' } });

    // A refusal resolves to false, but a request that fails rejects, so callers need to handle
    // both. Failed is published all the same, so a listener is not left at Authing.
    await expect(
      bloc.loginByCode('C', 'huawei', { userId: 'open-1', userName: 'n' }),
    ).rejects.toThrow();
    await bloc.idle;
    expect(statuses(states)).toEqual([AuthStatus.Authing, AuthStatus.Failed]);
    expect(states[1].message).toBe('');
  });

  it('the logged login form masks the code', async () => {
    // Captures the debug output and keeps it off the test console; the lines are searched below.
    const info = jest.spyOn(console, 'debug').mockImplementation(() => {});
    const p = await configureHttp({}, { debug: true });
    LogUtil.setDebugMode(true);
    serveAccount(p.httpTransport);
    const { bloc } = await startedBloc();
    await bloc.loginByCode('SECRET-CODE', 'wechat');
    const printed = info.mock.calls.map((c) => String(c[0])).join('\n');
    // Shows that the login request was logged at all; without this, the missing code would prove
    // nothing.
    expect(printed).toContain('/app/login');
    expect(printed).not.toContain('SECRET-CODE');
    info.mockRestore();
  });
});

describe('AuthBloc start-up check', () => {
  it('waits for the HTTP service, then publishes the stored session user', async () => {
    // Only the settings are open at this point, with the session id put straight into the secure
    // store. The check therefore has a session to look at but no HTTP service to ask, and the
    // state has to stay Unknown.
    const p = await openSettings();
    p.secure.values.set('tovo_sid', 'SID');
    serveAccount(p.httpTransport);
    const bloc = new AuthBloc(new AuthRepository(), UserRepository.instance);
    await flush();
    expect(p.httpTransport.requests).toHaveLength(0);
    expect(bloc.state.status).toBe(AuthStatus.Unknown);

    // Setting up the HTTP service is what lets the waiting check go on; the bloc is not told
    // separately.
    await configureHttp({ tovo_sid: 'SID' });
    await flush();
    await bloc.idle;
    expect(bloc.state.status).toBe(AuthStatus.Authenticated);
    expect(bloc.state.user).toMatchObject({ userId: 'u-100', nickname: PROFILE.nickname });
  });

  // The first case loads a user, since code 1 with data is accepted, but one without an id; the
  // second loads none. Both count as not signed in.
  it.each([
    ['no user id', envelope({ nickname: 'x' })],
    ['a refused session', envelope(null, 401, 'login')],
  ])('publishes Unauthenticated for %s and keeps the stored session', async (_name, profile) => {
    const p = await configureHttp({ tovo_sid: 'SID' });
    serveAccount(p.httpTransport, { profile });
    const bloc = new AuthBloc(new AuthRepository(), UserRepository.instance);
    await flush();
    await bloc.idle;
    expect(bloc.state.status).toBe(AuthStatus.Unauthenticated);
    // A login that fails its token check releases the session, but the start-up check must not: a
    // bad answer at start would otherwise cost the user a stored session.
    expect(SpUtil.getString('tovo_sid')).toBe('SID');
  });
});

describe('AuthBloc session end and ordering', () => {
  it('publishes a logout added during an Authenticated user read after that read', async () => {
    const p = await configureHttp({ tovo_sid: 'SID' });
    serveAccount(p.httpTransport, { profile: envelope(null, 0) });
    const { bloc, states } = await startedBloc();
    // Holding the profile back keeps the user read open while the logout runs.
    const held = heldAnswer(envelope(PROFILE));
    serveAccount(p.httpTransport, { profile: held.answer });

    bloc.add(new AuthStatusChanged(AuthStatus.Authenticated));
    // The flush lets the read send its requests and note the epoch before the logout. Without it
    // the logout could come first, and the test would no longer cover the overlap.
    await flush();
    const logout = bloc.logout();
    // This settles while the read is still held, so logout may not wait for the event queue; only
    // its state takes its turn there. The release inside it moves the epoch on, which makes the
    // read give no user and publish Failed.
    await logout;
    held.release();
    await bloc.idle;

    // The read began before the logout: its user is dropped, and the logout comes last.
    expect(statuses(states)).toEqual([AuthStatus.Failed, AuthStatus.Unauthenticated]);
    expect(UserRepository.instance.user).toBeUndefined();
    expect(UserRepository.instance.isLogin).toBe(false);
  });

  it('logout sends "/logout" with the ending session, then removes the four keys', async () => {
    const p = await configureHttp({
      tovo_sid: 'SID',
      login_token: 'TOK',
      KEY_IS_IOS_VIRTUAL_USER: false,
    });
    // The answer is held until the end of the test, so the logout can only finish because onSent
    // resolves its wait once the request is out.
    const held = heldAnswer(envelope(null));
    serveAccount(p.httpTransport, { logout: held.answer });
    const { bloc, states } = await startedBloc();
    expect(CommonReportProp.commonProp.eduviptype).toBe('eduvip');

    await bloc.logout();
    await bloc.idle;

    const sent = p.httpTransport.requestsTo('/API_V2/logout')[0];
    // Session and login token must still be on the request, which is why the release has to come
    // after the sending and not before it.
    expect(queryPairs(sent.url)).toEqual(
      expect.arrayContaining([
        ['tovoSid', 'SID'],
        ['loginToken', 'TOK'],
      ]),
    );
    expect(sent.headers.cookie).toBe('tovo_sid=SID');
    for (const key of SESSION_KEYS) expect(stored(key)).toBeUndefined();
    // Looks at the secure store itself, because the check above reads through SpUtil.
    expect(memoryPlatform().secure.values.has('tovo_sid')).toBe(false);
    expect(http.headers.get('cookie')).toBe('');
    expect(CommonReportProp.commonProp.eduviptype).toBe('nologin');
    expect(CommonReportProp.commonProp.tovoviptype).toBe('nologin');
    expect(statuses(states)).toEqual([AuthStatus.Unauthenticated]);
    held.release();
  });

  // Here the wait inside logout must end although the request fails; its finally settles it if
  // onSent never does. The release follows either way.
  it('a failed logout request still ends the local session', async () => {
    const p = await configureHttp({ tovo_sid: 'SID' });
    serveAccount(p.httpTransport, { logout: { networkError: 'offline' } });
    const { bloc } = await startedBloc();
    await bloc.logout();
    await bloc.idle;
    expect(bloc.state.status).toBe(AuthStatus.Unauthenticated);
    expect(stored('tovo_sid')).toBeUndefined();
  });

  // Only data equal to 1 counts as deleted. With 0 the call returns false, yet the session ends
  // just the same, so a false result does not mean the user is still signed in.
  it.each([
    [1, true],
    [0, false],
  ])('deletion answered with data %s returns %s and ends the session', async (data, result) => {
    const p = await configureHttp({ tovo_sid: 'SID', user_id: 'u-100' });
    serveAccount(p.httpTransport, { deletion: envelope(data) });
    const { bloc, states } = await startedBloc();
    await expect(bloc.deleteAccount()).resolves.toBe(result);
    await bloc.idle;
    expect(statuses(states)).toEqual([AuthStatus.Unauthenticated]);
    for (const key of SESSION_KEYS) expect(stored(key)).toBeUndefined();
    expect(UserRepository.instance.user).toBeUndefined();
  });

  // Equal statuses in a row are not merged: each event gives a state of its own.
  it('two Authenticated events publish two states; updateUser keeps the user a failed reload lost', async () => {
    const p = await configureHttp({ tovo_sid: 'SID' });
    const service = serveAccount(p.httpTransport);
    const { bloc, states } = await startedBloc();
    bloc.add(new AuthStatusChanged(AuthStatus.Authenticated));
    bloc.add(new AuthStatusChanged(AuthStatus.Authenticated));
    await bloc.idle;
    expect(statuses(states)).toEqual([AuthStatus.Authenticated, AuthStatus.Authenticated]);

    // With the membership failing, the reload gives no user and leaves the cached one in place.
    // The Update state must carry that kept user, "u-100", and not an empty one.
    service.membership = { networkError: 'offline' };
    await bloc.updateUser();
    await bloc.idle;
    expect(states.at(-1)?.status).toBe(AuthStatus.Update);
    expect(states.at(-1)?.user?.userId).toBe('u-100');
  });
});
