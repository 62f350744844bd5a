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
    close(): void;
  }
  export interface SqlJsStatic {
    Database: new () => SqlJsDatabase;
  }
  const initSqlJs: (config?: Record<string, unknown>) => Promise<SqlJsStatic>;
  export default initSqlJs;
}
