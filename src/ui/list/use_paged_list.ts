import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { RequestStatusController } from '#/ui/async_widget/request_status';

import { RefreshController } from './refresh_controller';

/** One page of a list answer: its items and the count over all pages. */
export interface ListPage<T> {
  readonly items: readonly T[];
  readonly total: number;
}

export interface PagedListOptions<T> {
  /** Asks for one page (from 1) and answers the decoded envelope; may throw. */
  loadPage: (pageNo: number, pageSize: number) => Promise<unknown>;
  /** Reads a page from an answer; undefined is a failed load. */
  readPage: (answer: unknown) => ListPage<T> | undefined;
  pageSize: number;
  /** Handed out so that a test can ask for a refresh where pulling is impossible. */
  onController?: (controller: RefreshController) => void;
}

export interface PagedList<T> {
  readonly items: readonly T[];
  readonly controller: RefreshController;
  readonly statusController: RequestStatusController;
  /** For the refresher's pull-down and its retry. */
  readonly onRefresh: () => void;
  /** For the refresher's pull-up. */
  readonly onLoading: () => void;
}

/**
 * The paging of a list page (the catalogue pages, the harness list): the first page on start, the
 * next on pull-up, the first again on refresh; a newer first-page request drops the answer of an
 * older one. Hand the result to `ZOVSmartRefresher`.
 */
export function usePagedList<T>({
  loadPage,
  readPage,
  pageSize,
  onController,
}: PagedListOptions<T>): PagedList<T> {
  const [statusController] = useState(() => new RequestStatusController());
  const [controller] = useState(() => new RefreshController());
  const [items, setItems] = useState<readonly T[]>([]);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const paging = useRef({
    next: 1,
    generation: 0,
    items: [] as readonly T[],
    hasMore: true,
    live: true,
  });

  const load = useCallback(
    async (first: boolean) => {
      const state = paging.current;
      if (first) state.generation += 1;
      const generation = state.generation;
      const pageNo = first ? 1 : state.next;
      const answer = await loadPage(pageNo, pageSize).catch(() => undefined);
      if (!state.live || generation !== state.generation) return;
      const page = readPage(answer);
      if (!page) {
        if (first) statusController.setFailed();
        controller.refreshFailed();
        if (!first) controller.loadFailed();
        rebuild();
        return;
      }
      const list = first ? page.items : [...state.items, ...page.items];
      state.items = list;
      state.next = pageNo + 1;
      state.hasMore = list.length < page.total && page.items.length > 0;
      setItems(list);
      if (list.length === 0) statusController.setEmpty();
      else statusController.setCompleted();
      controller.refreshCompleted();
      if (state.hasMore) controller.loadComplete();
      else controller.loadNoData();
      rebuild();
    },
    [controller, loadPage, pageSize, readPage, statusController],
  );

  useEffect(() => {
    const state = paging.current;
    state.live = true;
    onController?.(controller);
    void load(true);
    return () => {
      state.live = false;
      controller.dispose();
    };
  }, [controller, load, onController]);

  const onRefresh = useCallback(() => {
    if (statusController.status !== 'completed') {
      statusController.setLoading();
      rebuild();
    }
    void load(true);
  }, [load, statusController]);
  // The list knows its end: a pull-up past the last page asks for nothing.
  const onLoading = useCallback(() => {
    if (paging.current.hasMore) void load(false);
    else controller.loadNoData();
  }, [controller, load]);

  return { items, controller, statusController, onRefresh, onLoading };
}
