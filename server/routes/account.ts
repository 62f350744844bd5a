import type { FastifyRequest } from 'fastify';

import type { ApiRequest, RouteModule } from '../contract';
import { MEMBER_BOUGHT, type StandInState } from '../state';
import { fail, ok } from '../envelope';
import { fixture } from '../fixtures';

interface AccountUser {
  profile: Record<string, unknown>;
  vip: Record<string, unknown>;
}

interface AccountFixture {
  /** Login codes the service accepts, and the session each gives. */
  codes: Record<string, string>;
  /** Phone numbers of the web login: the code each accepts and the session it gives. */
  phoneLogins: Record<string, { code: string; session: string }>;
  refusedCode: string;
  users: Record<string, AccountUser>;
  guest: AccountUser;
}

const ENDED = 'account:ended';
const GUEST = 'account:guest';

function originOf(req: FastifyRequest): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

function withOrigin<T>(value: T, origin: string): T {
  return JSON.parse(JSON.stringify(value).replaceAll('{origin}', origin)) as T;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The signed-in user of a request, or none for a signed-out, unknown or ended session. */
function userOf(req: ApiRequest): AccountUser | undefined {
  const { session, state } = req;
  if (session === '') return undefined;
  const data = state.sessionData(session);
  if (data.get(ENDED) === true) return undefined;
  const account = fixture<AccountFixture>('account');
  const user = data.get(GUEST) === true ? account.guest : account.users[session];
  return user && withOrigin(user, originOf(req.raw));
}

/** The session a phone number and code sign in to, or none; the session starts afresh. */
export function phoneLoginSession(
  state: StandInState,
  phone: string,
  code: string,
): string | undefined {
  const login = fixture<AccountFixture>('account').phoneLogins[phone];
  if (!login || login.code !== code) return undefined;
  state.sessionData(login.session).delete(ENDED);
  return login.session;
}

const NOT_SIGNED_IN = () => fail(0, '请先登录');

/**
 * The login session: "/app/login" (fixture codes; a guest login by device id), "/logout" and
 * "/delete/account" (both end the session they carry), and the user's profile and membership.
 */
export const accountRoutes: RouteModule = (api) => {
  api.post('/app/login', ({ body, state, scenario }) => {
    // Accepted without data.
    if (scenario?.kind === 'empty') return ok(null);
    const account = fixture<AccountFixture>('account');
    const code = text(body.code);
    const uType = text(body.uType);
    if (uType === 'ios') {
      const deviceId = text(body.thirdUserId);
      if (deviceId === '') return fail(5, '缺少设备号');
      const token = `GUEST-${deviceId}`;
      state.sessionData(token).set(GUEST, true);
      state.sessionData(token).delete(ENDED);
      return ok({ tovoSid: token, loginToken: token, userName: '游客', userId: '' });
    }
    const session = account.codes[code];
    if (code === account.refusedCode || session === undefined) return fail(5, '登录失败');
    state.sessionData(session).delete(ENDED);
    const user = account.users[session];
    return ok({
      userName: text(user?.profile.nickname),
      image: '',
      tovoSid: session,
      loginToken: '',
      cumulativeLearn: 0,
      weekLearn: 0,
      userId: text(user?.profile.userid),
      balance: 0,
      vipExpireDate: 0,
    });
  });

  api.get('/logout', ({ session, state }) => {
    if (session !== '') state.sessionData(session).set(ENDED, true);
    return ok(null);
  });

  api.get('/delete/account', (req) => {
    if (!userOf(req)) return NOT_SIGNED_IN();
    req.state.sessionData(req.session).set(ENDED, true);
    return ok(1);
  });

  api.get('/user_info', (req) => {
    const user = userOf(req);
    return user ? ok(user.profile) : NOT_SIGNED_IN();
  });

  api.get('/vip/user/info', (req) => {
    const user = userOf(req);
    if (!user) return NOT_SIGNED_IN();
    if (req.state.sessionData(req.session).get(MEMBER_BOUGHT) !== true) return ok(user.vip);
    return ok({ ...user.vip, isZovVipUser: 1, expireDate: Date.now() + 365 * 86_400_000 });
  });
};
