/** What a request says of itself: its cookies, its query in order, its session. */
import type { FastifyRequest } from 'fastify';

export function parseCookies(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of (header ?? '').split(';')) {
    const i = part.indexOf('=');
    if (i <= 0) continue;
    const key = part.slice(0, i).trim();
    try {
      out[key] = decodeURIComponent(part.slice(i + 1).trim());
    } catch {
      out[key] = part.slice(i + 1).trim();
    }
  }
  return out;
}

/** The query as ordered key/value pairs, decoded. */
export function orderedQuery(url: string): [string, string][] {
  const q = url.indexOf('?');
  if (q < 0) return [];
  return [...new URLSearchParams(url.slice(q + 1)).entries()];
}

/** The session of a request: the cookie first, then the query parameter (browsers can't set Cookie). */
export function sessionOf(req: FastifyRequest): { session: string; loginToken: string } {
  const cookies = parseCookies(req.headers.cookie);
  const query = Object.fromEntries(orderedQuery(req.raw.url ?? ''));
  return {
    session: cookies.tovo_sid || query.tovoSid || '',
    loginToken: query.loginToken || '',
  };
}
