import { authorityOf, isLoopbackHost, type Authority } from '#/core/config/authority';
import { buildConfig, hostnameOf, type BuildConfig } from '#/core/config/build_config';
import {
  isSessionHost,
  sessionScopeOf,
  type SessionHostSettings,
  type SessionScope,
} from '#/core/http/session_scope';

/** The service's addresses: the session hosts and the hosts the app opens in its own web page. */
export interface ServiceScope {
  readonly session: SessionScope;
  readonly hosts: ReadonlySet<string>;
  /**
   * The exact origins of the configured addresses on a loopback host (a local build's stand-in):
   * a loopback host belongs to the service only at one of these, not at any other port.
   */
  readonly loopbackOrigins: ReadonlySet<string>;
}

export type ServiceHostSettings = SessionHostSettings &
  Pick<BuildConfig, 'accountHost' | 'mobileWebOrigin' | 'makerWebHost' | 'reportCentreHost'>;

const DEFAULT_PORTS: Readonly<Record<string, number>> = { http: 80, https: 443 };

function originOf(a: Authority): string {
  return `${a.scheme}://${a.host}:${a.port ?? DEFAULT_PORTS[a.scheme] ?? ''}`;
}

export function serviceScopeOf(config: ServiceHostSettings): ServiceScope {
  const configured = [
    config.accountHost,
    config.mobileWebOrigin,
    config.makerWebHost,
    config.reportCentreHost,
  ];
  const hosts = new Set(configured.map(hostnameOf));
  hosts.delete('');
  const loopbackOrigins = new Set<string>();
  for (const address of [config.apiHost, config.apiTestHost, ...configured]) {
    const a = authorityOf(address);
    if (a && isLoopbackHost(a.host)) loopbackOrigins.add(originOf(a));
  }
  return { session: sessionScopeOf(config), hosts, loopbackOrigins };
}

const buildScope = serviceScopeOf(buildConfig);

/** True when a web address belongs to the course service (decides in-app or system browser). */
export function isServiceAddress(url: string, scope: ServiceScope = buildScope): boolean {
  const a = authorityOf(url);
  if (!a || (a.scheme !== 'http' && a.scheme !== 'https')) return false;
  if (isLoopbackHost(a.host)) return scope.loopbackOrigins.has(originOf(a));
  return scope.hosts.has(a.host) || isSessionHost(a.host, scope.session);
}
