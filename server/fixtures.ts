import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyRequest } from 'fastify';

import { withDates } from './clock';

const dir = join(__dirname, 'fixtures');
const cache = new Map<string, unknown>();

/**
 * A JSON fixture from server/fixtures, parsed once with its relative dates filled in (clock.ts);
 * callers get a fresh copy.
 */
export function fixture<T = unknown>(name: string): T {
  let value = cache.get(name);
  if (value === undefined) {
    value = withDates(JSON.parse(readFileSync(join(dir, `${name}.json`), 'utf8')));
    cache.set(name, value);
  }
  return structuredClone(value) as T;
}

/** Where this request reached the stand-in, for addresses in answers. */
export function originOf(req: FastifyRequest): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

/** Fills "{origin}" in every text of a fixture. */
export function withOrigin<T>(value: T, origin: string): T {
  return JSON.parse(JSON.stringify(value).replaceAll('{origin}', origin)) as T;
}
