import { md5With32Length } from '#/core/format/md5';

export type ReceiptParams = Readonly<Record<string, string | number | boolean | null | undefined>>;

/**
 * The canonical text that is signed: keys in code-unit order, "key=value" joined by "&", nothing
 * escaped; an absent value reads "null".
 */
export function sortedStringWithDictionary(map: ReceiptParams): string {
  const keys = Object.keys(map).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return keys
    .map((key) => {
      const value = map[key];
      return `${key}=${value === undefined || value === null ? 'null' : String(value)}`;
    })
    .join('&');
}

/**
 * The parameters as sent: the signature over them with the secret under "secret", then "sign"
 * added and the secret left out.
 */
export function signedParams(
  params: ReceiptParams,
  secret: string,
): Record<string, string | number | boolean | null | undefined> {
  const sign = md5With32Length(sortedStringWithDictionary({ ...params, secret }));
  return { ...params, sign };
}
