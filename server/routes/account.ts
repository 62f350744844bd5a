import {
  accountFixture,
  ENDED,
  GUEST,
  membershipOf,
  userOfSession,
  type AccountUser,
} from '../accounts';
import type { ApiRequest, RouteModule } from '../contract';
import type { StandInState } from '../state';
import { fail, ok } from '../envelope';
import { originOf, withOrigin } from '../fixtures';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The signed-in user of a request, or none for a signed-out, unknown or ended session. */
function userOf(req: ApiRequest): AccountUser | undefined {
  const user = userOfSession(req.state, req.session);
  return user && withOrigin(user, originOf(req.raw));
}

/** The session a phone number and code sign in to, or none; the session starts afresh. */
export function phoneLoginSession(
  state: StandInState,
  phone: string,
  code: string,
): string | undefined {
  const login = accountFixture().phoneLogins[phone];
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
    const account = accountFixture();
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
    const vip = membershipOf(req.state, req.session);
    return vip ? ok(vip) : NOT_SIGNED_IN();
  });
};
