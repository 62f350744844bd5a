/*
 * Keeps JSON records in one SQLite table, told apart by store and key. Each path gets one database
 * object, whose calls queue on a mutex and then run as SQL on its driver. A transaction holds that
 * mutex throughout and gives its work a separate handle that does not lock. The work must use this
 * handle: awaiting the database's own calls there would wait for a lock the transaction itself
 * holds.
 */
import { Mutex } from 'async-mutex';

import type {
  DocumentDatabase,
  DocumentFilter,
  DocumentFinder,
  DocumentRecord,
  DocumentStorePort,
  DocumentStores,
  DocumentValue,
} from './port';
import type { SqlDriver, SqlParam } from './sql_driver';
import { filterSql, orderSql } from './sql_filter';

/**
 * Run at every open, hence IF NOT EXISTS. The primary key is what makes a second insert of the
 * same store and key a duplicate.
 */
const SCHEMA =
  'CREATE TABLE IF NOT EXISTS records (store TEXT NOT NULL, key TEXT NOT NULL, value TEXT NOT NULL, PRIMARY KEY (store, key))';
/** A stored value that is not a JSON object is no record to the readers. */
const IS_OBJECT = `json_valid(value) AND json_type(value) = 'object'`;

function parseObject(text: unknown): DocumentValue | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    // typeof also gives 'object' for null and lists, so "null" and "[1,2]" need the other two
    // tests to be refused.
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as DocumentValue)
      : undefined;
  } catch {
    return undefined;
  }
}

function whereSql(
  store: string,
  filter: DocumentFilter | undefined,
): { sql: string; params: SqlParam[] } {
  const base = `store = ? AND ${IS_OBJECT}`;
  if (!filter) return { sql: base, params: [store] };
  const f = filterSql(filter);
  // Parameters follow the question marks: the store's comes first, then the filter's.
  return { sql: `${base} AND ${f.sql}`, params: [store, ...f.params] };
}

/** The record calls straight on the connection; the caller holds the database's lock. */
function storesOver(driver: SqlDriver): DocumentStores {
  const get = async (store: string, key: string) => {
    const rows = await driver.all('SELECT value FROM records WHERE store = ? AND key = ?', [
      store,
      key,
    ]);
    // Without a row the value is undefined, which parseObject turns into no record.
    return parseObject(rows[0]?.value);
  };
  return {
    async add(store, key, value) {
      const sql = 'INSERT OR IGNORE INTO records (store, key, value) VALUES (?, ?, ?)';
      return (await driver.run(sql, [store, key, JSON.stringify(value)])) > 0;
    },
    async update(store, key, fields) {
      // Reads, then writes: the lock must cover both, or a write in between would be lost in the
      // merge.
      const stored = await get(store, key);
      if (!stored) return false;
      const sql = 'UPDATE records SET value = ? WHERE store = ? AND key = ?';
      // Merges top-level fields only: {a: {x: 1}} updated with {a: {y: 2}} becomes {a: {y: 2}}.
      return (await driver.run(sql, [JSON.stringify({ ...stored, ...fields }), store, key])) > 0;
    },
    get,
    // Goes by get, so a stored list does not exist here, although its key is taken and add refuses
    // it.
    async exists(store, key) {
      return (await get(store, key)) !== undefined;
    },
    // Looks at the key alone, so it also removes a value that get would not show, and answers
    // true.
    async delete(store, key) {
      return (
        (await driver.run('DELETE FROM records WHERE store = ? AND key = ?', [store, key])) > 0
      );
    },
    async find(store, finder?: DocumentFinder) {
      const where = whereSql(store, finder?.filter);
      const order = orderSql(finder);
      const rows = await driver.all(
        `SELECT key, value FROM records WHERE ${where.sql} ${order.sql}`,
        [...where.params, ...order.params],
      );
      const records: DocumentRecord[] = [];
      for (const row of rows) {
        const value = parseObject(row.value);
        if (value && typeof row.key === 'string') records.push({ key: row.key, value });
      }
      return records;
    },
    async deleteWhere(store, filter) {
      const where = whereSql(store, filter);
      return driver.run(`DELETE FROM records WHERE ${where.sql}`, where.params);
    },
  };
}

/** A handle that refuses calls once its transaction has settled (it would pass the lock). */
function scopedStores(stores: DocumentStores, isOpen: () => boolean): DocumentStores {
  // Asks isOpen at each call, so a handle kept after the end is refused; a call already begun is
  // not stopped.
  const guard =
    <A extends unknown[], R>(call: (...args: A) => Promise<R>) =>
    (...args: A): Promise<R> =>
      isOpen() ? call(...args) : Promise.reject(new Error('Transaction already ended'));
  return {
    add: guard(stores.add),
    update: guard(stores.update),
    get: guard(stores.get),
    exists: guard(stores.exists),
    delete: guard(stores.delete),
    find: guard(stores.find),
    deleteWhere: guard(stores.deleteWhere),
  };
}

class SqlDocumentDatabase implements DocumentDatabase {
  private readonly lock = new Mutex();
  private readonly stores: DocumentStores;

  constructor(
    readonly path: string,
    private readonly driver: SqlDriver,
  ) {
    this.stores = storesOver(driver);
  }

  /** One call at a time; what it wrote is saved before the next one runs. */
  private locked<T>(call: (stores: DocumentStores) => Promise<T>): Promise<T> {
    return this.lock.runExclusive(async () => {
      try {
        return await call(this.stores);
      } finally {
        // Runs after a failed call too, with the lock still held. Drivers without a save skip it;
        // a save that rejects would replace the call's own outcome.
        await this.driver.save?.();
      }
    });
  }

  add = (store: string, key: string, value: DocumentValue) =>
    this.locked((s) => s.add(store, key, value));
  update = (store: string, key: string, fields: DocumentValue) =>
    this.locked((s) => s.update(store, key, fields));
  get = (store: string, key: string) => this.locked((s) => s.get(store, key));
  exists = (store: string, key: string) => this.locked((s) => s.exists(store, key));
  delete = (store: string, key: string) => this.locked((s) => s.delete(store, key));
  find = (store: string, finder?: DocumentFinder) => this.locked((s) => s.find(store, finder));
  deleteWhere = (store: string, filter: DocumentFilter) =>
    this.locked((s) => s.deleteWhere(store, filter));

  transaction<T>(work: (stores: DocumentStores) => Promise<T>): Promise<T> {
    return this.locked(async () => {
      let open = true;
      // Stands before the try: if BEGIN fails there is no transaction to roll back. SQLite refuses
      // a BEGIN inside another, which the lock prevents.
      await this.driver.exec('BEGIN');
      try {
        // Passes the unlocked stores, since the lock is already held here.
        const result = await work(scopedStores(this.stores, () => open));
        await this.driver.exec('COMMIT');
        return result;
      } catch (error) {
        // A failed rollback is swallowed, so the caller gets the error that caused it, be it from
        // the work or from COMMIT.
        await this.driver.exec('ROLLBACK').catch(() => undefined);
        throw error;
      } finally {
        // Closes the handle before the lock is let go, so late calls cannot mix with the next
        // caller's.
        open = false;
      }
    });
  }
}

/**
 * The document store over SQLite: one table of records per database file. Overlapping opens of a
 * path share one connection; a failed open is tried afresh next time.
 */
export function sqlDocumentStore(connect: (path: string) => Promise<SqlDriver>): DocumentStorePort {
  const opened = new Map<string, Promise<DocumentDatabase>>();
  return {
    open(path) {
      // The map holds promises, so an open still under way is shared as well as a finished one.
      const known = opened.get(path);
      if (known) return known;
      const opening = (async () => {
        const driver = await connect(path);
        // The table is there before anyone gets the database, so no call needs to check for it.
        await driver.exec(SCHEMA);
        return new SqlDocumentDatabase(path, driver);
      })();
      opened.set(path, opening);
      // Only forgets the failed open; callers still get its error through the promise returned
      // below.
      opening.catch(() => opened.delete(path));
      return opening;
    },
  };
}
