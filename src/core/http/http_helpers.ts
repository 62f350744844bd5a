import { isJsonMap } from '#/core/json/readers';
import { SpKeys } from '#/core/settings/sp_keys';
import { SpUtil } from '#/core/settings/sp_util';

import type { HttpService } from './http_service';

/** Sets the session cookie from the stored session id, when one is stored. */
export function initCookie(service: HttpService): void {
  const sid = SpUtil.getString(SpKeys.tovoSid);
  if (sid !== '') service.addHeader(`tovo_sid=${sid}`);
}

/** Walks the keys into nested maps; undefined as soon as a step is no map or lacks the key. */
export function mapValueForPath(value: unknown, path: readonly string[]): unknown {
  let current = value;
  for (const key of path) {
    if (!isJsonMap(current) || !(key in current)) return undefined;
    current = current[key];
  }
  return current;
}

/**
 * The "data" of a successful answer (code 1): converted when a converter is given and "data" is
 * a map, else as it is when `accept` says it has the wanted kind. Anything else gives undefined.
 */
export function checkCodeAndTransform<T>(
  answer: unknown,
  options: {
    convert?: (data: Record<string, unknown>) => T | undefined;
    accept?: (data: unknown) => data is T;
  } = {},
): T | undefined {
  if (!isJsonMap(answer) || answer.code !== 1) return undefined;
  const data = answer.data;
  if (options.convert && isJsonMap(data)) return options.convert(data);
  return options.accept?.(data) ? data : undefined;
}
