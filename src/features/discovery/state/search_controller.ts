import { runInAction } from 'mobx';

import { http } from '#/core/http/http_service';
import { SpKeys } from '#/core/settings/sp_keys';
import { SpUtil } from '#/core/settings/sp_util';
import { makeRefObservable } from '#/core/state/observable_fields';
import type { CourseBean } from '#/ui/course/course_bean';

import { isSearchSuccess, KeywordBean, SearchListBean } from '../data/search_records';

export const HOT_WORD_PATH = '/app/course/popular/search/keyword';
export const SEARCH_PATH = '/app/course/solr/app';
export const SEARCH_PAGE_SIZE = 10;

/**
 * How a search request ended: its answer applied, an answer that changed nothing (failed, code 0,
 * no data), or an answer dropped because a newer query's first page was asked after it.
 */
export type SearchOutcome = 'applied' | 'unchanged' | 'superseded';

/**
 * The one state holder of course search, shared by the home search box and the search page: the
 * hot words with the rotating hint, the current query's hits and count, and the stored history.
 */
export class SearchController {
  content = '';
  hotKeywords: readonly string[] = [];
  hint = '';
  results: readonly (CourseBean | undefined)[] = [];
  total = 0;
  history: readonly string[] = [];
  /** The hot word the next rotation step shows; not observed. */
  hintIndex = 0;
  /** The query the shown results belong to; undefined before the first applied page 1. */
  resultsQuery: string | undefined;
  /** Grows at every first-page request: an answer asked under an older value is stale. */
  private generation = 0;

  constructor() {
    makeRefObservable(this, ['content', 'hotKeywords', 'hint', 'results', 'total', 'history']);
  }

  async getSearchKeyWord(): Promise<void> {
    const answer = KeywordBean.fromJson(await http.get(HOT_WORD_PATH));
    if (!isSearchSuccess(answer)) return;
    const words = answer.data.hotKeywords ?? [];
    runInAction(() => {
      this.hotKeywords = words;
      this.content = answer.data.content ?? '';
      if (words.length > 0) this.hint = words[0] ?? this.hint;
    });
  }

  updateHotWord(): void {
    const words = this.hotKeywords;
    runInAction(() => {
      if (this.hintIndex < words.length) {
        this.hint = words[this.hintIndex] ?? this.hint;
        this.hintIndex += 1;
      } else if (words.length > 0) {
        this.hint = words[0] ?? this.hint;
        this.hintIndex = 1;
      }
    });
  }

  /** Loads page `pageNo` (from 1) of the hits of `content`, sent exactly as given. */
  async getCourseSearch(content: string, pageNo: number): Promise<SearchOutcome> {
    if (pageNo === 1) this.generation += 1;
    const generation = this.generation;
    const answer = SearchListBean.fromJson(
      await http.get(SEARCH_PATH, {
        query: { content, camp: true, paging: 1, pageNo, pageSize: SEARCH_PAGE_SIZE },
      }),
    );
    if (generation !== this.generation) return 'superseded';
    // Without its count a page can't tell where the hits end: it is no answer.
    if (!isSearchSuccess(answer) || answer.data.size === undefined) return 'unchanged';
    const page = answer.data.courseShowInfoList ?? [];
    const size = answer.data.size;
    runInAction(() => {
      this.total = size;
      this.results = pageNo === 1 ? page : [...this.results, ...page];
      if (pageNo === 1) this.resultsQuery = content;
    });
    return 'applied';
  }

  /** Puts `word` at the front of the history, without its earlier copies, and stores the list. */
  insertHistory(word: string): Promise<boolean> {
    const next = [word, ...this.history.filter((w) => w !== word)];
    runInAction(() => {
      this.history = next;
    });
    return SpUtil.putStringList(SpKeys.searchHistory, next);
  }

  async getSearchHistory(): Promise<readonly string[]> {
    return this.loadHistory();
  }

  /** The stored history, read at once (the settings store reads synchronously). */
  loadHistory(): readonly string[] {
    const stored = [...SpUtil.getStringList(SpKeys.searchHistory)];
    runInAction(() => {
      this.history = stored;
    });
    return stored;
  }

  async clearHistory(): Promise<void> {
    runInAction(() => {
      this.history = [];
    });
    await SpUtil.remove(SpKeys.searchHistory);
  }

  /** Empties the hits; an answer still on its way is dropped, the page it was for is gone. */
  onClose(): void {
    this.generation += 1;
    runInAction(() => {
      this.results = [];
      this.total = 0;
    });
    this.resultsQuery = undefined;
  }
}
