import type { RouteModule } from '../contract';
import { escapeHtml, htmlPage } from '../html';

interface SitePage {
  path: string;
  title: string;
  paragraphs: readonly string[];
  /** A button that opens an app route through the bridge's "jumpTo". */
  jump?: { id: string; text: string; route: string };
}

/** Agreement text the pages share: who the parties are and how a change is announced. */
const PARTIES = '本协议是您与TOVO栎知课程服务之间的约定，请您仔细阅读。';
const CHANGES = '协议内容更新时，我们会在应用内提示您，并在更新后的页面标明生效日期。';

/**
 * The pages of the maker's web host, the course site and the report centre that the app opens in
 * its in-app web page: the agreements, the privacy policy, the report page, the help page and the
 * study card page. In the browser build all those hosts are the stand-in.
 */
const PAGES: readonly SitePage[] = [
  {
    path: '/privacy/dazuvod',
    title: 'TOVO栎知软件最终用户许可协议',
    paragraphs: [
      PARTIES,
      '您可以在个人设备上安装并使用本软件学习课程；不得复制、出租或反向工程本软件。',
      CHANGES,
    ],
  },
  {
    path: '/privacy/account/',
    title: '在线服务协议',
    paragraphs: [PARTIES, '您的账号仅限本人使用，请妥善保管登录信息。', CHANGES],
  },
  {
    path: '/privacy/lesson/',
    title: 'TOVO栎知平台服务使用协议',
    paragraphs: [
      PARTIES,
      '购买的课程可在有效期内反复学习；课程内容仅供个人学习，不得传播。',
      CHANGES,
    ],
  },
  {
    path: '/privacy/dazuvod_privacyprotect',
    title: '隐私政策',
    paragraphs: [
      '我们只收集提供课程服务所必需的信息：账号、设备标识、学习记录与订单。',
      '未经您的同意，我们不会向第三方提供您的个人信息。',
      '您可以在设置中注销账号，注销后我们将删除您的个人信息。',
    ],
  },
  {
    path: '/jb',
    title: '我要举报',
    paragraphs: [
      '如发现违法或不良信息，请发送邮件至 report@example.org，写明课程名称与问题。',
      '我们会在三个工作日内处理并回复。',
    ],
  },
  {
    path: '/mine/help',
    title: '帮助与客服',
    paragraphs: [
      '购买后在哪里学习？在“我的课程”中可以找到已购买的课程。',
      '支付成功但课程未解锁？请在“我的订单”中查看订单状态。',
      '客服时间：每天 9:00–21:00。',
    ],
    jump: { id: 'help-orders', text: '查看我的订单', route: '/mine_order' },
  },
  {
    path: '/tovo-h5/vip',
    title: '畅学卡',
    paragraphs: [
      '畅学卡有效期内，会员免费课程均可免费学习。',
      '畅学卡不可转让，到期后可再次兑换。',
    ],
    jump: { id: 'study-card-courses', text: '去选课', route: '/category?isEduVipFreeCourse=1' },
  },
];

function pageHtml(page: SitePage): string {
  const text = page.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  if (!page.jump) return htmlPage({ title: page.title, body: text });
  const args = escapeHtml(JSON.stringify([{ data: { route: page.jump.route } }]));
  return htmlPage({
    title: page.title,
    bridge: true,
    body: `${text}
<p><button id="${page.jump.id}" data-args="${args}">${escapeHtml(page.jump.text)}</button></p>
<script>
var jump = document.getElementById(${JSON.stringify(page.jump.id)});
jump.addEventListener('click', function () {
  window.zovBridge.callHandler.apply(null, ['jumpTo'].concat(JSON.parse(jump.getAttribute('data-args'))));
});
</script>`,
  });
}

export const sitePageRoutes: RouteModule = (_api, app) => {
  for (const page of PAGES) {
    const html = pageHtml(page);
    app.get(page.path, async (_req, reply) => reply.type('text/html; charset=utf-8').send(html));
  }
};
