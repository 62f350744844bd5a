/** What the stand-in remembers between requests: the request log, scenarios and per-session data. */
import { fixture } from './fixtures';

export interface LoggedRequest {
  seq: number;
  time: number;
  method: string;
  /** The raw address as sent, query order kept. */
  url: string;
  path: string;
  /** The query as ordered key/value pairs, decoded. */
  query: [string, string][];
  cookie: string;
  /** The session the request carried: the cookie's, else the query's. */
  session: string;
  /** The session in the query parameters alone ("tovoSid"), whatever cookie rode along. */
  querySession: string;
  body: unknown;
}

/** Session data key: the session bought the membership, so its membership answers say so. */
export const MEMBER_BOUGHT = 'orders:memberBought';

export type ScenarioKind = 'fail' | 'status500' | 'notJson' | 'slow' | 'empty' | 'notFound';

export interface Scenario {
  kind: ScenarioKind;
  /** Delay for 'slow', in milliseconds. */
  delayMs?: number;
  /** Envelope code for 'fail'. */
  code?: number;
  /** How many requests it applies to; absent means until reset. */
  times?: number;
}

export class StandInState {
  log: LoggedRequest[] = [];
  scenarios = new Map<string, Scenario>();
  sessions = new Map<string, Map<string, unknown>>();
  private seq = 0;

  reset(): void {
    this.log = [];
    this.scenarios.clear();
    this.sessions.clear();
    this.seq = 0;
  }

  record(entry: Omit<LoggedRequest, 'seq' | 'time'>): void {
    this.log.push({ ...entry, seq: ++this.seq, time: Date.now() });
  }

  /** The scenario for a path (without the API base), counting down its uses. */
  takeScenario(path: string): Scenario | undefined {
    const s = this.scenarios.get(path);
    if (!s) return undefined;
    if (s.times !== undefined) {
      if (s.times <= 1) this.scenarios.delete(path);
      else s.times -= 1;
    }
    return s;
  }

  /** The courses a session has bought through a confirmed purchase; the course answers follow. */
  boughtCourses(session: string): Set<string> {
    const data = this.sessionData(session);
    let bought = data.get('boughtCourses') as Set<string> | undefined;
    if (!bought) {
      bought = new Set();
      data.set('boughtCourses', bought);
    }
    return bought;
  }

  /**
   * A session's coin balance, from the account fixture's until it changes: a confirmed coin pack
   * adds its price, a coin payment takes its amount.
   */
  coinBalance(session: string): number {
    const value = this.sessionData(session).get('coinBalance');
    if (typeof value === 'number') return value;
    const users = fixture<{ users: Record<string, { coins?: number }> }>('account').users;
    return Object.hasOwn(users, session) ? (users[session]?.coins ?? 0) : 0;
  }

  addCoins(session: string, coins: number): void {
    this.sessionData(session).set('coinBalance', this.coinBalance(session) + coins);
  }

  /** Data kept per session id (the empty id is the signed-out visitor). */
  sessionData(session: string): Map<string, unknown> {
    let data = this.sessions.get(session);
    if (!data) {
      data = new Map();
      this.sessions.set(session, data);
    }
    return data;
  }
}
