import type { SqlJsDatabase, SqlJsStatic } from 'sql.js/dist/sql-wasm-inline.js';

import type { SqlDriver, SqlRow } from './sql_driver';

type EngineModule = { default: () => Promise<SqlJsStatic> };

let engine: Promise<SqlJsStatic> | undefined;
let importEngine = (): Promise<EngineModule> => import('sql.js/dist/sql-wasm-inline.js');

/** Jest runs no dynamic import: its set-up hands a plain require here. */
export function setSqlJsImporter(next: () => Promise<EngineModule>): void {
  importEngine = next;
  engine = undefined;
}

/**
 * sql.js with its wasm inlined, fetched at the first record operation: a separate chunk, so the
 * first start's JavaScript does not carry it.
 */
export function loadSqlJs(): Promise<SqlJsStatic> {
  engine ??= importEngine().then((mod) => mod.default());
  engine.catch(() => {
    engine = undefined;
  });
  return engine;
}

export function sqlJsDriver(db: SqlJsDatabase): SqlDriver {
  return {
    async run(sql, params) {
      db.run(sql, [...params]);
      return db.getRowsModified();
    },
    async all(sql, params) {
      const statement = db.prepare(sql);
      try {
        statement.bind([...params]);
        const rows: SqlRow[] = [];
        while (statement.step()) rows.push(statement.getAsObject());
        return rows;
      } finally {
        statement.free();
      }
    },
    async exec(sql) {
      db.exec(sql);
    },
  };
}

/**
 * A driver that saves the whole database (sql.js's export; the databases are small) after the
 * calls that wrote, never in the middle of a transaction. A failed save is told, not raised: the
 * write stands in memory and the next save carries it.
 */
export function savingSqlJsDriver(
  db: SqlJsDatabase,
  save: (content: Uint8Array) => Promise<void>,
  log: (line: string) => void,
): SqlDriver {
  const driver = sqlJsDriver(db);
  let written = false;
  let inTransaction = false;
  return {
    async run(sql, params) {
      written = true;
      return driver.run(sql, params);
    },
    all: (sql, params) => driver.all(sql, params),
    async exec(sql) {
      await driver.exec(sql);
      if (sql === 'BEGIN') inTransaction = true;
      else if (sql === 'COMMIT' || sql === 'ROLLBACK') inTransaction = false;
      else written = true;
    },
    async save() {
      if (!written || inTransaction) return;
      written = false;
      try {
        await save(db.export());
      } catch (error) {
        written = true;
        log(`database not saved: ${String(error)}`);
      }
    },
  };
}
