/** A route's parsed query: every value of each key, in order; a page reads the first. */
export type RouteQuery = ReadonlyMap<string, readonly string[]>;

/** Decodes "+" as a space, then the percent-escapes; a malformed escape leaves the text as is. */
export function decodeQueryComponent(raw: string): string {
  const spaced = raw.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/** One more percent-decoding (no "+" rule); malformed text stays as is. */
export function decodePercent(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/**
 * The route table's query parsing: a leading "?" is dropped; each piece is a key of at least one
 * character, optionally "=" and a value; keys and values are decoded once. Pieces without a key
 * are skipped, so a malformed query never fails.
 */
export function parseRouteQuery(query: string): RouteQuery {
  const text = query.startsWith('?') ? query.slice(1) : query;
  const out = new Map<string, string[]>();
  for (const piece of text.split('&')) {
    const eq = piece.indexOf('=');
    const rawKey = eq < 0 ? piece : piece.slice(0, eq);
    if (rawKey === '') continue;
    const key = decodeQueryComponent(rawKey);
    const value = eq < 0 ? '' : decodeQueryComponent(piece.slice(eq + 1));
    const values = out.get(key);
    if (values) values.push(value);
    else out.set(key, [value]);
  }
  return out;
}

/** A path split at its first "?": the route segment and the query after it (maybe empty). */
export function splitRoutePath(path: string): { segment: string; query: string } {
  const q = path.indexOf('?');
  return q < 0
    ? { segment: path, query: '' }
    : { segment: path.slice(0, q), query: path.slice(q + 1) };
}

/** Lone surrogates can't be percent-encoded; they become U+FFFD. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else out += '\uFFFD';
    } else if (c >= 0xdc00 && c <= 0xdfff) out += '\uFFFD';
    else out += text[i];
  }
  return out;
}

/** Percent-encodes as a URI component (letters, digits and - _ . ! ~ * ' ( ) stay). */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

/** A query text from a map, keys and values encoded, in the map's order; "" for an empty map. */
export function encodeUrlParams(params: ReadonlyMap<string, string>): string {
  const parts: string[] = [];
  for (const [k, v] of params) parts.push(`${encodeQueryComponent(k)}=${encodeQueryComponent(v)}`);
  return parts.join('&');
}
