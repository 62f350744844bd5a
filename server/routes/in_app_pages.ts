import { PAGE_BRIDGE_SCRIPT } from '../../src/core/web_bridge/bridge_protocol';
import type { RouteModule } from '../contract';

/**
 * The course site's pages that the app opens in its in-app web page. In the browser build they
 * share the app's origin, so they live under this one prefix: cookies the app sets for them are
 * scoped to it and never ride along on API requests.
 */
export const IN_APP_PREFIX = '/inapp';

function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function sessionCookie(header: string | undefined): string {
  for (const part of (header ?? '').split(';')) {
    const [name, ...rest] = part.trim().split('=');
    if (name === 'tovo_sid') return decodeURIComponent(rest.join('='));
  }
  return '';
}

/** Calls every bridge handler from buttons and shows each answer as text. */
function bridgeTestPage(options: { route: string; courseId: string; session: string }): string {
  const handlers: [string, string][] = [
    ['getAppInfo', '[]'],
    ['jumpTo', JSON.stringify([{ data: { route: options.route } }])],
    ['login', '[]'],
    ['pay', JSON.stringify([{ data: { id: options.courseId } }])],
  ];
  const rows = handlers
    .map(
      ([name, args]) =>
        `<p><button id="call-${name}" data-name="${name}" data-args="${escapeHtml(args)}">${name}</button>` +
        ` <code id="answer-${name}">(未调用)</code></p>`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>桥接测试</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<script>${PAGE_BRIDGE_SCRIPT}</script></head>
<body>
<h1>桥接测试</h1>
<p>页面会话: <code id="page-session">${escapeHtml(options.session)}</code></p>
${rows}
<script>
document.querySelectorAll('button[data-name]').forEach(function (button) {
  button.addEventListener('click', function () {
    var name = button.getAttribute('data-name');
    var args = JSON.parse(button.getAttribute('data-args'));
    var out = document.getElementById('answer-' + name);
    out.textContent = '(等待)';
    window.zovBridge.callHandler.apply(null, [name].concat(args)).then(function (value) {
      out.textContent = JSON.stringify(value);
    });
  });
});
</script>
</body></html>`;
}

export const inAppPageRoutes: RouteModule = (_api, app) => {
  app.get(`${IN_APP_PREFIX}/bridge_test`, async (req, reply) => {
    const query = req.query as Record<string, string | undefined>;
    const session = sessionCookie(req.headers.cookie) || query.tovoSid || '';
    return reply.type('text/html; charset=utf-8').send(
      bridgeTestPage({
        route: query.route ?? '/setting',
        courseId: query.courseId ?? '1',
        session,
      }),
    );
  });
};
