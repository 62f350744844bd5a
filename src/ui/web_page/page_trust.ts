import { isLoopbackHost, isWithinDomain, webHostOf } from '#/core/config/authority';
import { buildConfig } from '#/core/config/build_config';

export interface PageTrustConfig {
  /** Parent domain of the session cookie, leading dot where it is a real domain. */
  readonly cookieDomain: string;
  /** A local build: plain http is trusted on loopback hosts (the stand-in). */
  readonly allowLoopbackHttp: boolean;
}

const buildTrust: PageTrustConfig = {
  cookieDomain: buildConfig.cookieDomain,
  allowLoopbackHttp: buildConfig.isLocalBuild,
};

/**
 * Whether a page may have the session and the handlers that act for the user: a plain host of
 * the cookie domain over https; plain http only on loopback in a local build.
 */
export function isCookieDomainPage(url: string, trust: PageTrustConfig = buildTrust): boolean {
  const host = webHostOf(url);
  if (host === undefined || !isWithinDomain(host, trust.cookieDomain)) return false;
  if (/^https:/i.test(url)) return true;
  return trust.allowLoopbackHttp && isLoopbackHost(host);
}
