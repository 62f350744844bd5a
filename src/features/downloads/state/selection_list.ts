import { SelectChange, SelectCubit, SelectDelete, SelectRefreshAll } from './select_cubit';

export interface LoadedList {
  readonly count: number;
  /** The load followed a deletion, or superseded one that did. */
  readonly isCancel: boolean;
}

/**
 * The items, the insertion-ordered selection and the selection holder of one downloads list,
 * and its loads: only the newest load's answer is applied, and a query that fails counts as an
 * empty answer.
 */
export class SelectionList<T> {
  readonly cubit = new SelectCubit();
  items: readonly T[] = [];
  readonly selection = new Set<string>();
  private newestLoad = 0;
  private cancelPending = false;
  private readonly unsubscribe: () => void;

  constructor(private readonly idOf: (item: T) => string | undefined) {
    // Only the list's own subscription changes the selection; it comes before every row's.
    this.unsubscribe = this.cubit.subscribe((state) => {
      if (!(state instanceof SelectChange)) return;
      if (state.selected) this.selection.add(state.id);
      else this.selection.delete(state.id);
    });
  }

  ids(): string[] {
    return this.items.map(this.idOf).filter((id): id is string => id !== undefined);
  }

  /** A tap on a row in edit mode. */
  toggle(id: string | undefined): void {
    if (id === undefined) return;
    this.cubit.emit(new SelectChange(id, !this.selection.has(id)));
  }

  /** With everything selected every item is deselected; otherwise every item is selected. */
  selectAll(): void {
    const ids = this.ids();
    const selected = this.selection.size !== ids.length;
    for (const id of ids) this.cubit.emit(new SelectChange(id, selected));
  }

  /** The selection in the order it was made. */
  selectedIds(): string[] {
    return [...this.selection];
  }

  /** After a completed deletion, before the list loads again. */
  deleted(ids: readonly string[]): void {
    this.cubit.emit(new SelectDelete([...ids]));
    this.selection.clear();
  }

  /**
   * Runs one load. Answers undefined when a newer load has started meanwhile (its answer is
   * dropped); else stores the items and says how many there are.
   */
  async load(
    query: () => Promise<readonly T[] | undefined>,
    isCancel = false,
  ): Promise<LoadedList | undefined> {
    const load = ++this.newestLoad;
    if (isCancel) this.cancelPending = true;
    let items: readonly T[];
    try {
      items = (await query()) ?? [];
    } catch {
      items = [];
    }
    if (load !== this.newestLoad) return undefined;
    const cancel = this.cancelPending;
    this.cancelPending = false;
    this.items = items;
    return { count: items.length, isCancel: cancel };
  }

  /** After a reload: drop what is no longer listed and tell the rows, when anything was selected. */
  prune(): void {
    if (this.selection.size === 0) return;
    const listed = new Set(this.ids());
    for (const id of [...this.selection]) if (!listed.has(id)) this.selection.delete(id);
    this.cubit.emit(new SelectRefreshAll());
  }

  close(): void {
    this.unsubscribe();
    this.cubit.close();
  }
}
