import type { WebNavigationRequest } from '#/platform/web_view/port';

const WEB_VIEW_SCHEMES: ReadonlySet<string> = new Set([
  'http',
  'https',
  'file',
  'chrome',
  'data',
  'javascript',
  'about',
]);

/**
 * What to do with a navigation the web view asks about:
 * "allow" lets it go on; "system" asks the system to open it (an app's own scheme);
 * "referer" cancels it and loads the same address again with the Referer header.
 */
export type NavigationDecision = 'allow' | 'system' | 'referer';

export function schemeOf(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return m ? m[1].toLowerCase() : '';
}

export function decideNavigation(
  request: WebNavigationRequest,
  options: { withReferer: boolean; isIOS: boolean },
): NavigationDecision {
  if (!WEB_VIEW_SCHEMES.has(schemeOf(request.url))) return 'system';
  if (!options.withReferer) return 'allow';
  if (options.isIOS && request.navigationType !== 'link') return 'allow';
  return 'referer';
}
