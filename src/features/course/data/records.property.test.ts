/*
 * Feeds the course record readers with random JSON and checks that each gives a record that can be
 * written back or throws a RecordFormatError. The READERS table pairs a reader with a well-formed
 * object, taken from fixture course 10003 or written out as a literal. mutated() damages such an
 * object, and readsCleanly() is the verdict the property tests share. The last test damages
 * catalogue rows instead, to see how one bad row affects the whole list.
 */
import fc from 'fast-check';

import { RecordFormatError } from '#/core/json/record_reader';

import { catalogueRows, courseFixture, courseInfo } from '../../../../server/course_catalogue';

import { CatalogueDetail } from './catalogue_detail';
import { CatalogueItem } from './catalogue_item';
import { ChapterDetail } from './chapter_detail';
import {
  CourseDetail,
  CourseDetailPriceInfo,
  CourseVipOperation,
  Teacher,
  TryMediaInfo,
} from './course_detail';
import { ChapterDownloadItem, CourseDownloadInfo } from './course_download_info';

type Json = Record<string, unknown>;

/**
 * A missing fixture throws while the module loads, so the tests below never run on an undefined
 * course.
 */
function fixtureCourse(id: string): Json {
  const course = courseFixture(id);
  if (!course) throw new Error(`no fixture course ${id}`);
  return courseInfo(id, course, 'http://standin', 0);
}

const course = fixtureCourse('10003');
/**
 * The fixture is spread last, so its own note and info replace the empty defaults when it has
 * them.
 */
const rows = catalogueRows('10003', { note: '', info: {}, ...courseFixture('10003') });

/** Every record reader with a well-formed object it reads. */
const READERS: [string, (json: unknown) => unknown, Json][] = [
  ['CourseDetail', CourseDetail.fromJson, course],
  [
    'CourseDetailPriceInfo',
    CourseDetailPriceInfo.fromJson,
    { price: 1, marketPrice: 2, priceType: 3 },
  ],
  ['TryMediaInfo', TryMediaInfo.fromJson, course.tryMediaInfo as Json],
  ['Teacher', Teacher.fromJson, course.teacher as Json],
  ['CourseVipOperation', CourseVipOperation.fromJson, { courseId: 'c', isShow: 1 }],
  [
    'CatalogueDetail',
    CatalogueDetail.fromJson,
    { courseId: '10003', isBuy: 0, image: '', chapterList: rows },
  ],
  ['CatalogueItem', CatalogueItem.fromJson, rows[1]],
  [
    'ChapterDetail',
    ChapterDetail.fromJson,
    { chapterId: 'a', mediaType: 2, mediaUrl: 'u', content: '' },
  ],
  [
    'CourseDownloadInfo',
    CourseDownloadInfo.fromJson,
    {
      courseId: 'c',
      isBuy: 1,
      chapterDownloadList: [null, { chapterId: 'a', mediaUrl: 'u', publish: true }],
    },
  ],
  [
    'ChapterDownloadItem',
    ChapterDownloadItem.fromJson,
    { chapterId: 'a', number: 1, publish: true },
  ],
];

/** A record or a clean failure; any other error, or a record that can't be written back, fails. */
function readsCleanly(read: (json: unknown) => unknown, json: unknown): boolean {
  let record: unknown;
  try {
    record = read(json);
  } catch (e) {
    // A TypeError from reading a field of null, for instance, gives false here and fails the
    // property.
    return e instanceof RecordFormatError;
  }
  // Giving nothing is accepted for null and undefined input alone; a reader that gives undefined
  // for {} fails.
  if (record === undefined) return json === undefined || json === null;
  // A catalogue is judged by its rows, and an empty list passes. Writing back happens outside the
  // try, so even a RecordFormatError thrown by toJson fails the test.
  if (record instanceof CatalogueDetail) return record.chapterList.every((row) => row.toJson());
  if (typeof record !== 'object' || record === null || !('toJson' in record)) return false;
  return typeof (record as { toJson: () => unknown }).toJson() === 'object';
}

/** The well-formed object with some of its keys given random JSON values, or dropped. */
function mutated(valid: Json): fc.Arbitrary<Json> {
  const keys = Object.keys(valid);
  // An undefined value in the patch means that the key is dropped. With { price: 1, marketPrice:
  // 2, priceType: 3 } and the patch { price: undefined, priceType: 'x' }, the result is {
  // marketPrice: 2, priceType: 'x' }.
  return fc
    .dictionary(fc.constantFrom(...keys), fc.option(fc.jsonValue(), { nil: undefined }), {
      maxKeys: 4,
    })
    .map((patch) => {
      // The patch goes on a copy, because all runs share the same well-formed object.
      const out: Json = { ...valid };
      for (const [k, v] of Object.entries(patch)) {
        if (v === undefined) delete out[k];
        else out[k] = v;
      }
      return out;
    });
}

describe.each(READERS)('%s.fromJson', (_name, read, valid) => {
  it('reads its well-formed object', () => {
    expect(readsCleanly(read, valid)).toBe(true);
    // readsCleanly also accepts a RecordFormatError, so this second read is what proves that a
    // record comes out.
    expect(read(valid)).toBeDefined();
  });

  it('gives a record or a clean failure for any JSON value', () => {
    fc.assert(fc.property(fc.jsonValue(), (json) => readsCleanly(read, json)));
  });

  it('gives a record or a clean failure when keys hold other values or are missing', () => {
    fc.assert(fc.property(mutated(valid), (json) => readsCleanly(read, json)));
  });
});

it('reads a catalogue whose rows hold other values as a whole or not at all', () => {
  // Damaged fixture rows get further into the row reader than arbitrary JSON, which is mostly
  // refused early; mixing them puts good and bad rows in one list.
  const row = fc.oneof(mutated(rows[1]), mutated(rows[0]), fc.jsonValue());
  fc.assert(
    fc.property(fc.array(row, { maxLength: 8 }), (chapterList) =>
      readsCleanly(CatalogueDetail.fromJson, { courseId: 'c', chapterList }),
    ),
  );
});
