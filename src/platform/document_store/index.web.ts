import type { DocumentStorePort } from './port';
import { sqlDocumentStore } from './sql_document_store';
import { loadSqlJs, sqlJsDriver } from './sql_js_driver';

/**
 * The browser keeps each database in memory for the life of the page, like the file tree beside
 * it: a reload forgets records and files alike.
 */
export function createDocumentStore(): DocumentStorePort {
  return sqlDocumentStore(async () => {
    const SQL = await loadSqlJs();
    return sqlJsDriver(new SQL.Database());
  });
}

createDocumentStore satisfies typeof import('./index').createDocumentStore;
