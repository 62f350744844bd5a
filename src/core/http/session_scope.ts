import { isWithinDomain, webHostOf } from '#/core/config/authority';
import { buildConfig, hostnameOf, type BuildConfig } from '#/core/config/build_config';

/** The hosts the session may travel to: the API hosts and every host within the cookie domain. */
export interface SessionScope {
  readonly hosts: ReadonlySet<string>;
  readonly cookieDomain: string;
}

export type SessionHostSettings = Pick<BuildConfig, 'apiHost' | 'apiTestHost' | 'cookieDomain'>;

export function sessionScopeOf(config: SessionHostSettings): SessionScope {
  const hosts = new Set([hostnameOf(config.apiHost), hostnameOf(config.apiTestHost)]);
  hosts.delete('');
  return { hosts, cookieDomain: config.cookieDomain };
}

const buildScope = sessionScopeOf(buildConfig);

export function isSessionHost(host: string, scope: SessionScope = buildScope): boolean {
  return scope.hosts.has(host) || isWithinDomain(host, scope.cookieDomain);
}

/**
 * Whether an address may carry the session cookie and the session parameters: an http(s) address
 * with a plain authority on a session host. Anything else is foreign.
 */
export function isSessionAddress(url: string, scope: SessionScope = buildScope): boolean {
  const host = webHostOf(url);
  return host !== undefined && isSessionHost(host, scope);
}
