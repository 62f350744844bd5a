import { buildConfig, hostnameOf } from '#/core/config/build_config';

function withinDomain(host: string, domain: string): boolean {
  const d = domain.replace(/^\./, '').toLowerCase();
  return d !== '' && (host === d || host.endsWith(`.${d}`));
}

/** The host of an http or https address, lower case; undefined for anything else. */
export function webHostOf(url: string): string | undefined {
  if (!/^https?:\/\//i.test(url)) return undefined;
  const host = hostnameOf(url);
  // Anything but a plain host name (user info, odd characters) is no host of ours.
  return /^[a-z0-9.-]+$/.test(host) ? host : undefined;
}

/** True when a web address belongs to the course service: its cookie domain or one of its hosts. */
export function isServiceAddress(url: string): boolean {
  const host = webHostOf(url);
  if (host === undefined) return false;
  if (withinDomain(host, buildConfig.cookieDomain)) return true;
  return [
    buildConfig.apiHost,
    buildConfig.apiTestHost,
    buildConfig.accountHost,
    buildConfig.mobileWebOrigin,
    buildConfig.makerWebHost,
  ].some((address) => hostnameOf(address) === host);
}
