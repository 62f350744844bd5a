// The part of sql.js's inline build the document store uses.
declare module 'sql.js/dist/sql-wasm-inline.js' {
  type BindValue = string | number | null;
  export interface SqlJsStatement {
    bind(values: BindValue[]): boolean;
    step(): boolean;
    getAsObject(): Record<string, unknown>;
    free(): boolean;
  }
  export interface SqlJsDatabase {
    run(sql: string, params?: BindValue[]): SqlJsDatabase;
    exec(sql: string): unknown;
    prepare(sql: string): SqlJsStatement;
    getRowsModified(): number;
    /** The whole database file (its statements are freed). */
    export(): Uint8Array;
    close(): void;
  }
  export interface SqlJsStatic {
    /** A database in memory, from a database file's bytes when given. */
    Database: new (data?: Uint8Array) => SqlJsDatabase;
  }
  const initSqlJs: (config?: Record<string, unknown>) => Promise<SqlJsStatic>;
  export default initSqlJs;
}
