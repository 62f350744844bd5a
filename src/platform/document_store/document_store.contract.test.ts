import { createDocumentStore } from './index.web';
import { MemoryDocumentStore } from './memory';
import type { DocumentFinder, DocumentStorePort, DocumentValue } from './port';

const S = 'chapters';

describe.each([
  ['sql.js', () => createDocumentStore()],
  ['fake', () => new MemoryDocumentStore()],
] as [string, () => DocumentStorePort][])('document store (%s)', (_name, make) => {
  let seq = 0;
  const openFresh = () => make().open(`/db/${(seq += 1)}.db`);

  it('adds only absent keys, merges updates without making records, gets, deletes', async () => {
    const db = await openFresh();
    expect(await db.add(S, 'a', { n: 1, keep: 'x' })).toBe(true);
    expect(await db.add(S, 'a', { n: 2 })).toBe(false);
    expect(await db.update(S, 'a', { n: 3, more: true })).toBe(true);
    expect(await db.update(S, 'missing', { n: 1 })).toBe(false);
    expect(await db.get(S, 'a')).toEqual({ n: 3, keep: 'x', more: true });
    expect(await db.exists(S, 'missing')).toBe(false);
    expect(await db.get('other', 'a')).toBeUndefined();
    expect(await db.delete(S, 'a')).toBe(true);
    expect(await db.delete(S, 'a')).toBe(false);
    expect(await db.exists(S, 'a')).toBe(false);
  });

  it('reads a stored value that is not a JSON object as no record', async () => {
    const db = await openFresh();
    await db.add(S, 'list', [1, 2] as unknown as DocumentValue);
    await db.add(S, 'ok', { v: 1 });
    expect(await db.get(S, 'list')).toBeUndefined();
    expect(await db.update(S, 'list', { v: 2 })).toBe(false);
    expect((await db.find(S)).map((r) => r.key)).toEqual(['ok']);
  });

  it('treats a quote-laden key as a plain key', async () => {
    const db = await openFresh();
    await db.add(S, 'x', { v: 1 });
    await db.add(S, "1' OR '1'='1", { v: 2 });
    expect(await db.get(S, "1' OR '1'='1")).toEqual({ v: 2 });
    expect(await db.delete(S, "1' OR '1'='1")).toBe(true);
    expect(await db.get(S, 'x')).toEqual({ v: 1 });
  });

  describe('finders', () => {
    const rows: [string, Record<string, string | number | boolean | null>][] = [
      ['a', { c: 'c1', p: 100, t: 30 }],
      ['b', { c: 'c1', p: 40, t: 10 }],
      ['c', { c: 'c2', t: 20 }],
      ['d', { c: 'c2', p: 0 }],
      ['e', { c: 'c3', p: '100', f: true }],
      ['g', { c: 'c3', p: null, f: 1 }],
    ];
    const cases: [string, DocumentFinder, string[]][] = [
      ['equals text', { filter: { kind: 'equals', field: 'c', value: 'c2' } }, ['c', 'd']],
      ['equals number is not text', { filter: { kind: 'equals', field: 'p', value: 100 } }, ['a']],
      ['equals true is not 1', { filter: { kind: 'equals', field: 'f', value: true } }, ['e']],
      ['is absent (missing or null)', { filter: { kind: 'isAbsent', field: 'p' } }, ['c', 'g']],
      [
        'less than skips texts',
        { filter: { kind: 'lessThan', field: 'p', value: 100 } },
        ['b', 'd'],
      ],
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

    it.each(cases)('%s', async (_case, finder, keys) => {
      const db = await openFresh();
      for (const [key, value] of rows) await db.add(S, key, value);
      await db.add('other', 'z', { c: 'c1' });
      expect((await db.find(S, finder)).map((r) => r.key)).toEqual(keys);
    });

    it('deletes what a filter matches, in its store only', async () => {
      const db = await openFresh();
      for (const [key, value] of rows) await db.add(S, key, value);
      await db.add('other', 'z', { c: 'c1' });
      expect(await db.deleteWhere(S, { kind: 'equals', field: 'c', value: 'c1' })).toBe(2);
      expect((await db.find(S)).map((r) => r.key)).toEqual(['c', 'd', 'e', 'g']);
      expect(await db.exists('other', 'z')).toBe(true);
    });
  });

  it('commits a transaction over two stores and rolls back one that fails midway', async () => {
    const db = await openFresh();
    await db.add('courses', 'k', { n: 1 });
    await db.transaction(async (t) => {
      await t.update('courses', 'k', { n: 2 });
      await t.add(S, 'c1', { courseId: 'k' });
      expect(await t.get('courses', 'k')).toEqual({ n: 2 });
    });
    await expect(
      db.transaction(async (t) => {
        await t.update('courses', 'k', { n: 3 });
        await t.delete(S, 'c1');
        throw new Error('midway');
      }),
    ).rejects.toThrow('midway');
    expect(await db.get('courses', 'k')).toEqual({ n: 2 });
    expect(await db.exists(S, 'c1')).toBe(true);
  });

  it('runs calls made during a transaction after it, and refuses its handle once it ended', async () => {
    const db = await openFresh();
    await db.add(S, 'k', { n: 1 });
    let handle: Parameters<Parameters<typeof db.transaction>[0]>[0] | undefined;
    let outsideSaw: unknown;
    const outside = db.get(S, 'k').then((v) => (outsideSaw = v));
    const txn = db.transaction(async (t) => {
      handle = t;
      await t.update(S, 'k', { n: 2 });
    });
    await Promise.all([txn, outside]);
    expect(outsideSaw).toEqual({ n: 1 });
    await expect(handle?.get(S, 'k')).rejects.toThrow('ended');
  });

  it('shares one database between overlapping opens of a path', async () => {
    const store = make();
    const [one, two] = await Promise.all([
      store.open('/db/shared.db'),
      store.open('/db/shared.db'),
    ]);
    await one.add(S, 'k', { v: 1 });
    expect(await two.get(S, 'k')).toEqual({ v: 1 });
    const other = await store.open('/db/other.db');
    expect(await other.exists(S, 'k')).toBe(false);
  });
});

describe('fake failures', () => {
  it('fails the next operation once, midway through a transaction changing nothing', async () => {
    const store = new MemoryDocumentStore();
    const db = await store.open('/db/f.db');
    await db.add(S, 'k', { n: 1 });
    store.failNextOperation();
    await expect(db.get(S, 'k')).rejects.toThrow();
    expect(await db.get(S, 'k')).toEqual({ n: 1 });

    await expect(
      db.transaction(async (t) => {
        await t.update(S, 'k', { n: 2 });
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
    await expect(db.transaction((t) => t.add(S, 'k', { n: 1 }))).rejects.toThrow();
    expect(await db.exists(S, 'k')).toBe(false);
    await db.transaction((t) => t.add(S, 'k', { n: 1 }));
    expect(await db.exists(S, 'k')).toBe(true);
  });
});
