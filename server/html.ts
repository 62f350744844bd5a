/** The stand-in's small web pages: escaping and the page frame they share. */
import { PAGE_BRIDGE_SCRIPT } from '../src/core/web_bridge/bridge_protocol';

export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export interface PageOptions {
  title: string;
  /** The body's markup after the heading, as it stands. */
  body: string;
  /** The page calls the app through the script bridge (`window.zovBridge`). */
  bridge?: boolean;
  /** Leave out the heading (pages that draw their own). */
  noHeading?: boolean;
}

/** A whole page: the title as heading, the body, the bridge script where the page calls it. */
export function htmlPage({ title, body, bridge = false, noHeading = false }: PageOptions): string {
  const script = bridge ? `\n<script>${PAGE_BRIDGE_SCRIPT}</script>` : '';
  const heading = noHeading ? '' : `<h1>${escapeHtml(title)}</h1>\n`;
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>
<meta name="viewport" content="width=device-width, initial-scale=1">${script}</head>
<body>
${heading}${body}
</body></html>`;
}
