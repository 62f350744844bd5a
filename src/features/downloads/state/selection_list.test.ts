/*
 * Exercises one selection list through its public methods and checks two things: the selected ids,
 * and the events emitted on its cubit, written as short strings. The first suite covers selecting,
 * select-all, pruning and deletion; the second covers overlapping and failing loads. Queries are
 * plain async functions, or promises settled by hand where the order of two answers matters.
 */
import { SelectChange, SelectDelete, SelectRefreshAll, type SelectState } from './select_cubit';
import { SelectionList } from './selection_list';

const rows = (...ids: string[]) => ids.map((id) => ({ id }));

/**
 * Assigns the items directly, so no load has run yet. The recording listener subscribes after the
 * list's own, which was added in the constructor.
 */
function listOf(...ids: string[]) {
  const list = new SelectionList<{ id: string }>((r) => r.id);
  list.items = rows(...ids);
  const emitted: SelectState[] = [];
  list.cubit.subscribe((s) => emitted.push(s));
  return { list, emitted };
}

const described = (states: SelectState[]) =>
  states.map((s) =>
    s instanceof SelectChange
      ? `${s.id}:${s.selected}`
      : s instanceof SelectDelete
        ? `delete ${s.ids.join(',')}`
        : s instanceof SelectRefreshAll
          ? 'refresh'
          : 'other',
  );

/** A query the test answers when it likes. */
function held<T>() {
  // The promise executor runs synchronously, so both placeholders are already replaced when the
  // object below reads them.
  let answer: (value: T) => void = () => undefined;
  let fail: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { query: () => promise, answer, fail };
}

describe('SelectionList selection', () => {
  it('select-all twice on three rows selects all three, then clears them', () => {
    const { list, emitted } = listOf('a', 'b', 'c');
    list.selectAll();
    expect(list.selectedIds()).toEqual(['a', 'b', 'c']);
    list.selectAll();
    expect(list.selectedIds()).toEqual([]);
    expect(described(emitted)).toEqual([
      'a:true',
      'b:true',
      'c:true',
      'a:false',
      'b:false',
      'c:false',
    ]);
  });

  it('with two of three selected, select-all emits a change for all three in list order', () => {
    const { list, emitted } = listOf('a', 'b', 'c');
    list.toggle('c');
    list.toggle('a');
    emitted.length = 0;
    // Two of three is not everything, so each row gets true. Adding c and a to the set again does
    // not move them, hence c, a, b.
    list.selectAll();
    expect(described(emitted)).toEqual(['a:true', 'b:true', 'c:true']);
    // The selection keeps the order it was made in.
    expect(list.selectedIds()).toEqual(['c', 'a', 'b']);
  });

  it('prunes after a reload and tells the rows only when something was selected', async () => {
    const { list, emitted } = listOf('a', 'b');
    await list.load(async () => rows('b', 'c'));
    list.prune();
    expect(emitted).toEqual([]);
    // Row a is no longer listed, but toggling does not check the items, which gives the prune
    // something to drop.
    list.toggle('a');
    list.toggle('b');
    await list.load(async () => rows('b', 'c'));
    list.prune();
    expect(list.selectedIds()).toEqual(['b']);
    expect(described(emitted).slice(-1)).toEqual(['refresh']);
  });

  it('keeps working after deletions and several reloads', async () => {
    const { list, emitted } = listOf('a', 'b', 'c');
    for (let i = 0; i < 3; i++) {
      list.toggle('a');
      list.deleted(list.selectedIds());
      await list.load(async () => rows('a', 'b', 'c'));
      // The deletion already emptied the selection, so this returns early and no refresh shows up
      // among the last events.
      list.prune();
    }
    list.toggle('b');
    expect(list.selectedIds()).toEqual(['b']);
    expect(described(emitted).slice(-3)).toEqual(['a:true', 'delete a', 'b:true']);
  });
});

describe('SelectionList loads', () => {
  it('drops an older answer that arrives after a newer one', async () => {
    const { list } = listOf();
    const older = held<{ id: string }[]>();
    const first = list.load(older.query);
    const second = await list.load(async () => rows('new'));
    // This is load 1 answering while the newest is load 2, so its rows are dropped.
    older.answer(rows('old'));
    expect(await first).toBeUndefined();
    expect(second).toEqual({ count: 1, isCancel: false });
    expect(list.ids()).toEqual(['new']);
  });

  it("reports a deletion's cancel through the load that superseded it", async () => {
    const { list } = listOf('a');
    const afterDelete = held<{ id: string }[]>();
    // The cancel flag is set before the query is awaited, so it is already pending when the next
    // load starts.
    const deletion = list.load(afterDelete.query, true);
    const fromEvent = await list.load(async () => rows('b'));
    afterDelete.answer([]);
    expect(await deletion).toBeUndefined();
    expect(fromEvent).toEqual({ count: 1, isCancel: true });
    // Once reported, later loads are plain again.
    expect(await list.load(async () => rows('b'))).toEqual({ count: 1, isCancel: false });
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('store closed'))],
    ['answers none', async () => undefined],
  ])('a query that %s gives an empty list', async (_, query) => {
    const { list } = listOf('a');
    expect(await list.load(query)).toEqual({ count: 0, isCancel: false });
    expect(list.items).toEqual([]);
  });
});
