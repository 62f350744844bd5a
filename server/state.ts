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
  /** The Range header as sent; "" without one. */
  range: string;
  body: unknown;
}

export type ScenarioKind =
  | 'fail'
  | 'status500'
  | 'notJson'
  | 'slow'
  | 'empty'
  | 'notFound'
  // Not a fault: "/app/update" offers its update (none is offered otherwise).
  | 'offer'
  // Media files only: the body in pieces with a pause between them, or half of it and a reset.
  | 'throttle'
  | 'cut';

export interface Scenario {
  kind: ScenarioKind;
  /** Delay for 'slow', or between two pieces of a 'throttle' body, in milliseconds. */
  delayMs?: number;
  /** Bytes per piece of a 'throttle' body (default 1024). */
  chunkBytes?: number;
  /** Envelope code for 'fail'. */
  code?: number;
  /** How many requests it applies to; absent means until reset. */
  times?: number;
}

export class StandInState {
  log: LoggedRequest[] = [];
  scenarios = new Map<string, Scenario>();
  sessions = new Map<string, Map<string, unknown>>();
  /** Data of the whole service, across sessions (order numbers, store receipts). */
  shared = new Map<string, unknown>();
  private seq = 0;

  reset(): void {
    this.log = [];
    this.scenarios.clear();
    this.sessions.clear();
    this.shared.clear();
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

  /** The courses a session owns through a confirmed purchase or a redemption; course answers follow. */
  boughtCourses(session: string): Set<string> {
    return this.sessionValue(session, 'boughtCourses', () => new Set<string>());
  }

  /** The session's data under `key`, made by `make` on first use. */
  sessionValue<T>(session: string, key: string, make: () => T): T {
    return valueOf(this.sessionData(session), key, make);
  }

  /** The service's data under `key`, across sessions, made by `make` on first use. */
  sharedValue<T>(key: string, make: () => T): T {
    return valueOf(this.shared, key, make);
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
    return valueOf(this.sessions, session, () => new Map<string, unknown>());
  }
}

function valueOf<T>(data: Map<string, unknown>, key: string, make: () => T): T {
  if (!data.has(key)) data.set(key, make());
  return data.get(key) as T;
}
