/*
 * Opens each database with expo-sqlite, which takes file name and folder separately, and fits its
 * calls to the shared SQL store's driver. No save is given, since SQLite writes its file itself.
 */
import { openDatabaseAsync } from 'expo-sqlite';

import { baseName, parentPath } from '#/core/files/paths';

import type { DocumentStorePort } from './port';
import { sqlDocumentStore } from './sql_document_store';

/** The phone's database files, through expo-sqlite; the same SQL as in the browser. */
export function createDocumentStore(): DocumentStorePort {
  return sqlDocumentStore(async (path) => {
    const db = await openDatabaseAsync(baseName(path), undefined, parentPath(path));
    return {
      // The number of changed rows tells an ignored insert (0) from a real one (1).
      run: async (sql, params) => (await db.runAsync(sql, [...params])).changes,
      all: (sql, params) => db.getAllAsync<Record<string, unknown>>(sql, [...params]),
      exec: (sql) => db.execAsync(sql),
    };
  });
}

createDocumentStore satisfies typeof import('./index').createDocumentStore;
