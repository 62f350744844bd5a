import type { JsonMap } from './readers';

/** An answer record with the service's three envelope keys. */
export interface EnvelopeFields<T> {
  readonly code?: number;
  readonly msg?: string;
  readonly data?: T;
}

/**
 * The one writer of every answer envelope record: {"code", "msg", "data"} in that order, with the
 * nested record itself as the value of "data".
 */
export function envelopeToJson<T>(record: EnvelopeFields<T>): JsonMap {
  return { code: record.code ?? null, msg: record.msg ?? null, data: record.data ?? null };
}

/** The base of the envelope records: the three fields and the shared writer. */
export class EnvelopeRecord<T> implements EnvelopeFields<T> {
  constructor(
    readonly code?: number,
    readonly msg?: string,
    readonly data?: T,
  ) {}

  toJson(): JsonMap {
    return envelopeToJson(this);
  }
}
