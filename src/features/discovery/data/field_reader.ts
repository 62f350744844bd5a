import { asMap, isJsonNumber, type JsonMap } from '#/core/json/readers';
import { CourseBean } from '#/ui/course/course_bean';

/**
 * Reads the optional fields of one record strictly: a missing or null key leaves its field absent,
 * a value of another kind marks the whole record unreadable (`failed`).
 */
export class FieldReader {
  failed = false;

  constructor(private readonly map: JsonMap) {}

  /** Any field, read by `read`; undefined from `read` for a present value marks a failure. */
  value<T>(key: string, read: (value: unknown) => T | undefined): T | undefined {
    const value = this.map[key];
    if (value === undefined || value === null) return undefined;
    const read_ = read(value);
    if (read_ === undefined) this.failed = true;
    return read_;
  }

  string(key: string): string | undefined {
    return this.value(key, (v) => (typeof v === 'string' ? v : undefined));
  }

  int(key: string): number | undefined {
    return this.value(key, (v) =>
      typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined,
    );
  }

  /** Any finite number, integral or not. */
  number(key: string): number | undefined {
    return this.value(key, (v) => (isJsonNumber(v) ? v : undefined));
  }

  bool(key: string): boolean | undefined {
    return this.value(key, (v) => (typeof v === 'boolean' ? v : undefined));
  }

  stringList(key: string): string[] | undefined {
    return this.value(key, (v) =>
      Array.isArray(v) && v.every((s) => typeof s === 'string') ? (v as string[]) : undefined,
    );
  }

  /** A list of records; an element that is absent or no map stays in place as absent. */
  list<T>(key: string, item: (value: unknown) => T | undefined): (T | undefined)[] | undefined {
    return this.value(key, (v) => (Array.isArray(v) ? v.map((e) => item(e)) : undefined));
  }

  /** A list of `CourseBean`s read with the course reader, absent elements kept as absent. */
  courses(key: string): (CourseBean | undefined)[] | undefined {
    return this.list(key, (e) => CourseBean.fromJson(e));
  }

  /** A nested record; one that cannot be read makes this record unreadable too. */
  record<T>(key: string, read: (value: JsonMap) => T | undefined): T | undefined {
    return this.value(key, (v) => {
      const m = asMap(v);
      return m ? read(m) : undefined;
    });
  }
}

/**
 * A list of records read element by element: a null element stays absent, an element that can't
 * be read makes the whole list unreadable.
 */
export function readList<T>(
  value: unknown,
  item: (value: unknown) => T | undefined,
): (T | undefined)[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const out: (T | undefined)[] = [];
  for (const element of value) {
    if (element === null) {
      out.push(undefined);
      continue;
    }
    const read = item(element);
    if (read === undefined) return undefined;
    out.push(read);
  }
  return out;
}

/** Reads a record with `fields`; undefined when the value is no map or a field has another kind. */
export function readRecord<T>(value: unknown, fields: (reader: FieldReader) => T): T | undefined {
  const map = asMap(value);
  if (!map) return undefined;
  const reader = new FieldReader(map);
  const record = fields(reader);
  return reader.failed ? undefined : record;
}

/**
 * The envelope's three fields, "data" read by `data`. A "data" that cannot be read leaves it
 * absent, and the answer then counts as failed; undefined when the answer is no map.
 */
export function readEnvelopeFields<T>(
  answer: unknown,
  data: (value: unknown) => T | undefined,
): { code?: number; msg?: string; data?: T } | undefined {
  const map = asMap(answer);
  if (!map) return undefined;
  const r = new FieldReader(map);
  const code = r.int('code');
  const msg = r.string('msg');
  return { code, msg, data: r.value('data', data) };
}
