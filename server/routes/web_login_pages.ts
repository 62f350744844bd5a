import type { FastifyReply, FastifyRequest } from 'fastify';

import type { RouteModule } from '../contract';
import { escapeHtml, htmlPage } from '../html';
import type { StandInState } from '../state';
import { phoneLoginSession } from './account';
import { IN_APP_PREFIX } from './in_app_pages';

/** The course site's home page and the account service's page a login for other accounts ends on. */
const HOME = `${IN_APP_PREFIX}/home/`;
const SAFE = `${IN_APP_PREFIX}/safe/`;

function field(body: unknown, key: string): string {
  const value = (body as Record<string, unknown> | null)?.[key];
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Where a login ends: the address it was given when that is one of the stand-in's own pages under
 * the prefix (exactly as given), else the home page.
 */
function endOf(req: FastifyRequest, cb: string): string {
  const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
  try {
    const url = new URL(cb, origin);
    if (url.origin === origin && url.pathname.startsWith(`${IN_APP_PREFIX}/`)) {
      return cb.startsWith('/') ? `${origin}${cb}` : cb;
    }
  } catch {
    // Not an address.
  }
  return `${origin}${HOME}`;
}

function loginForm(options: { action: string; cb: string; title: string; error: string }): string {
  const error = options.error
    ? `<p id="error" style="color:#F44336">${escapeHtml(options.error)}</p>`
    : '';
  return htmlPage({
    title: options.title,
    body: `<form id="login" method="post" action="${escapeHtml(options.action)}">
<input type="hidden" name="cb" value="${escapeHtml(options.cb)}">
<p><input id="phone" name="phone" type="tel" placeholder="手机号" autocomplete="off"></p>
<p><input id="code" name="code" type="text" placeholder="验证码" autocomplete="off"></p>
${error}
<p><button id="submit" type="submit">登录</button></p>
</form>`,
  });
}

/** A login form starts with no session cookie of an earlier login. */
const CLEAR_COOKIE = `tovo_sid=; Path=${IN_APP_PREFIX}; Max-Age=0`;

function showForm(reply: FastifyReply, form: string, clear: boolean) {
  if (clear) reply.header('set-cookie', CLEAR_COOKIE);
  return reply.type('text/html; charset=utf-8').send(form);
}

/**
 * Submits a phone login: a fixture number with its code sets the session cookie (readable by the
 * page's scripts, scoped to the in-app prefix) and goes to where the login ends; anything else
 * shows the form again with its error.
 */
function submit(
  state: StandInState,
  path: string,
  title: string,
  end: (req: FastifyRequest, cb: string) => string,
) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const cb = field(req.body, 'cb');
    const session = phoneLoginSession(state, field(req.body, 'phone'), field(req.body, 'code'));
    if (session === undefined) {
      return showForm(
        reply,
        loginForm({ action: path, cb, title, error: '验证码错误，请重新输入' }),
        false,
      );
    }
    reply.header('set-cookie', `tovo_sid=${encodeURIComponent(session)}; Path=${IN_APP_PREFIX}`);
    return reply.redirect(end(req, cb), 302);
  };
}

/**
 * The account service's web login pages ("/v1/phonelogin", "/v1/tplogin") and the pages they end
 * on, all under the in-app prefix of the app's own origin.
 */
export const webLoginPageRoutes: RouteModule = (_api, app, state) => {
  const phone = `${IN_APP_PREFIX}/v1/phonelogin`;
  const others = `${IN_APP_PREFIX}/v1/tplogin`;

  app.get(phone, async (req, reply) => {
    const cb = (req.query as Record<string, string | undefined>).cb ?? HOME;
    return showForm(reply, loginForm({ action: phone, cb, title: '手机号登录', error: '' }), true);
  });
  app.post(phone, submit(state, phone, '手机号登录', endOf));

  app.get(others, async (_req, reply) =>
    showForm(
      reply,
      loginForm({ action: others, cb: SAFE, title: '其他账号登录', error: '' }),
      true,
    ),
  );
  app.post(
    others,
    submit(state, others, '其他账号登录', (req) => endOf(req, SAFE)),
  );

  app.get(HOME, async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(htmlPage({ title: '课程网站首页', body: '' })),
  );
  app.get(SAFE, async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(htmlPage({ title: '账号安全', body: '' })),
  );
};
