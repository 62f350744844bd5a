/**
 * A strict reader for records whose answers must parse exactly: a required key that is missing
 * or null, or any key holding another JSON kind than its field's, fails the whole record with a
 * `RecordFormatError` that names the key. Optional keys that are missing or null read as
 * undefined. (The lenient readers beside it read a wrong kind as absent instead.)
 */
import { isJsonMap, isJsonNumber, isSafeInt, type JsonMap } from './readers';

/** The one error a strict record parser raises on outside data. */
export class RecordFormatError extends Error {
  override readonly name = 'RecordFormatError';

  constructor(
    /** The record being parsed, e.g. "CourseDetail". */
    readonly record: string,
    /** The key that failed, with its path inside nested records, e.g. "teacher.name". */
    readonly key: string,
    readonly expected: string,
    readonly found: string,
  ) {
    super(`${record}: "${key}" must be ${expected}, found ${found}`);
  }
}

function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return Number.isSafeInteger(value) ? 'an integer' : `${value}`;
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'a boolean';
  return typeof value === 'object' ? 'an object' : typeof value;
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/** Parses one nested object; its failures are re-raised under the parent's key. */
function nested<T>(record: string, key: string, value: JsonMap, parse: (map: JsonMap) => T): T {
  try {
    return parse(value);
  } catch (e) {
    if (e instanceof RecordFormatError) {
      throw new RecordFormatError(record, `${key}.${e.key}`, e.expected, e.found);
    }
    throw e;
  }
}

export class RecordReader {
  private constructor(
    private readonly map: JsonMap,
    private readonly record: string,
  ) {}

  /** A reader over a JSON object; anything else fails the record. */
  static of(json: unknown, record: string): RecordReader {
    if (!isJsonMap(json)) throw new RecordFormatError(record, '', 'an object', kindOf(json));
    return new RecordReader(json, record);
  }

  private fail(key: string, expected: string, value: unknown): never {
    throw new RecordFormatError(this.record, key, expected, kindOf(value));
  }

  private required<T>(key: string, is: (v: unknown) => v is T, expected: string): T {
    const v = this.map[key];
    return is(v) ? v : this.fail(key, expected, v);
  }

  // The optional readers are written out one by one: they run for every key of every row.
  int(key: string): number | undefined {
    const v = this.map[key];
    if (v === undefined || v === null) return undefined;
    return isSafeInt(v) ? v : this.fail(key, 'an integer', v);
  }

  requiredInt(key: string): number {
    return this.required(key, isSafeInt, 'an integer');
  }

  number(key: string): number | undefined {
    const v = this.map[key];
    if (v === undefined || v === null) return undefined;
    return isJsonNumber(v) ? v : this.fail(key, 'a number', v);
  }

  requiredNumber(key: string): number {
    return this.required(key, isJsonNumber, 'a number');
  }

  text(key: string): string | undefined {
    const v = this.map[key];
    if (v === undefined || v === null) return undefined;
    return typeof v === 'string' ? v : this.fail(key, 'text', v);
  }

  bool(key: string): boolean | undefined {
    const v = this.map[key];
    if (v === undefined || v === null) return undefined;
    return typeof v === 'boolean' ? v : this.fail(key, 'a boolean', v);
  }

  private optional<T>(key: string, is: (v: unknown) => v is T, expected: string): T | undefined {
    const v = this.map[key];
    if (v === undefined || v === null) return undefined;
    return is(v) ? v : this.fail(key, expected, v);
  }

  /** A nested record, parsed only when its key holds a value. */
  object<T>(key: string, parse: (map: JsonMap) => T): T | undefined {
    const v = this.optional(key, isJsonMap, 'an object');
    return v === undefined ? undefined : nested(this.record, key, v, parse);
  }

  private list(key: string): unknown[] | undefined {
    return this.optional<unknown[]>(key, Array.isArray, 'a list');
  }

  private requiredList(key: string): unknown[] {
    return this.required<unknown[]>(key, Array.isArray, 'a list');
  }

  private textsOf(key: string, list: unknown[]): string[] {
    for (let i = 0; i < list.length; i++) {
      if (!isText(list[i])) this.fail(`${key}[${i}]`, 'text', list[i]);
    }
    return list.slice() as string[];
  }

  texts(key: string): string[] | undefined {
    const list = this.list(key);
    return list && this.textsOf(key, list);
  }

  requiredTexts(key: string): string[] {
    return this.textsOf(key, this.requiredList(key));
  }

  private objectsOf<T>(key: string, list: unknown[], parse: (map: JsonMap) => T): T[] {
    const out: T[] = new Array<T>(list.length);
    for (let i = 0; i < list.length; i++) {
      const entry = list[i];
      if (!isJsonMap(entry)) this.fail(`${key}[${i}]`, 'an object', entry);
      out[i] = nested(this.record, `${key}[${i}]`, entry, parse);
    }
    return out;
  }

  /** A list whose every entry is an object. */
  objects<T>(key: string, parse: (map: JsonMap) => T): T[] | undefined {
    const list = this.list(key);
    return list && this.objectsOf(key, list, parse);
  }

  requiredObjects<T>(key: string, parse: (map: JsonMap) => T): T[] {
    return this.objectsOf(key, this.requiredList(key), parse);
  }

  /** A list of objects in which a null entry stays a null entry. */
  objectsOrNull<T>(key: string, parse: (map: JsonMap) => T): (T | null)[] | undefined {
    const list = this.list(key);
    if (!list) return undefined;
    const out: (T | null)[] = new Array<T | null>(list.length);
    for (let i = 0; i < list.length; i++) {
      const entry = list[i];
      if (entry === null) out[i] = null;
      else if (!isJsonMap(entry)) this.fail(`${key}[${i}]`, 'an object or null', entry);
      else out[i] = nested(this.record, `${key}[${i}]`, entry, parse);
    }
    return out;
  }
}
