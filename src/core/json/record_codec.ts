/**
 * Records of the service's answers, declared as ordered field tables. One codec reads a decoded
 * answer strictly (a missing or null key leaves its field absent; any other JSON kind than the
 * field's fails the whole read with a `RecordFormatError`) and writes every key back in table
 * order, absent fields as null.
 */
import type { JsonMap } from './readers';
import { RecordReader } from './record_reader';

export interface RecordCodec<T> {
  readonly name: string;
  /** Reads a decoded JSON value; anything but an object, or a field of the wrong kind, throws. */
  fromJson(json: unknown): T;
  /** Every key of the table, in its order. */
  toJson(value: T): JsonMap;
}

/** A nested record, read only when its key holds an object. */
interface NestedField<T> {
  readonly record: RecordCodec<T>;
}

/** A list of records; a null entry stays a null entry. */
interface ListField<T> {
  readonly listOf: RecordCodec<T>;
}

export type FieldKind =
  'int' | 'number' | 'text' | 'bool' | NestedField<unknown> | ListField<unknown>;

export type Fields = Readonly<Record<string, FieldKind>>;

type ValueOf<K> = K extends 'int' | 'number'
  ? number
  : K extends 'text'
    ? string
    : K extends 'bool'
      ? boolean
      : K extends NestedField<infer T>
        ? T
        : K extends ListField<infer T>
          ? (T | null)[]
          : never;

/** The record a field table describes: every field may be absent. */
export type RecordOf<F extends Fields> = { readonly [K in keyof F]?: ValueOf<F[K]> };

export function nested<T>(record: RecordCodec<T>): NestedField<T> {
  return { record };
}

export function listOf<T>(record: RecordCodec<T>): ListField<T> {
  return { listOf: record };
}

function readField(r: RecordReader, key: string, kind: FieldKind): unknown {
  switch (kind) {
    case 'int':
      return r.int(key);
    case 'number':
      return r.number(key);
    case 'text':
      return r.text(key);
    case 'bool':
      return r.bool(key);
    default:
      return 'record' in kind
        ? r.object(key, (map) => kind.record.fromJson(map))
        : r.objectsOrNull(key, (map) => kind.listOf.fromJson(map));
  }
}

function writeField(value: unknown, kind: FieldKind): unknown {
  if (value === undefined || value === null) return null;
  if (typeof kind === 'string') return value;
  if ('record' in kind) return kind.record.toJson(value);
  return (value as unknown[]).map((entry) =>
    entry === null || entry === undefined ? null : kind.listOf.toJson(entry),
  );
}

export function recordCodec<F extends Fields>(name: string, fields: F): RecordCodec<RecordOf<F>> {
  const entries = Object.entries(fields);
  return {
    name,
    fromJson(json) {
      const r = RecordReader.of(json, name);
      const out: Record<string, unknown> = {};
      for (const [key, kind] of entries) {
        const value = readField(r, key, kind);
        if (value !== undefined) out[key] = value;
      }
      return out as RecordOf<F>;
    },
    toJson(value) {
      const out: JsonMap = {};
      const map = value as Readonly<Record<string, unknown>>;
      for (const [key, kind] of entries) out[key] = writeField(map[key], kind);
      return out;
    },
  };
}

/** The service's envelope {code, msg, data} around one record. */
export function envelopeCodec<T>(name: string, data: RecordCodec<T>) {
  return recordCodec(name, { code: 'int', msg: 'text', data: nested(data) });
}
