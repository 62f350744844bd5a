/**
 * What a route module of the stand-in sees. A route module is one file in server/routes/ that
 * exports one `RouteModule`, listed with one line in server/routes/index.ts:
 *
 *   export const courseRoutes: RouteModule = (api, app, state) => {
 *     api.get('/course/detail', ({ query }) => ok(fixture('course_detail')));
 *     app.get('/pages/course/:id', async (_req, reply) => reply.type('text/html').send('…'));
 *   };
 *
 * - `api` registers endpoints under `API_BASE` that answer the envelope ({"code", "msg", "data"},
 *   see envelope.ts). The scenario set for the path below the base (`"/course/detail"`) plays
 *   before the handler; the handler sees it in `req.scenario` and answers "empty" itself.
 * - `app` is the Fastify server itself, for pages, files and other services' endpoints. They log
 *   their requests; a fault scenario plays there only when the handler is wrapped in
 *   `withScenario` (scenario.ts) with the endpoint's own answer shapes.
 * - `state` holds the request log, the scenarios and data kept per session (state.ts).
 *
 * Route modules import this file, envelope.ts, fixtures.ts, scenario.ts, state.ts and the modules
 * that hold what several groups share (the course table course_catalogue.ts, accounts.ts,
 * order_book.ts, clock.ts, html.ts), never app.ts (scripts/check-imports.mjs fails on a loop of
 * imports).
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Envelope } from './envelope';
import type { Scenario, StandInState } from './state';

/** The API base path on the API host. */
export const API_BASE = '/API_V2';

/** A request to an API endpoint, as its handler sees it. */
export interface ApiRequest {
  query: Record<string, string>;
  /** The JSON or form body; `{}` when there is none. */
  body: Record<string, unknown>;
  /** The session id, from the cookie or the "tovoSid" query parameter; "" when signed out. */
  session: string;
  loginToken: string;
  /** The scenario that applies to this request, if one is set (after "slow" has waited). */
  scenario?: Scenario;
  state: StandInState;
  raw: FastifyRequest;
}

export type ApiHandler = (req: ApiRequest) => Envelope | Promise<Envelope>;

/** Registers endpoints under `API_BASE`; `path` is below the base, e.g. "/app/switch". */
export interface ApiRoutes {
  get(path: string, handler: ApiHandler): void;
  post(path: string, handler: ApiHandler): void;
}

/** A group of endpoints: API routes under the base, and plain routes (pages, other hosts). */
export type RouteModule = (api: ApiRoutes, app: FastifyInstance, state: StandInState) => void;
