import { buildConfig } from '#/core/config/build_config';
import { webHostOf } from '#/core/router/service_hosts';

export interface PageTrustConfig {
  /** Parent domain of the session cookie, leading dot where it is a real domain. */
  readonly cookieDomain: string;
  /** A local build: plain http is trusted on loopback hosts (the stand-in). */
  readonly allowLoopbackHttp: boolean;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost']);

const buildTrust: PageTrustConfig = {
  cookieDomain: buildConfig.cookieDomain,
  allowLoopbackHttp: buildConfig.isDebugMode || buildConfig.isE2EBuild,
};

/** The host lies within the cookie domain: equal to it without its dot, or ending with it. */
export function hostWithinCookieDomain(host: string, cookieDomain: string): boolean {
  const domain = cookieDomain.toLowerCase();
  const bare = domain.replace(/^\./, '');
  if (bare === '') return false;
  return host === bare || host.endsWith(domain.startsWith('.') ? domain : `.${domain}`);
}

/**
 * Whether a page may have the session and the handlers that act for the user: a plain host of
 * the cookie domain over https; plain http only on loopback in a local build.
 */
export function isCookieDomainPage(url: string, trust: PageTrustConfig = buildTrust): boolean {
  const host = webHostOf(url);
  if (host === undefined || !hostWithinCookieDomain(host, trust.cookieDomain)) return false;
  if (/^https:/i.test(url)) return true;
  return trust.allowLoopbackHttp && LOOPBACK.has(host);
}
