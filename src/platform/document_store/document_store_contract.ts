/*
 * Lists what a document store must do as named cases, tied to no test framework: the caller brings
 * the store in a subject and the assertions as Checks. Cases open fresh paths, so none sees
 * another's records. The finder cases come from a table of queries and expected keys, run over the
 * same seeded rows.
 */
import type {
  DocumentDatabase,
  DocumentFinder,
  DocumentStorePort,
  DocumentStores,
  DocumentValue,
} from './port';

/** The assertions of a case, brought by Jest or by the browser page (the file system's shape). */
interface Checks {
  equal(actual: unknown, expected: unknown, what: string): void;
  /**
   * Takes a function, not a promise, so the checker starts the call and is there when it rejects.
   */
  rejects(run: () => Promise<unknown>, what: string): Promise<void>;
}

export interface DocumentStoreSubject {
  readonly store: DocumentStorePort;
  /** A path no case has opened before, in a folder that exists. */
  freshPath(): string;
  /** The same databases through a store made afresh (a reload); none where they do not outlast one. */
  reopen?(): DocumentStorePort;
}

const S = 'chapters';
/**
 * Keeps the order find gives, so comparing keys checks the sorting as well as the matches.
 */
const keysOf = async (db: DocumentStores, finder?: DocumentFinder) =>
  (await db.find(S, finder)).map((r) => r.key);

/**
 * The rows differ where filters could slip: p is a number in a, b and d, missing in c, the text
 * '100' in e and null in g, while f is true in e and 1 in g.
 */
const rows: [string, Record<string, string | number | boolean | null>][] = [
  ['a', { c: 'c1', p: 100, t: 30 }],
  ['b', { c: 'c1', p: 40, t: 10 }],
  ['c', { c: 'c2', t: 20 }],
  ['d', { c: 'c2', p: 0 }],
  ['e', { c: 'c3', p: '100', f: true }],
  ['g', { c: 'c3', p: null, f: 1 }],
];

/**
 * Title, finder and the keys expected, in order. Less than 100 on p gives b (40) and d (0): a is
 * equal, c and g have no value and e holds text. Sorting by t puts d, e and g first, as they lack
 * it, then b (10), c (20) and a (30).
 */
const finders: [string, DocumentFinder, string[]][] = [
  ['equals text', { filter: { kind: 'equals', field: 'c', value: 'c2' } }, ['c', 'd']],
  ['equals number is not text', { filter: { kind: 'equals', field: 'p', value: 100 } }, ['a']],
  ['equals true is not 1', { filter: { kind: 'equals', field: 'f', value: true } }, ['e']],
  ['is absent (missing or null)', { filter: { kind: 'isAbsent', field: 'p' } }, ['c', 'g']],
  ['less than skips texts', { filter: { kind: 'lessThan', field: 'p', value: 100 } }, ['b', 'd']],
  [
    'greater than skips texts',
    { filter: { kind: 'greaterThan', field: 'p', value: 0 } },
    ['a', 'b'],
  ],
  [
    'in a list',
    { filter: { kind: 'inList', field: 'c', values: ['c1', 'c3'] } },
    ['a', 'b', 'e', 'g'],
  ],
  ['in an empty list', { filter: { kind: 'inList', field: 'c', values: [] } }, []],
  [
    'and / or',
    {
      filter: {
        kind: 'or',
        filters: [
          { kind: 'isAbsent', field: 'p' },
          {
            kind: 'and',
            filters: [
              { kind: 'equals', field: 'c', value: 'c1' },
              { kind: 'lessThan', field: 'p', value: 100 },
            ],
          },
        ],
      },
    },
    ['b', 'c', 'g'],
  ],
  ['sort, records without the field first', { sortBy: ['t'] }, ['d', 'e', 'g', 'b', 'c', 'a']],
  ['no finder: the order of adding', {}, ['a', 'b', 'c', 'd', 'e', 'g']],
];

async function withRows({ store, freshPath }: DocumentStoreSubject): Promise<DocumentDatabase> {
  const db = await store.open(freshPath());
  // Added one after another, because the case without a finder expects this order back.
  for (const [key, value] of rows) await db.add(S, key, value);
  // Matches the filter on c1 too, but in another store, so a query that forgot the store would
  // show it.
  await db.add('other', 'z', { c: 'c1' });
  return db;
}

/** What every document store does, whichever platform it stands on. */
export const documentStoreContract: readonly {
  readonly name: string;
  run(subject: DocumentStoreSubject, check: Checks): Promise<void>;
}[] = [
  {
    name: 'adds only absent keys, merges updates without making records, gets, deletes',
    async run({ store, freshPath }, check) {
      const db = await store.open(freshPath());
      check.equal(await db.add(S, 'a', { n: 1, keep: 'x' }), true, 'the first add');
      check.equal(await db.add(S, 'a', { n: 2 }), false, 'a second add');
      check.equal(await db.update(S, 'a', { n: 3, more: true }), true, 'an update');
      check.equal(await db.update(S, 'missing', { n: 1 }), false, 'an update of nothing');
      // From n 1 and keep 'x', the update with n 3 and more gives all three fields: n replaced,
      // keep untouched, more added. The refused second add left no trace.
      check.equal(await db.get(S, 'a'), { n: 3, keep: 'x', more: true }, 'the merged record');
      // The update that answered false must not have made the record either.
      check.equal(await db.exists(S, 'missing'), false, 'a missing record');
      // A key belongs to its store: a was added to chapters only.
      check.equal(await db.get('other', 'a'), undefined, 'another store');
      check.equal(await db.delete(S, 'a'), true, 'a deletion');
      check.equal(await db.delete(S, 'a'), false, 'a second deletion');
      check.equal(await db.exists(S, 'a'), false, 'the deleted record');
    },
  },
  {
    name: 'reads a stored value that is not a JSON object as no record',
    async run({ store, freshPath }, check) {
      const db = await store.open(freshPath());
      // The cast gets a list past the types. The add accepts it; it is reading that leaves it out.
      await db.add(S, 'list', [1, 2] as unknown as DocumentValue);
      await db.add(S, 'ok', { v: 1 });
      check.equal(await db.get(S, 'list'), undefined, 'the list');
      // Merging needs an object to start from, so the list is not overwritten.
      check.equal(await db.update(S, 'list', { v: 2 }), false, 'its update');
      check.equal(await keysOf(db), ['ok'], 'what a finder gives');
    },
  },
  {
    name: 'treats a quote-laden key as a plain key',
    async run({ store, freshPath }, check) {
      const db = await store.open(freshPath());
      await db.add(S, 'x', { v: 1 });
      // Pasted into the SQL text, this key would close the quote and match every row; bound as a
      // parameter, it matches only itself.
      await db.add(S, "1' OR '1'='1", { v: 2 });
      check.equal(await db.get(S, "1' OR '1'='1"), { v: 2 }, 'the record');
      check.equal(await db.delete(S, "1' OR '1'='1"), true, 'its deletion');
      check.equal(await db.get(S, 'x'), { v: 1 }, 'the other record');
    },
  },
  ...finders.map(([name, finder, keys]) => ({
    name: `finds: ${name}`,
    async run(subject: DocumentStoreSubject, check: Checks) {
      check.equal(await keysOf(await withRows(subject), finder), keys, name);
    },
  })),
  {
    name: 'deletes what a filter matches, in its store only',
    async run(subject, check) {
      const db = await withRows(subject);
      // Rows a and b match; counting 3 would mean that z in the other store went too.
      check.equal(await db.deleteWhere(S, { kind: 'equals', field: 'c', value: 'c1' }), 2, 'count');
      check.equal(await keysOf(db), ['c', 'd', 'e', 'g'], 'what is left');
      check.equal(await db.exists('other', 'z'), true, 'the other store');
    },
  },
  {
    name: 'commits a transaction over two stores and rolls back one that fails midway',
    async run({ store, freshPath }, check) {
      const db = await store.open(freshPath());
      await db.add('courses', 'k', { n: 1 });
      await db.transaction(async (t) => {
        await t.update('courses', 'k', { n: 2 });
        await t.add(S, 'c1', { courseId: 'k' });
        // Reads through the handle see the transaction's own writes before the commit.
        check.equal(await t.get('courses', 'k'), { n: 2 }, 'inside the transaction');
      });
      await check.rejects(
        () =>
          db.transaction(async (t) => {
            await t.update('courses', 'k', { n: 3 });
            // With the update above, this gives the rollback both a changed and a deleted record
            // to restore.
            await t.delete(S, 'c1');
            throw new Error('midway');
          }),
        'the failing transaction',
      );
      // 2 comes from the committed transaction; 3 would mean the failed one left its update
      // behind.
      check.equal(await db.get('courses', 'k'), { n: 2 }, 'after the rollback');
      check.equal(await db.exists(S, 'c1'), true, 'the kept record');
    },
  },
  {
    name: 'runs calls made during a transaction after it, and refuses its handle once it ended',
    async run({ store, freshPath }, check) {
      const db = await store.open(freshPath());
      await db.add(S, 'k', { n: 1 });
      let handle: DocumentStores | undefined;
      let outsideSaw: unknown;
      // Not awaited, so it is queued ahead of the transaction and must read 1, not the 2 written
      // after it.
      const outside = db.get(S, 'k').then((v) => (outsideSaw = v));
      const txn = db.transaction(async (t) => {
        // Let out of the transaction on purpose, to be tried once it has ended.
        handle = t;
        await t.update(S, 'k', { n: 2 });
      });
      await Promise.all([txn, outside]);
      check.equal(outsideSaw, { n: 1 }, 'the call made before');
      await check.rejects(async () => handle?.get(S, 'k'), 'the ended handle');
    },
  },
  {
    name: 'shares one database between overlapping opens of a path',
    async run({ store, freshPath }, check) {
      const path = freshPath();
      // The second open starts while the first is still pending, and both must end up on the same
      // records.
      const [one, two] = await Promise.all([store.open(path), store.open(path)]);
      await one.add(S, 'k', { v: 1 });
      check.equal(await two.get(S, 'k'), { v: 1 }, 'through the other open');
      const other = await store.open(freshPath());
      check.equal(await other.exists(S, 'k'), false, 'another path');
    },
  },
  {
    name: 'keeps committed records for a store made afresh, and nothing rolled back',
    async run({ store, freshPath, reopen }, check) {
      // A store whose records end with it has nothing to check here, so the case passes.
      if (!reopen) return;
      const path = freshPath();
      const db = await store.open(path);
      await db.add(S, 'k', { n: 1 });
      await db.transaction(async (t) => {
        await t.update(S, 'k', { n: 2 });
        await t.add('courses', 'c', { count: 1 });
      });
      // The failure is expected and swallowed; what counts is that k is still there afterwards.
      await db
        .transaction(async (t) => {
          await t.delete(S, 'k');
          throw new Error('midway');
        })
        .catch(() => undefined);
      // The first store is never closed, so the writes themselves must have put the records where
      // a new store finds them.
      const again = await reopen().open(path);
      check.equal(await again.get(S, 'k'), { n: 2 }, 'the record');
      check.equal(await again.get('courses', 'c'), { count: 1 }, 'the other store');
    },
  },
];
