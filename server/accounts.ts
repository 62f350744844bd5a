/**
 * The service's accounts: who a session is signed in as, and the membership the service works out
 * for that session (the account's own, plus what it bought or redeemed during this run).
 */
import { fixture } from './fixtures';
import type { StandInState } from './state';

type Json = Record<string, unknown>;

export interface AccountUser {
  profile: Json;
  vip: Json;
  coins?: number;
}

export interface AccountFixture {
  /** Login codes the service accepts (WeChat, Apple, Huawei), and the session each gives. */
  codes: Record<string, string>;
  /** Phone numbers of the web login: the code each accepts and the session it gives. */
  phoneLogins: Record<string, { code: string; session: string }>;
  refusedCode: string;
  users: Record<string, AccountUser>;
  guest: AccountUser;
}

/** Session data keys: the session was ended (logout, deletion); it is a guest's. */
export const ENDED = 'account:ended';
export const GUEST = 'account:guest';
/** Session data key: the memberships the session gained during this run (`Gained`). */
const GAINED = 'account:gained';

export function accountFixture(): AccountFixture {
  return fixture<AccountFixture>('account');
}

/** The signed-in user of a session; none for a signed-out, unknown or ended session. */
export function userOfSession(state: StandInState, session: string): AccountUser | undefined {
  if (session === '') return undefined;
  const data = state.sessionData(session);
  if (data.get(ENDED) === true) return undefined;
  const account = accountFixture();
  if (data.get(GUEST) === true) return account.guest;
  return Object.hasOwn(account.users, session) ? account.users[session] : undefined;
}

/** The end of each membership a session gained: the course membership, the study card. */
interface Gained {
  memberUntil?: number;
  cardUntil?: number;
}

export type GainedMembership = 'member' | 'card';

/**
 * The session holds `kind` for `days` more days, from the end of what it already holds; gives the
 * new end.
 */
export function gainMembership(
  state: StandInState,
  session: string,
  kind: GainedMembership,
  days: number,
  now = Date.now(),
): number {
  const data = state.sessionData(session);
  const gained = { ...((data.get(GAINED) as Gained | undefined) ?? {}) };
  const key = kind === 'member' ? 'memberUntil' : 'cardUntil';
  const held = kind === 'member' ? memberUntil(state, session, now) : gained.cardUntil;
  const until = Math.max(held ?? now, now) + days * 86_400_000;
  gained[key] = until;
  data.set(GAINED, gained);
  return until;
}

/** When the session's course membership ends; none when it holds none now. */
function memberUntil(state: StandInState, session: string, now: number): number | undefined {
  const vip = userOfSession(state, session)?.vip ?? {};
  const gained = state.sessionData(session).get(GAINED) as Gained | undefined;
  const own = vip.isZovVipUser === 1 && typeof vip.expireDate === 'number' ? vip.expireDate : 0;
  const until = Math.max(own, gained?.memberUntil ?? 0);
  return until > now ? until : undefined;
}

/**
 * The session's membership record ("/vip/user/info"), as the service computes it now; none for a
 * session without a user.
 */
export function membershipOf(
  state: StandInState,
  session: string,
  now = Date.now(),
): Json | undefined {
  const user = userOfSession(state, session);
  if (!user) return undefined;
  const vip: Json = { ...user.vip, systemDate: now };
  const until = memberUntil(state, session, now);
  if (until !== undefined) Object.assign(vip, { isZovVipUser: 1, expireDate: until });
  const card = (state.sessionData(session).get(GAINED) as Gained | undefined)?.cardUntil;
  if (card !== undefined && card > now) Object.assign(vip, { isVipCardUser: 1, vipCardExpired: 0 });
  return vip;
}
