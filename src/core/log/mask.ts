/**
 * Masks every secret before text reaches a log line or the crash reporter: the values under these
 * keys are replaced, the keys stay. Covers query strings, form bodies, cookies, headers, JSON (also
 * JSON escaped inside a string) and their percent-encoded forms.
 */
export const SECRET_KEYS: readonly string[] = [
  'tovoSid',
  'loginToken',
  'tovo_sid',
  'login_token',
  'code',
  'identityToken',
  'accessToken',
  'access_token',
  'idToken',
  'id_token',
  'authorizationCode',
  'exchangeCode',
  'redeemCode',
  'receipt',
  'receiptData',
  'receipt-data',
  'transactionReceipt',
  'sign',
  'signature',
];

export const MASK = '***';

/** A character percent-encoded once or more ("%3D", "%253D", ...). */
function encoded(...hex: string[]): string {
  return `%(?:25)*(?:${hex.join('|')})`;
}

function literal(c: string): string {
  return /[a-z0-9]/i.test(c) ? c : `\\${c}`;
}

/** A key where any character may stand percent-encoded. */
function keyPattern(key: string): string {
  return [...key]
    .map((c) => `(?:${literal(c)}|${encoded(c.charCodeAt(0).toString(16).padStart(2, '0'))})`)
    .join('');
}

// What may stand before a key: the start, a separator of queries, cookies, lists and objects, a
// blank, a quote or an escape, or any of them percent-encoded.
const LEAD = `(^|[?#&;,{(\\[\\s"'\\\\]|${encoded('3f', '23', '26', '3b', '2c', '7b', '20', '22', '27', '5c', '0a', '09')})`;
const QUOTE = `(?:\\\\*["']|${encoded('22', '27')})`;
const SEPARATOR = `\\s*(?:=|:|${encoded('3d', '3a')})\\s*`;
// The value ends at a separator, a blank, a quote, a closing bracket or an encoded one of them.
const VALUE_END_ENCODED = encoded('26', '3b', '2c', '20', '22', '27', '7d', '5d', '29', '5c');
const VALUE = `(?:\\\\+"(?:(?!\\\\+")[^])*|"(?:[^"\\\\]|\\\\.)*|'[^']*|(?:[^&;,\\s"'}\\])\\\\%]|(?!${VALUE_END_ENCODED})%)*)`;

const PAIR = new RegExp(
  `${LEAD}(${QUOTE}?(?:${SECRET_KEYS.map(keyPattern).join('|')})${QUOTE}?${SEPARATOR})(${VALUE})`,
  'gi',
);

function maskedValue(value: string): string {
  const open = /^(\\*["'])/.exec(value);
  return open ? `${open[1]}${MASK}` : MASK;
}

export function maskText(text: string): string {
  return text.replace(
    PAIR,
    (_m, lead: string, head: string, value: string) => `${lead}${head}${maskedValue(value)}`,
  );
}

const SECRET_NAMES = new Set(SECRET_KEYS.map((k) => k.toLowerCase()));

function isSecretKey(key: string): boolean {
  let plain = key;
  try {
    plain = decodeURIComponent(key);
  } catch {
    // A malformed escape: compare the key as it stands.
  }
  return SECRET_NAMES.has(plain.trim().toLowerCase());
}

/** Deeper than this, a value is replaced whole: nothing unmasked hides below the limit. */
const MAX_DEPTH = 12;

/** A copy of a value with secrets masked, for logging structured data. */
export function maskValue(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return maskText(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_DEPTH) return MASK;
  if (Array.isArray(value)) return value.map((v) => maskValue(v, depth + 1));
  if (value instanceof URLSearchParams) return maskText(value.toString());
  if (value instanceof Error) return maskText(`${value.name}: ${value.message}`);
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[maskText(k)] =
      isSecretKey(k) && v !== undefined && v !== null ? MASK : maskValue(v, depth + 1);
  }
  return out;
}
