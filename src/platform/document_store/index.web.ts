import type { DatabaseFiles, DocumentStoreOptions, DocumentStorePort } from './port';
import { sqlDocumentStore } from './sql_document_store';
import { loadSqlJs, savingSqlJsDriver, sqlJsDriver } from './sql_js_driver';
import type { SqlJsStatic } from 'sql.js/dist/sql-wasm-inline.js';

/** The database saved at path, or a new one; a saved file sql.js cannot read starts afresh. */
async function openSaved(
  SQL: SqlJsStatic,
  files: DatabaseFiles,
  path: string,
  log: (line: string) => void,
) {
  await files.storageDirectory();
  if (!files.isFile(path)) return new SQL.Database();
  const db = new SQL.Database(await files.readFile(path));
  try {
    db.exec('SELECT count(*) FROM sqlite_master');
    return db;
  } catch (error) {
    db.close();
    log(`database ${path} unreadable, started afresh: ${String(error)}`);
    return new SQL.Database();
  }
}

/**
 * The browser's databases on sql.js. With the app's file system each is a file there, loaded when
 * opened and saved after every committed write, so records outlast a reload; without one they
 * live as long as the page.
 */
export function createDocumentStore(options: DocumentStoreOptions = {}): DocumentStorePort {
  const { files } = options;
  const log = options.log ?? (() => undefined);
  return sqlDocumentStore(async (path) => {
    const SQL = await loadSqlJs();
    if (!files) return sqlJsDriver(new SQL.Database());
    const db = await openSaved(SQL, files, path, log);
    return savingSqlJsDriver(db, (content) => files.writeFile(path, content), log);
  });
}

createDocumentStore satisfies typeof import('./index').createDocumentStore;
