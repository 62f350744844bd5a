/*
 * Checks how catalogue JSON becomes rows, how the rows are grouped and searched, and what survives
 * the trip into an offline record and back. The grouping and search cases share one five-row
 * fixture, parsed afresh on each call because grouping writes `children` onto the rows. The row
 * and playback-record cases parse small literals of their own.
 */
import { CatalogueDetail } from './catalogue_detail';
import { CatalogueItem } from './catalogue_item';
import { ChapterDetail } from './chapter_detail';
import { ZovMediaType } from './zov_media_type';

/** [A, H1, B, C, H2]: a chapter before the first header, and a header with no chapters. */
function catalogue(): CatalogueDetail {
  // Type is absent on A, 0 on B and 2 on C, and each still counts as a chapter, since 1 alone
  // marks a header.
  const parsed = CatalogueDetail.fromJson({
    courseId: 'c1',
    isBuy: 1,
    image: '',
    lastPlayLessonId: 'B',
    chapterList: [
      { id: 'A', name: 'A', mediaType: 1 },
      { id: 'H1', name: 'H1', type: 1 },
      { id: 'B', name: 'B', type: 0, mediaType: 2 },
      { id: 'C', name: 'C', type: 2 },
      { id: 'H2', name: 'H2', type: 1 },
    ],
  });
  if (!parsed) throw new Error('the catalogue did not parse');
  return parsed;
}

/**
 * A row without `children` stays undefined here, so it can be told from a header with an empty
 * list.
 */
const ids = (rows: readonly CatalogueItem[] | undefined) => rows?.map((r) => r.id);

describe('CatalogueDetail', () => {
  // A arrives before any header and stays at the top level. H1 then opens a list that takes B and
  // C, and H2 opens a new one that stays empty.
  it('groups chapters under their headers, with the same row objects', () => {
    const c = catalogue();
    expect(ids(c.groupedList)).toEqual(['A', 'H1', 'H2']);
    const [a, h1, h2] = c.groupedList;
    expect(a.children).toBeUndefined();
    expect(ids(h1.children)).toEqual(['B', 'C']);
    expect(h2.children).toEqual([]);
    // `toBe` compares identity: index 2 is B, so state set on a row through one list shows in the
    // other.
    expect(h1.children?.[0]).toBe(c.chapterList[2]);
    expect(c.lastPlayLessonId).toBe('B');
  });

  // From H1 the next chapter is B, because a header's id also starts the search. Before H2 it is
  // C, the last chapter kept. An unknown id gives none even though the backward walk has kept C by
  // the end.
  it.each<[string, (c: CatalogueDetail) => CatalogueItem | undefined, string | undefined]>([
    ['firstChapter', (c) => c.firstChapter, 'A'],
    ['next of A skips H1', (c) => c.nextChapterForId('A'), 'B'],
    ['next of H1', (c) => c.nextChapterForId('H1'), 'B'],
    ['next of C', (c) => c.nextChapterForId('C'), undefined],
    ['next of an unknown id', (c) => c.nextChapterForId('X'), undefined],
    ['previous of B', (c) => c.preChapterForId('B'), 'A'],
    ['previous of A', (c) => c.preChapterForId('A'), undefined],
    ['previous of H2', (c) => c.preChapterForId('H2'), 'C'],
    ['previous of an unknown id', (c) => c.preChapterForId('X'), undefined],
    ['row of H1', (c) => c.chapterForId('H1'), 'H1'],
    ['row of no id', (c) => c.chapterForId(undefined), undefined],
  ])('%s', (_name, query, expected) => {
    expect(query(catalogue())?.id).toBe(expected);
  });

  it('has no first chapter when it holds only headers', () => {
    // `chapterList` alone is enough to parse; the other keys may be absent.
    expect(CatalogueDetail.fromJson({ chapterList: [{ id: 'H', type: 1 }] })?.firstChapter).toBe(
      undefined,
    );
  });

  it('is none for no map', () => {
    expect(CatalogueDetail.fromJson(null)).toBeUndefined();
  });
});

describe('CatalogueItem', () => {
  // Media type 9 maps to none. Missing progress stays undefined in memory but is written as 0.
  it('starts expanded and not stored, and keeps an element without progress without one', () => {
    const row = CatalogueItem.fromJson({ id: 'A', mediaType: 9 });
    expect(row.isExpanded).toBe(true);
    expect(row.inDatabase).toBe(false);
    expect(row.downloadProgress).toBeUndefined();
    expect(row.mediaType).toBeUndefined();
    expect(row.toJson().downloadProgress).toBe(0);
  });

  // Comparing entries as an array checks key order, which `toEqual` on plain objects ignores.
  it('writes the offline record in order, twelve keys always and ids only when present', () => {
    const row = CatalogueItem.fromJson({ id: 'A', name: 'A', mediaType: 2, isPublished: 1 });
    expect(Object.entries(row.toMiniJsonForMediaDownload({ dateMilliseconds: 42 }))).toEqual([
      ['id', 'A'],
      ['name', 'A'],
      ['learnLength', null],
      ['videoLength', null],
      ['mediaType', 2],
      ['type', null],
      ['url', null],
      ['downloadProgress', 0],
      ['mediaDownloadUrl', null],
      ['isPublished', 1],
      ['startTime', 42],
      ['inChapterListOrder', 0],
    ]);
  });

  it('writes the position, the ids and the queueing time', () => {
    // The record takes its queueing time from `Date.now()` when no date is passed, so the clock is
    // frozen.
    jest.useFakeTimers({ now: 1_700_000_000_000 });
    const row = CatalogueItem.fromJson({
      id: 'B',
      number: 7,
      mediaType: 1,
      downloadProgress: 100,
      mediaDownloadUrl: 'http://m/b.webm',
      courseId: 'c1',
      taskId: 't9',
    });
    const record = row.toMiniJsonForMediaDownload();
    // Restored before the expectations, so a failing one cannot leave the fake clock to later
    // tests.
    jest.useRealTimers();
    expect(record).toMatchObject({
      mediaType: 1,
      downloadProgress: 100,
      startTime: 1_700_000_000_000,
      inChapterListOrder: 7,
      courseId: 'c1',
      taskId: 't9',
    });
    expect(Object.keys(record).slice(-2)).toEqual(['courseId', 'taskId']);
  });

  // Position 7 is stored under `inChapterListOrder`, which the reader does not look at, and the
  // finished and trial flags are not stored at all.
  it('reads an offline record back without its position and queueing time', () => {
    const stored = {
      ...CatalogueItem.fromJson({
        id: 'B',
        number: 7,
        isFinished: 1,
        canTry: 1,
        mediaType: 1,
        courseId: 'c1',
      }).toMiniJsonForMediaDownload({ dateMilliseconds: 5 }),
      someOtherKey: 'x',
    };
    const back = CatalogueItem.fromJson(stored);
    expect(back).toMatchObject({ id: 'B', mediaType: ZovMediaType.Video, courseId: 'c1' });
    expect(back.number).toBeUndefined();
    expect(back.isFinished).toBeUndefined();
    expect(back.canTry).toBeUndefined();
    // The source row had no progress; the 0 comes from the record's default.
    expect(back.downloadProgress).toBe(0);
    expect(back.taskId).toBeUndefined();
  });
});

describe('ChapterDetail', () => {
  it('is an empty record with the empty id for no map', () => {
    expect(ChapterDetail.fromJson(undefined).toJson()).toEqual({ chapterId: '' });
  });

  // Here 7 is kept raw, while a catalogue row turns a type it does not know into none.
  it('keeps the media type as the server sent it', () => {
    const d = ChapterDetail.fromJson({
      chapterId: 'A',
      mediaType: 7,
      mediaUrl: 'u',
      content: '<p>',
    });
    expect(d).toMatchObject({ chapterId: 'A', mediaType: 7, mediaUrl: 'u', content: '<p>' });
  });
});
