/** The stand-in for its own Jest suites: requests by `inject`, signed in as a session or not. */
import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from './app';
import type { Envelope } from './envelope';
import type { StandInState } from './state';

export interface TestStandIn {
  app: FastifyInstance;
  state: StandInState;
  /** GET an API path (below the base) as `session` ("" signed out). */
  get<T = unknown>(
    path: string,
    session?: string,
    query?: Record<string, string>,
  ): Promise<Envelope<T>>;
  /** POST a JSON body to an API path as `session`. */
  post<T = unknown>(
    path: string,
    session: string,
    body?: Record<string, unknown>,
    query?: Record<string, string>,
  ): Promise<Envelope<T>>;
  close(): Promise<void>;
}

function address(path: string, session: string, query: Record<string, string>): string {
  const params = new URLSearchParams(query);
  if (session !== '') params.set('tovoSid', session);
  const text = params.toString();
  return `/API_V2${path}${text === '' ? '' : `?${text}`}`;
}

export function testStandIn(options: ServerOptions = {}): TestStandIn {
  const { app, state } = buildServer(options);
  return {
    app,
    state,
    get: async (path, session = '', query = {}) =>
      (await app.inject({ method: 'GET', url: address(path, session, query) })).json(),
    post: async (path, session, body = {}, query = {}) =>
      (
        await app.inject({ method: 'POST', url: address(path, session, query), payload: body })
      ).json(),
    close: () => app.close(),
  };
}
