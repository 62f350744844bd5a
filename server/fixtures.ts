import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = join(__dirname, 'fixtures');
const cache = new Map<string, unknown>();

/** A JSON fixture from server/fixtures, parsed once; callers get a fresh copy. */
export function fixture<T = unknown>(name: string): T {
  let value = cache.get(name);
  if (value === undefined) {
    value = JSON.parse(readFileSync(join(dir, `${name}.json`), 'utf8'));
    cache.set(name, value);
  }
  return structuredClone(value) as T;
}
