import { webHostOf } from '#/core/config/authority';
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
}

export type ServiceHostSettings = SessionHostSettings &
  Pick<BuildConfig, 'accountHost' | 'mobileWebOrigin' | 'makerWebHost' | 'reportCentreHost'>;

export function serviceScopeOf(config: ServiceHostSettings): ServiceScope {
  const hosts = new Set(
    [config.accountHost, config.mobileWebOrigin, config.makerWebHost, config.reportCentreHost].map(
      hostnameOf,
    ),
  );
  hosts.delete('');
  return { session: sessionScopeOf(config), hosts };
}

const buildScope = serviceScopeOf(buildConfig);

/** True when a web address belongs to the course service (decides in-app or system browser). */
export function isServiceAddress(url: string, scope: ServiceScope = buildScope): boolean {
  const host = webHostOf(url);
  return host !== undefined && (scope.hosts.has(host) || isSessionHost(host, scope.session));
}
