/**
 * Typed readers for records parsed from the service's JSON. A value of the wrong kind reads as
 * absent, so a record parser never throws on outside data.
 */

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The map itself, or undefined when the value is not a JSON object. */
export function asMap(value: unknown): JsonMap | undefined {
  return isJsonMap(value) ? value : undefined;
}

export function readString(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  return typeof v === 'string' ? v : undefined;
}

/**
 * An integer that survives the trip through a double: 2^53 and beyond read back as another number,
 * so they count as the wrong kind.
 */
export function isSafeInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** An integer field takes only safe integers. */
export function readInt(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  return isSafeInt(v) ? v : undefined;
}

/** A real-number field takes any finite number. */
export function isJsonNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export function readNumber(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  return isJsonNumber(v) ? v : undefined;
}

export function readBool(map: JsonMap, key: string): boolean | undefined {
  const v = map[key];
  return typeof v === 'boolean' ? v : undefined;
}

export function readMap(map: JsonMap, key: string): JsonMap | undefined {
  return asMap(map[key]);
}

/** A list whose items are read by `item`; items that read as undefined are left out. */
export function readList<T>(
  map: JsonMap,
  key: string,
  item: (value: unknown) => T | undefined,
): T[] | undefined {
  const v = map[key];
  if (!Array.isArray(v)) return undefined;
  const out: T[] = [];
  for (const entry of v) {
    const parsed = item(entry);
    if (parsed !== undefined) out.push(parsed);
  }
  return out;
}

export function readStringList(map: JsonMap, key: string): string[] | undefined {
  return readList(map, key, (v) => (typeof v === 'string' ? v : undefined));
}

/** A value of an enumeration of integers; anything else reads as undefined. */
export function readEnum<T extends number>(
  map: JsonMap,
  key: string,
  values: readonly T[],
): T | undefined {
  const v = readInt(map, key);
  return v !== undefined && (values as readonly number[]).includes(v) ? (v as T) : undefined;
}

/** Parses JSON text; malformed text gives undefined. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** Copies the defined entries only, so absent fields vanish from `toJson` output. */
export function compactJson(entries: object): JsonMap {
  const out: JsonMap = {};
  for (const [k, v] of Object.entries(entries)) if (v !== undefined) out[k] = v;
  return out;
}
