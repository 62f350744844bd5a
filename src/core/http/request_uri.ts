import type { QueryMap, RequestOptions } from './http_types';

function encodePair(key: string, value: unknown): string {
  return `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`;
}

/**
 * A request's own query as address text: "?" and one "key=value&" per entry, in the map's order,
 * percent-encoded. No map gives the empty text; an empty map gives "?" alone.
 */
export function queryText(query: QueryMap | undefined): string {
  if (!query) return '';
  let text = '?';
  for (const key of Object.keys(query)) text += `${encodePair(key, query[key])}&`;
  return text;
}

/** The query-parameter map as text, in its order; absent values are left out. */
export function serializeParams(params: unknown): string {
  if (typeof params !== 'object' || params === null) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value !== undefined && value !== null) parts.push(encodePair(key, value));
  }
  return parts.join('&');
}

/**
 * The full address a request goes to: its address text, then its query-parameter map after "&"
 * when the address already holds a "?", else after "?". The same text is the cache key.
 */
export function requestUri(options: RequestOptions): string {
  const url = options.url ?? '';
  const params = serializeParams(options.params);
  if (params === '') return url;
  return url + (url.includes('?') ? '&' : '?') + params;
}
