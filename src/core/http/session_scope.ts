import { buildConfig, hostnameOf, type BuildConfig } from '#/core/config/build_config';

/** The hosts the session may travel to: the API hosts and every host within the cookie domain. */
export interface SessionScope {
  readonly hosts: ReadonlySet<string>;
  /** The cookie domain without its leading dot, lower case. */
  readonly domain: string;
}

export function sessionScopeOf(
  config: Pick<BuildConfig, 'apiHost' | 'apiTestHost' | 'cookieDomain'>,
): SessionScope {
  const hosts = new Set([hostnameOf(config.apiHost), hostnameOf(config.apiTestHost)]);
  hosts.delete('');
  return { hosts, domain: config.cookieDomain.replace(/^\./, '').toLowerCase() };
}

const buildScope = sessionScopeOf(buildConfig);

/**
 * Whether an address may carry the session cookie and the session parameters. An address whose
 * host can't be read plainly (user info, no scheme) is treated as foreign.
 */
export function isSessionAddress(url: string, scope: SessionScope = buildScope): boolean {
  const host = hostnameOf(url);
  if (host === '' || host.includes('@')) return false;
  if (scope.hosts.has(host)) return true;
  const d = scope.domain;
  return d !== '' && (host === d || host.endsWith(`.${d}`));
}
