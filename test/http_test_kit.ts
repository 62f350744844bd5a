/** Test set-up shared by the network tests: the HTTP service configured over the memory platform. */
import { DeviceUtils } from '#/core/device/device_utils';
import { PackageUtils } from '#/core/device/package_utils';
import { SECURE_KEYS } from '#/core/settings/sp_keys';

import { memoryPlatform, openSettings, type MemoryPlatform } from './kit';

import { _initHttp } from '#/core/http/init_http';

type Values = Record<string, boolean | number | string | readonly string[]>;

/** Opens the settings with these values (session keys in the secure store) and loads the facts. */
export async function prepareFacts(values: Values = {}): Promise<MemoryPlatform> {
  const p = memoryPlatform();
  const plain: Values = {};
  for (const [k, v] of Object.entries(values)) {
    if (SECURE_KEYS.has(k) && typeof v === 'string') p.secure.values.set(k, v);
    else plain[k] = v;
  }
  await openSettings(plain);
  await PackageUtils.init();
  await DeviceUtils.init();
  return p;
}

/** `prepareFacts`, then `_initHttp` (a release build unless told otherwise). */
export async function configureHttp(
  values: Values = {},
  options: { debug?: boolean } = {},
): Promise<MemoryPlatform> {
  const p = await prepareFacts(values);
  await _initHttp({ debug: options.debug ?? false });
  return p;
}

/** The query of an address as ordered pairs, decoded. */
export function queryPairs(url: string): [string, string][] {
  const i = url.indexOf('?');
  return i < 0 ? [] : [...new URLSearchParams(url.slice(i + 1)).entries()];
}

/** Lets pending promise callbacks and zero-delay timers run. */
export function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
