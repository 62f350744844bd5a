/*
 * Serves three HTML pages under one path prefix, two of which call handlers of the app that hosts
 * them. Those two are built for each request: the builders write handler arguments as JSON into
 * data-args attributes, and an inline script parses them, spreads them into
 * window.zovBridge.callHandler and shows the resolved value as text. The licence page is one fixed
 * string. The module keeps no state between requests.
 */
import type { RouteModule } from '../contract';
import { escapeHtml, htmlPage } from '../html';
import { sessionOf } from '../request_session';

/**
 * The course site's pages that the app opens in its in-app web page. In the browser build they
 * share the app's origin, so they live under this one prefix: cookies the app sets for them are
 * scoped to it and never ride along on API requests.
 */
export const IN_APP_PREFIX = '/inapp';

/** Calls every bridge handler from buttons and shows each answer as text. */
function bridgeTestPage(options: { route: string; courseId: string; session: string }): string {
  // Each pair is a handler name and the JSON text of its argument list. The script appends that
  // list to the name, so '[]' passes the name alone and '[{...}]' passes one object after it.
  // Names also form element ids, so they must stay unique.
  const handlers: [string, string][] = [
    ['getAppInfo', '[]'],
    ['jumpTo', JSON.stringify([{ data: { route: options.route } }])],
    ['login', '[]'],
    ['pay', JSON.stringify([{ data: { id: options.courseId } }])],
  ];
  // The arguments are escaped because JSON's double quotes would otherwise end the data-args
  // attribute; getAttribute gives the script the decoded JSON again.
  const rows = handlers
    .map(
      ([name, args]) =>
        `<p><button id="call-${name}" data-name="${name}" data-args="${escapeHtml(args)}">${name}</button>` +
        ` <code id="answer-${name}">(未调用)</code></p>`,
    )
    .join('\n');
  // The script finds its output by 'answer-' plus data-name, so the ids written in the rows and
  // this lookup must change together.
  return htmlPage({
    title: '桥接测试',
    bridge: true,
    body: `<p>页面会话: <code id="page-session">${escapeHtml(options.session)}</code></p>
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
</script>`,
  });
}

/** The course site's membership shop: its buttons pay through the app's "payVip". */
function newVipPage(query: Record<string, string | undefined>): string {
  // buy(13) gives an escaped one-element list holding payWay 13, so payVip receives a single
  // object.
  const buy = (payWay: number) =>
    escapeHtml(JSON.stringify([{ courseId: 'vip-year', payWay, couponId: '' }]));
  // The script comes after the elements it looks up, since it runs while the page is parsed. Both
  // buttons write to the same payVip answer, while isWxAppInstalled is called on load without a
  // click.
  return htmlPage({
    title: '栎知会员',
    bridge: true,
    noHeading: true,
    body: `<h1>TOVO栎知会员</h1>
<p>年卡 ¥198</p>
<p>渠道: <code id="query-channel">${escapeHtml(query.channel ?? '')}</code>
 市场: <code id="query-market">${escapeHtml(query.market ?? '')}</code></p>
<p><button id="buy-wechat" data-args="${buy(13)}">微信支付开通</button></p>
<p><button id="buy-alipay" data-args="${buy(12)}">支付宝开通</button></p>
<p>payVip: <code id="answer-payVip">(未调用)</code></p>
<p>isWxAppInstalled: <code id="answer-isWxAppInstalled">(未调用)</code></p>
<script>
function call(name, args, out) {
  out.textContent = '(等待)';
  window.zovBridge.callHandler.apply(null, [name].concat(args)).then(function (value) {
    out.textContent = JSON.stringify(value);
  });
}
['buy-wechat', 'buy-alipay'].forEach(function (id) {
  var button = document.getElementById(id);
  button.addEventListener('click', function () {
    call('payVip', JSON.parse(button.getAttribute('data-args')), document.getElementById('answer-payVip'));
  });
});
call('isWxAppInstalled', [], document.getElementById('answer-isWxAppInstalled'));
</script>`,
  });
}

/**
 * Built once when the module loads, as nothing in it depends on the request.
 */
const LICENCE_PAGE = htmlPage({
  title: '用户许可协议',
  body: '<p>本协议是您与本服务之间关于使用课程服务的约定。</p>',
});

export const inAppPageRoutes: RouteModule = (_api, app) => {
  app.get(`${IN_APP_PREFIX}/new-vip`, async (req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(newVipPage(req.query as Record<string, string | undefined>)),
  );
  app.get(`${IN_APP_PREFIX}/licence`, async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(LICENCE_PAGE),
  );
  app.get(`${IN_APP_PREFIX}/bridge_test`, async (req, reply) => {
    const query = req.query as Record<string, string | undefined>;
    const { session } = sessionOf(req);
    // The defaults apply only to absent parameters: without a query, jumpTo gets '/setting' and
    // pay gets id '1', but "?route=" keeps its empty text.
    return reply.type('text/html; charset=utf-8').send(
      bridgeTestPage({
        route: query.route ?? '/setting',
        courseId: query.courseId ?? '1',
        session,
      }),
    );
  });
};
