import { existsSync } from 'node:fs';
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import { ROUTE_PATHS } from '../src/core/router/route_table';

import { START_DAY } from './clock';
import { API_BASE, type ApiHandler, type ApiRoutes, type RouteModule } from './contract';
import { fail } from './envelope';
import { htmlPage } from './html';
import * as routes from './routes';
import { orderedQuery, sessionOf } from './request_session';
import { ENVELOPE_FAULTS, withScenario } from './scenario';
import { StandInState, type Scenario } from './state';

/** Every route module, each exported by one line of routes/index.ts. */
const routeModules: Record<string, RouteModule> = routes;

export interface ServerOptions {
  /** Folder of the exported web build; served on the same origin when present. */
  webDir?: string;
  logger?: boolean;
}

/** The addresses the app's page answers: the router's paths and the e2e build's harness screens. */
function isAppAddress(path: string): boolean {
  return (ROUTE_PATHS as readonly string[]).includes(path) || path.startsWith('/__harness/');
}

const NOT_FOUND_PAGE = htmlPage({ title: '页面不存在', body: '<p>您访问的页面不存在。</p>' });

/**
 * Control calls and static assets stay out of the request log, so tests reading it see the app's
 * own traffic.
 */
const UNLOGGED = [/^\/__control/, /^\/_expo\//, /^\/assets\//, /^\/favicon/];

export function buildServer(options: ServerOptions = {}): {
  app: FastifyInstance;
  state: StandInState;
} {
  const app = Fastify({ logger: options.logger ?? false });
  const state = new StandInState();

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, done) => {
      // Gives form posts the same plain-object body as JSON ones. When a field is repeated, the
      // last value wins.
      done(null, Object.fromEntries(new URLSearchParams(String(body)).entries()));
    },
  );

  // preHandler runs after body parsing; in an earlier hook such as onRequest, `req.body` would
  // still be empty.
  app.addHook('preHandler', async (req) => {
    const url = req.raw.url ?? '';
    const path = url.split('?')[0];
    if (UNLOGGED.some((re) => re.test(path))) return;
    const { session } = sessionOf(req);
    state.record({
      method: req.method,
      url,
      path,
      query: orderedQuery(url),
      cookie: req.headers.cookie ?? '',
      session,
      querySession: new URLSearchParams(url.split('?')[1] ?? '').get('tovoSid') ?? '',
      range: req.headers.range ?? '',
      body: req.body ?? null,
    });
  });

  // Scenarios are looked up by the path without API_BASE, so a test sets '/user_info', not the
  // full address.
  const handle = (path: string, handler: ApiHandler) =>
    withScenario(state, path, ENVELOPE_FAULTS, async (req, reply, scenario) => {
      const { session, loginToken } = sessionOf(req);
      // A missing or non-object body becomes {}, which lets handlers read fields without a null
      // check.
      const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<
        string,
        unknown
      >;
      const envelope = await handler({
        query: req.query as Record<string, string>,
        body,
        session,
        loginToken,
        scenario,
        state,
        raw: req,
      });
      return reply.send(envelope);
    });

  const api: ApiRoutes = {
    get: (path, handler) => app.get(API_BASE + path, handle(path, handler)),
    post: (path, handler) => app.post(API_BASE + path, handle(path, handler)),
  };

  // Control endpoint for the tests.
  app.post('/__control/reset', async () => {
    state.reset();
    return { ok: true };
  });
  app.post('/__control/scenario', async (req, reply) => {
    const body = (req.body ?? {}) as { path?: unknown } & Partial<Scenario>;
    if (typeof body.path !== 'string' || typeof body.kind !== 'string') {
      return reply.code(400).send({ ok: false, msg: 'path and kind are required' });
    }
    // One scenario is held per path: setting another replaces the whole entry, including fields
    // the new request leaves out.
    state.scenarios.set(body.path, {
      kind: body.kind,
      delayMs: body.delayMs,
      chunkBytes: body.chunkBytes,
      code: body.code,
      times: body.times,
    });
    return { ok: true };
  });
  app.get('/__control/log', async () => state.log);
  // The day fixture dates count from (clock.ts), for tests that show them.
  app.get('/__control/clock', async () => ({ startDay: START_DAY }));

  api.get('/health', async () => ({ code: 1, msg: 'success', data: { ok: true } }));

  // Modules get the raw app as well as `api`, so they can add routes outside API_BASE; those
  // bypass `handle` and its scenarios unless they wrap themselves.
  for (const register of Object.values(routeModules)) register(api, app, state);

  const webDir = options.webDir;
  const hasWeb = webDir !== undefined && existsSync(join(webDir, 'index.html'));
  if (hasWeb) {
    // Without the wildcard, routes are made for the files found at startup, so other addresses
    // reach the not-found handler below. Files added later are not picked up.
    app.register(fastifyStatic, { root: webDir, wildcard: false });
  }

  app.setNotFoundHandler((req, reply) => {
    const path = (req.raw.url ?? '').split('?')[0] ?? '';
    // Limited to known addresses, so a mistyped one gets a real 404 instead of the app's page with
    // status 200.
    if (hasWeb && req.method === 'GET' && isAppAddress(path)) {
      // The app's own addresses load its page; the router restores the route.
      return reply.sendFile('index.html');
    }
    const isApi = path.startsWith(API_BASE) || path.startsWith('/api/');
    if (!isApi && req.method === 'GET') {
      return reply.code(404).type('text/html; charset=utf-8').send(NOT_FOUND_PAGE);
    }
    return reply.code(404).send(fail(404, 'not found'));
  });

  // A throwing handler still answers in the JSON envelope, with the error's message and status
  // 500.
  app.setErrorHandler((error, _req, reply) => {
    reply.code(500).send(fail(500, error instanceof Error ? error.message : 'server error'));
  });

  return { app, state };
}
