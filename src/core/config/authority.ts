/**
 * The one reader of an address's scheme and host for every decision about whose address it is
 * (session cookie and parameters, update packages, in-app or system browser). It accepts only a
 * plain host with an optional port; anything a browser or HTTP client might read differently (a
 * user part, a backslash, whitespace, a percent sign, an empty or odd port) makes it foreign.
 */
export interface Authority {
  /** Lower case, without "://". */
  readonly scheme: string;
  /** Lower case; an IPv6 literal keeps its brackets. */
  readonly host: string;
  readonly port: number | undefined;
}

const SCHEME_AND_REST = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i;
const NAME_HOST = /^[a-z0-9-]+(?:\.[a-z0-9-]+)*$/;
const IPV6_HOST = /^\[[0-9a-f:.]+\]$/;
const PORTED = /^(.*?)(?::(\d{1,5}))?$/;

/** The scheme, host and port of an absolute address; undefined when any of it is not plain. */
export function authorityOf(address: string): Authority | undefined {
  const m = SCHEME_AND_REST.exec(address);
  if (!m) return undefined;
  const authority = m[2].toLowerCase();
  const [, host = '', port] = PORTED.exec(authority) ?? [];
  if (!NAME_HOST.test(host) && !IPV6_HOST.test(host)) return undefined;
  const portNumber = port === undefined ? undefined : Number(port);
  if (portNumber !== undefined && portNumber > 65535) return undefined;
  return { scheme: m[1].toLowerCase(), host, port: portNumber };
}

/** The host of an http or https address with a plain authority; undefined for anything else. */
export function webHostOf(address: string): string | undefined {
  const a = authorityOf(address);
  return a && (a.scheme === 'http' || a.scheme === 'https') ? a.host : undefined;
}

/** Whether a host is the domain itself or lies under it; the domain may have a leading dot. */
export function isWithinDomain(host: string, domain: string): boolean {
  const d = domain.replace(/^\./, '').toLowerCase();
  return d !== '' && (host === d || host.endsWith(`.${d}`));
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

export function isLoopbackHost(host: string): boolean {
  return LOOPBACK.has(host);
}
