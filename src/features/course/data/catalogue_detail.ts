import { RecordReader } from '#/core/json/record_reader';

import { CatalogueItem } from './catalogue_item';

/**
 * A course's catalogue: the flat rows in the server's order, and the same rows grouped under
 * their section headers for the catalogue tab.
 */
export class CatalogueDetail {
  /** The chapter the viewer played last; empty or none when there is none. */
  lastPlayLessonId?: string;
  chapterList: CatalogueItem[] = [];
  /** Headers holding their chapters, plus the chapters before the first header. */
  groupedList: CatalogueItem[] = [];

  private constructor() {}

  /** None for no map; a malformed catalogue raises a `RecordFormatError`. */
  static fromJson(json: unknown): CatalogueDetail | undefined {
    if (json === undefined || json === null) return undefined;
    const r = RecordReader.of(json, 'CatalogueDetail');
    const c = new CatalogueDetail();
    c.chapterList = r.requiredObjects('chapterList', CatalogueItem.fromJson);
    c.groupedList = CatalogueDetail.serialize(c.chapterList);
    // Checked for their kind, not kept.
    r.text('courseId');
    r.int('isBuy');
    r.text('image');
    c.lastPlayLessonId = r.text('lastPlayLessonId');
    return c;
  }

  /** Groups the rows under their headers; every header gets a new, possibly empty, list. */
  static serialize(list: readonly CatalogueItem[]): CatalogueItem[] {
    const grouped: CatalogueItem[] = [];
    let header: CatalogueItem[] | undefined;
    for (const row of list) {
      if (row.isHeader) {
        row.children = [];
        header = row.children;
        grouped.push(row);
      } else if (header) {
        header.push(row);
      } else {
        grouped.push(row);
      }
    }
    return grouped;
  }

  /** The first row, header or chapter, with this id. */
  chapterForId(id: string | undefined): CatalogueItem | undefined {
    if (id === undefined) return undefined;
    return this.chapterList.find((row) => row.id === id);
  }

  get firstChapter(): CatalogueItem | undefined {
    return this.chapterList.find((row) => !row.isHeader);
  }

  /** The first chapter after the row with this id; headers are skipped. */
  nextChapterForId(id: string | undefined): CatalogueItem | undefined {
    if (id === undefined) return undefined;
    let passed = false;
    for (const row of this.chapterList) {
      if (passed && !row.isHeader) return row;
      if (!passed && row.id === id) passed = true;
    }
    return undefined;
  }

  /** The last chapter before the first row with this id. */
  preChapterForId(id: string | undefined): CatalogueItem | undefined {
    if (id === undefined) return undefined;
    let kept: CatalogueItem | undefined;
    for (const row of this.chapterList) {
      if (row.id === id) return kept;
      if (!row.isHeader) kept = row;
    }
    return undefined;
  }
}
