/*
 * Answers the course-finding endpoints, mostly from a catalogue of 10,010 entries built once when
 * the module loads. A category query is turned into a sorted list by matching, which holds recent
 * results so that later pages of the same query skip the filter and sort. pageOf then cuts out the
 * page, and record makes response objects for its rows alone. The list of courses learned together
 * bypasses the catalogue and builds its rows straight from course.
 */
import type { RouteModule } from '../contract';
import { cardOf, courseFixture, COURSE_IDS } from '../course_catalogue';
import { ok } from '../envelope';

import { course, PAGE_SIZE_MAX, pageOf, positive } from './discovery';

interface Subcategory {
  code: string;
  title: string;
}

/** Two tags: one of 10,000 generated courses in three subcategories, one of exactly ten. */
const CAREER = 'career';
const READING = 'reading';
const SUBCATEGORIES: readonly Subcategory[] = [
  { code: 'communication', title: '沟通表达' },
  { code: 'management', title: '管理领导' },
  { code: 'office', title: '办公技能' },
];
const CAREER_COURSES = 10_000;
const READING_COURSES = 10;
const LEARNING_TOGETHER = 14;
const FORMS = [1, 2, 8, 16];

/** A catalogue course: what the filters and sorts read, and how its record is made. */
interface Entry {
  id: number;
  category: string;
  subCategory: string;
  title: string;
  knownIndex: number;
  courseType: number;
  price: number;
  praise: number;
  isFree: boolean;
  isDiscount: boolean;
  isVipFree: boolean;
  isVipDiscount: boolean;
}

/** A fixture course's entry: what its card shows decides the filters and sorts. */
function knownEntry(knownIndex: number, category: string): Entry | undefined {
  const courseId = COURSE_IDS[knownIndex] ?? '';
  // The origin is empty because this card only feeds the entry's filters and sorts; record has the
  // card made anew with the request's host.
  const card = cardOf(courseId, '', Date.now());
  if (!card) return undefined;
  return {
    id: Number(courseId),
    category,
    subCategory: '',
    title: String(card.title),
    knownIndex,
    courseType: Number(card.courseType),
    price: Number(card.price),
    praise: Number(card.praiseCount),
    isFree: card.priceMarkType === 2,
    isDiscount: card.cornerMarkType === 3,
    isVipFree: card.priceMarkType === 3,
    isVipDiscount: courseFixture(courseId)?.memberPrice !== undefined,
  };
}

/**
 * Derives every property but the texts from the id, so an entry is the same on each start. Id
 * 20007 divides by 9, so it is free at price 0; 20007 % 4 is 3, giving form 16; 20007 % 5 is 2, so
 * isVipDiscount is set; its praise is 740259 % 5000 = 259. The praise formula matches the one in
 * course, which keeps the popularity order in step with the counts shown.
 */
function entry(id: number, category: string, subCategory: string, title: string): Entry {
  const isFree = id % 9 === 0;
  return {
    id,
    category,
    subCategory,
    title,
    knownIndex: -1,
    courseType: FORMS[id % 4] ?? 1,
    price: isFree ? 0 : 19.9 + (id % 5) * 10,
    praise: (id * 37) % 5000,
    isFree,
    isDiscount: id % 4 === 1,
    isVipFree: id % 6 === 0,
    isVipDiscount: id % 5 === 2,
  };
}

/** The reading courses are the fixture courses, in the course table's order; then the career ones. */
const CATALOGUE: readonly Entry[] = [
  ...Array.from(
    { length: READING_COURSES },
    (_, i) => knownEntry(i, READING) ?? entry(10_001 + i, READING, '', `读书听书 第${i + 1}本`),
  ),
  ...Array.from({ length: CAREER_COURSES }, (_, i) => {
    const sub = SUBCATEGORIES[i % SUBCATEGORIES.length] ?? SUBCATEGORIES[0];
    return entry(20_001 + i, CAREER, sub?.code ?? '', `${sub?.title ?? ''} 第${i + 1}课`);
  }),
];

const FLAGS = [
  ['isFreeCourse', 'isFree'],
  ['isDiscountCourse', 'isDiscount'],
  ['isEduVipFreeCourse', 'isVipFree'],
  ['isEduVipDiscountCourse', 'isVipDiscount'],
] as const;

/** Orders of the sort pairs: comprehensive, popularity, newest, price up or down. */
function comparator(sortType: string, sequence: string): (a: Entry, b: Entry) => number {
  switch (sortType) {
    case '2':
      return (a, b) => b.praise - a.praise || a.id - b.id;
    case '3':
      return (a, b) => b.id - a.id;
    case '4':
      return sequence === '1'
        ? (a, b) => a.price - b.price || a.id - b.id
        : (a, b) => b.price - a.price || a.id - b.id;
    // Sorting is stable, so a comparison that calls all entries equal leaves the catalogue order:
    // reading courses first, then career.
    default:
      return () => 0;
  }
}

/** The matching courses of a query in its order; the last few queries are kept for paging. */
const matches = new Map<string, readonly Entry[]>();
const KEPT_QUERIES = 16;

function matching(query: Record<string, string>): readonly Entry[] {
  const forms = (query.courseTypeList ?? '')
    .split(',')
    .filter((f) => f !== '')
    .map(Number);
  // A missing parameter and its default give the same key, and a flag counts only when it is "1".
  // pageNo and pageSize are not in the key, so all pages of a query share one list.
  const key = JSON.stringify([
    query.category ?? '',
    query.subCategory ?? '',
    forms,
    FLAGS.map(([name]) => query[name] === '1'),
    query.sortType ?? '1',
    query.sortSequenceType ?? '0',
  ]);
  const held = matches.get(key);
  if (held) return held;
  const category = query.category ?? '';
  const subCategory = query.subCategory ?? '';
  // filter returns a new array, so the in-place sort leaves CATALOGUE in its own order.
  const found = CATALOGUE.filter(
    (e) =>
      (category === '' || e.category === category) &&
      (subCategory === '' || e.subCategory === subCategory) &&
      (forms.length === 0 || forms.includes(e.courseType)) &&
      FLAGS.every(([name, field]) => query[name] !== '1' || e[field]),
  ).sort(comparator(query.sortType ?? '1', query.sortSequenceType ?? '0'));
  // A Map keeps insertion order, so the first key is the oldest one stored; a hit does not move
  // its key back. The seventeenth distinct query drops the first.
  if (matches.size >= KEPT_QUERIES) matches.delete(matches.keys().next().value ?? '');
  matches.set(key, found);
  return found;
}

function record(e: Entry, host: string): Record<string, unknown> {
  if (e.knownIndex >= 0) return course(e.id, e.title, host, undefined, e.knownIndex);
  // The fields after the spread replace those of course, so that the row shows the values it was
  // filtered and sorted by. Free wins over member-free: id 20016 divides by both 9 and 6 and gets
  // mark 2.
  return {
    ...course(e.id, e.title, host),
    courseType: e.courseType,
    price: e.price,
    priceMarkType: e.isFree ? 2 : e.isVipFree ? 3 : 1,
  };
}

/**
 * The find-courses service: the category tags, the courses of a category filtered by its
 * subcategory, forms and four flags, sorted by the sort pair and paged with "total", and the
 * "大家都在学" courses paged with "size".
 */
export const categoryRoutes: RouteModule = (api) => {
  api.get('/course/category/list', ({ scenario }) =>
    ok(
      scenario?.kind === 'empty'
        ? []
        : [
            {
              category: CAREER,
              title: '职场提升',
              number: CAREER_COURSES,
              subcategories: SUBCATEGORIES.map((s) => ({
                category: CAREER,
                subcategory: s.code,
                title: s.title,
                number: Math.ceil(CAREER_COURSES / SUBCATEGORIES.length),
              })),
            },
            { category: READING, title: '读书听书', number: READING_COURSES, subcategories: [] },
          ],
    ),
  );

  api.get('/app/course/category/courses', ({ query, raw, scenario }) => {
    // The high page limit matters: an unfiltered query has 10,010 matches, so with a page size of
    // 1 the last page is 10,010.
    const pageNo = positive(query.pageNo, 1, 100_000);
    const pageSize = positive(query.pageSize, 10, PAGE_SIZE_MAX);
    const host = `http://${raw.headers.host ?? '127.0.0.1'}`;
    const found = scenario?.kind === 'empty' ? [] : matching(query);
    return ok({
      courseShowInfoList: pageOf(found.length, pageNo, pageSize, (n) =>
        record(found[n - 1] as Entry, host),
      ),
      total: found.length,
      isVipCardUser: 0,
      categorySize: found.length,
    });
  });

  api.get('/app/course/is/learning', ({ query, raw, scenario }) => {
    const pageNo = positive(query.pageNo, 1, 10_000);
    const pageSize = positive(query.pageSize, 10, PAGE_SIZE_MAX);
    const host = `http://${raw.headers.host ?? '127.0.0.1'}`;
    const size = scenario?.kind === 'empty' ? 0 : LEARNING_TOGETHER;
    // n - 1 picks the fixture course for a row; the id and title given here show only when there
    // is none.
    return ok({
      courseShowInfoList: pageOf(size, pageNo, pageSize, (n) =>
        course(40_000 + n, `大家都在学 第${n}课`, host, undefined, n - 1),
      ),
      size,
    });
  });
};
