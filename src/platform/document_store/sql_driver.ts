export type SqlParam = string | number | null;
export type SqlRow = Record<string, unknown>;

/** The few calls of a SQLite connection the document store needs. */
export interface SqlDriver {
  /** Runs one statement; answers how many rows it changed. */
  run(sql: string, params: readonly SqlParam[]): Promise<number>;
  all(sql: string, params: readonly SqlParam[]): Promise<SqlRow[]>;
  /** Runs statements without parameters (schema, transaction control). */
  exec(sql: string): Promise<void>;
  /** Keeps what was written since the last call (outside a transaction); never fails. */
  save?(): Promise<void>;
}
