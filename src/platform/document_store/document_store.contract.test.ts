/*
 * Runs the shared contract through Jest on three stores: sql.js in memory, sql.js saving to a map
 * of files, and the fake. Two more groups cover what the contract leaves out: when the saving
 * store writes its file and how it takes a failed save or an unreadable file, and the failures the
 * fake can be told to make.
 */
import { documentStoreContract, type DocumentStoreSubject } from './document_store_contract';
import { createDocumentStore } from './index.web';
import { MemoryDocumentStore } from './memory';
import type { DatabaseFiles, DocumentStorePort } from './port';

const S = 'chapters';

/** The app's file system as the browser's store sees it, in a map (what a reload keeps). */
class SavedFiles implements DatabaseFiles {
  readonly files = new Map<string, Uint8Array>();
  /**
   * Paths of the saves that succeeded, in order; a failing one throws before it is noted.
   */
  readonly saves: string[] = [];
  failSave: Error | undefined;
  storageDirectory = async () => '/';
  isFile = (path: string) => this.files.has(path);
  readFile = async (path: string) => {
    const content = this.files.get(path);
    if (!content) throw new Error(`ENOENT: ${path}`);
    return content;
  };
  writeFile = async (path: string, content: Uint8Array) => {
    if (this.failSave) throw this.failSave;
    this.saves.push(path);
    // A copy, so that bytes the caller changes later do not change the saved file.
    this.files.set(path, content.slice());
  };
}

/**
 * Shared by all subjects, so paths run /db/1.db, /db/2.db and so on without repeating.
 */
let seq = 0;
const freshPath = () => `/db/${(seq += 1)}.db`;

function subject(make: () => DocumentStorePort, reopen?: () => DocumentStorePort) {
  return (): DocumentStoreSubject => ({ store: make(), freshPath, reopen });
}

function savedSubject(): DocumentStoreSubject {
  // One map behind both stores: the reopened one finds there what the first one saved.
  const files = new SavedFiles();
  return subject(
    () => createDocumentStore({ files }),
    () => createDocumentStore({ files }),
  )();
}

const checks = {
  // The label sits in both compared objects, so a mismatch shows which check failed.
  equal: (actual: unknown, expected: unknown, what: string) =>
    expect({ what, actual }).toEqual({ what, actual: expected }),
  rejects: (run: () => Promise<unknown>) => expect(run()).rejects.toThrow(),
};

describe.each([
  ['sql.js in memory', subject(() => createDocumentStore())],
  ['sql.js saved to files', savedSubject],
  ['fake', subject(() => new MemoryDocumentStore())],
])('document store (%s)', (_name, make) => {
  it.each(documentStoreContract.map((c) => [c.name, c] as const))('%s', async (_case, c) => {
    await c.run(make(), checks);
  });
});

describe('the browser store saved to files', () => {
  it('saves after each write and each commit, never midway through a transaction', async () => {
    const files = new SavedFiles();
    const db = await createDocumentStore({ files }).open('/db/a.db');
    await db.add(S, 'k', { n: 1 });
    // Counted from here rather than from zero, so saves made while opening do not matter.
    const afterAdd = files.saves.length;
    await db.get(S, 'k');
    expect(files.saves).toHaveLength(afterAdd);
    await db.transaction(async (t) => {
      await t.update(S, 'k', { n: 2 });
      await t.add(S, 'j', { n: 1 });
      expect(files.saves).toHaveLength(afterAdd);
    });
    // Two writes in the transaction, but one save, made after the commit.
    expect(files.saves).toHaveLength(afterAdd + 1);
    expect(files.saves.every((path) => path === '/db/a.db')).toBe(true);
  });

  it('keeps a write whose save failed and saves it with the next one, telling the log', async () => {
    const files = new SavedFiles();
    const log = jest.fn();
    const db = await createDocumentStore({ files, log }).open('/db/a.db');
    files.failSave = new Error('quota');
    // The add still answers true: the record is in the open database, only its file is behind.
    expect(await db.add(S, 'k', { n: 1 })).toBe(true);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('not saved'));
    files.failSave = undefined;
    // A save writes the whole database, so k reaches the file along with j.
    await db.add(S, 'j', { n: 1 });
    const again = await createDocumentStore({ files }).open('/db/a.db');
    expect((await again.find(S)).map((r) => r.key)).toEqual(['k', 'j']);
  });

  it('starts afresh, and says so, from a saved file that is no database', async () => {
    const files = new SavedFiles();
    // Too short for SQLite's 16-byte header, so the file cannot be read as a database.
    files.files.set('/db/a.db', new Uint8Array([1, 2, 3]));
    const log = jest.fn();
    const db = await createDocumentStore({ files, log }).open('/db/a.db');
    expect(await db.add(S, 'k', { n: 1 })).toBe(true);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('unreadable'));
  });
});

describe('fake failures', () => {
  it('fails the next operation once, midway through a transaction changing nothing', async () => {
    const store = new MemoryDocumentStore();
    const db = await store.open('/db/f.db');
    await db.add(S, 'k', { n: 1 });
    // The next statement takes the failure, whatever it is; here it is the get, and the get after
    // it works again.
    store.failNextOperation();
    await expect(db.get(S, 'k')).rejects.toThrow();
    expect(await db.get(S, 'k')).toEqual({ n: 1 });

    await expect(
      db.transaction(async (t) => {
        await t.update(S, 'k', { n: 2 });
        // The update's own statements have already run, so the failure hits the add, with a change
        // waiting to be undone.
        store.failNextOperation();
        await t.add(S, 'j', { n: 1 });
      }),
    ).rejects.toThrow();
    expect(await db.get(S, 'k')).toEqual({ n: 1 });
  });

  it('fails the next commit, rolling that transaction back', async () => {
    const store = new MemoryDocumentStore();
    const db = await store.open('/db/f.db');
    store.failNextTransaction();
    // The add itself succeeds; only COMMIT throws, and the rollback then takes the record away.
    await expect(db.transaction((t) => t.add(S, 'k', { n: 1 }))).rejects.toThrow();
    expect(await db.exists(S, 'k')).toBe(false);
    await db.transaction((t) => t.add(S, 'k', { n: 1 }));
    expect(await db.exists(S, 'k')).toBe(true);
  });
});
