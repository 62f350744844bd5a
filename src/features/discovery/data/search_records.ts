import { EnvelopeRecord } from '#/core/json/envelope';
import type { JsonMap } from '#/core/json/readers';

import { CoursePageData } from './course_page_data';
import { readEnvelopeFields, readRecord } from './field_reader';

/** The hot-word data: the search box's lead text and the hot words in display order. */
export class KeywordList {
  constructor(
    readonly content?: string,
    readonly selectedKeyword?: readonly string[],
    readonly hotKeywords?: readonly string[],
  ) {}

  static fromJson(value: unknown): KeywordList | undefined {
    return readRecord(
      value,
      (r) =>
        new KeywordList(
          r.string('content'),
          r.stringList('selectedKeyword'),
          r.stringList('hotKeywords'),
        ),
    );
  }

  toJson(): JsonMap {
    return {
      content: this.content ?? null,
      selectedKeyword: this.selectedKeyword ?? null,
      hotKeywords: this.hotKeywords ?? null,
    };
  }
}

/** The answer of the hot-word request. */
export class KeywordBean extends EnvelopeRecord<KeywordList> {
  /** Undefined when the answer cannot be read at all. */
  static fromJson(value: unknown): KeywordBean | undefined {
    const e = readEnvelopeFields(value, KeywordList.fromJson);
    return e && new KeywordBean(e.code, e.msg, e.data);
  }
}

/** One page of search hits; "size" counts the query's hits over all pages. */
export class SearchListData extends CoursePageData {}

/** The answer of the search request. */
export class SearchListBean extends EnvelopeRecord<SearchListData> {
  static fromJson(value: unknown): SearchListBean | undefined {
    const e = readEnvelopeFields(value, (v) => SearchListData.fromJson(v));
    return e && new SearchListBean(e.code, e.msg, e.data);
  }
}

/** The search answers' success: a code other than 0 that carries its data. */
export function isSearchSuccess<T>(answer: { code?: number; data?: T } | undefined): answer is {
  code: number;
  data: T;
} {
  return answer?.code !== undefined && answer.code !== 0 && answer.data !== undefined;
}
