import type { DocumentStorePort } from './port';
import type { SqlDriver } from './sql_driver';
import { sqlDocumentStore } from './sql_document_store';
import { loadSqlJs, sqlJsDriver } from './sql_js_driver';

/**
 * The browser's sql.js store with controls for tests: fail the next statement (a failure midway
 * through a transaction when one is open) or the next commit, and count what was done.
 */
export class MemoryDocumentStore implements DocumentStorePort {
  /** Every open asked for, in order (shared opens included). */
  readonly opens: string[] = [];
  /** Statements that wrote (insert, update, delete), per database path. */
  readonly writes = new Map<string, number>();
  failOpen: Error | undefined;
  private failStatement: Error | undefined;
  private failCommit: Error | undefined;
  private readonly inner = sqlDocumentStore((path) => this.connect(path));

  open(path: string) {
    this.opens.push(path);
    return this.inner.open(path);
  }

  /** The next statement on any database throws. */
  failNextOperation(error = new Error('Document store failure')): void {
    this.failStatement = error;
  }

  /** The next commit throws, so that transaction is rolled back. */
  failNextTransaction(error = new Error('Document store commit failure')): void {
    this.failCommit = error;
  }

  writeCount(path?: string): number {
    if (path !== undefined) return this.writes.get(path) ?? 0;
    return [...this.writes.values()].reduce((a, b) => a + b, 0);
  }

  private takeStatementFailure(): void {
    const error = this.failStatement;
    this.failStatement = undefined;
    if (error) throw error;
  }

  private async connect(path: string): Promise<SqlDriver> {
    if (this.failOpen) throw this.failOpen;
    const SQL = await loadSqlJs();
    const driver = sqlJsDriver(new SQL.Database());
    return {
      run: async (sql, params) => {
        this.takeStatementFailure();
        this.writes.set(path, (this.writes.get(path) ?? 0) + 1);
        return driver.run(sql, params);
      },
      all: async (sql, params) => {
        this.takeStatementFailure();
        return driver.all(sql, params);
      },
      exec: async (sql) => {
        if (sql === 'COMMIT' && this.failCommit) {
          const error = this.failCommit;
          this.failCommit = undefined;
          throw error;
        }
        return driver.exec(sql);
      },
    };
  }
}
