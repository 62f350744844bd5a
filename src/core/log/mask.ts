/**
 * Masks every secret before text reaches a log line or the crash reporter: the values under these
 * keys are replaced, the keys stay. Covers query strings, form bodies, cookies and JSON.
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

const keyGroup = SECRET_KEYS.map((k) => k.replace(/[-]/g, '\\-')).join('|');
// key=value in queries, forms and cookies (a key preceded by start, ?, &, ;, blank or ").
const PAIR = new RegExp(`(^|[?&;\\s"'])(${keyGroup})=([^&;\\s"']*)`, 'g');
// "key": "value" or "key": 123 in JSON text.
const JSON_PAIR = new RegExp(
  `("(?:${keyGroup})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`,
  'g',
);

const SECRET_SET = new Set(SECRET_KEYS);

export function maskText(text: string): string {
  return text
    .replace(PAIR, (_m, lead: string, key: string) => `${lead}${key}=${MASK}`)
    .replace(JSON_PAIR, (_m, head: string) => `${head}"${MASK}"`);
}

/** A copy of a value with secrets masked, for logging structured data. */
export function maskValue(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return maskText(value);
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => maskValue(v, depth + 1));
  if (value instanceof URLSearchParams) return maskText(value.toString());
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = SECRET_SET.has(k) && v !== undefined && v !== null ? MASK : maskValue(v, depth + 1);
  }
  return out;
}
