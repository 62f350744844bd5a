/*
 * Pins the pure functions that turn home records into what the page draws: the row list with its
 * card kinds, the choice of the corner pop-up, and the sizes, click values and texts of the cards.
 * Each case builds records directly and compares the result, so no server or controller is
 * involved. The layout cases pass buildLayoutData's rows on to homeCardKind, which checks the two
 * together.
 */
import { CourseBean } from '#/ui/course/course_bean';

import { HomeData, HomeItem, LastLearnBean, PopBean } from '../data/home_records';

import {
  bannerHeight,
  buildLayoutData,
  courseClickValues,
  homeCardKind,
  isPastTop,
  miniPopOf,
  progressText,
  RANK_PLACE_COLOURS,
  rankSnapExtent,
} from './home_layout';

const recent = new LastLearnBean({ courseId: 'c1' });
/**
 * An undefined type gives a block that exists without a type; a bare undefined in the list stands
 * for a block that could not be read.
 */
const blocks = (...types: (number | undefined)[]) => types.map((type) => new HomeItem({ type }));
const rows = (feed: HomeData | undefined) =>
  buildLayoutData(feed).map((r) => [r.type, r.index, homeCardKind(r)]);

describe('the home layout', () => {
  // The recent course is inserted inside the loop, after the block at index 0, and moves the
  // counter on: 19 takes 0, the recent course 1, then 2 and 17 take 2 and 3. With an empty list
  // the loop never runs, so the recent course gets no row, while the logo is still added.
  it.each<[string, HomeData | undefined, unknown[]]>([
    [
      '[19, 2, 17] without a recent course',
      new HomeData(blocks(19, 2, 17)),
      [
        [19, 0, 'banner'],
        [2, 1, 'category'],
        [17, 2, 'courseGrid'],
        [101, -1, 'bottomLogo'],
      ],
    ],
    [
      '[19, 2, 17] with a recent course',
      new HomeData(blocks(19, 2, 17), recent),
      [
        [19, 0, 'banner'],
        [100, 1, 'lastLearn'],
        [2, 2, 'category'],
        [17, 3, 'courseGrid'],
        [101, -1, 'bottomLogo'],
      ],
    ],
    ['an empty list with a recent course', new HomeData([], recent), [[101, -1, 'bottomLogo']]],
    ['an absent feed', undefined, [[101, -1, 'bottomLogo']]],
    [
      'type 5 and a type-less block take their places and draw nothing',
      new HomeData([...blocks(5, undefined), undefined, ...blocks(20)]),
      [
        [5, 0, 'none'],
        [undefined, 1, 'none'],
        [undefined, 2, 'none'],
        [20, 3, 'banner2'],
        [101, -1, 'bottomLogo'],
      ],
    ],
  ])('%s', (_name, feed, expected) => {
    expect(rows(feed)).toEqual(expected);
  });

  // The comparison is strict, so exactly 500 does not count as past the top.
  it.each([
    [500, false],
    [500.5, true],
    [0, false],
  ])('offset %p turns the first tab into back-to-top: %p', (offset, past) => {
    expect(isPastTop(offset)).toBe(past);
  });
});

describe('the bottom-right pop-up', () => {
  const pop = (id: string, showPosition: number, image?: string) =>
    new PopBean({ id, showPosition, image });

  // The last entry is picked by position first and tested for an image afterwards. When 'b' has
  // none, the result is undefined rather than a fall back to 'a'.
  it.each<[string, PopBean[], string | undefined]>([
    [
      'the last of two bottom-right entries',
      [pop('a', 2, 'x'), pop('b', 2, 'y'), pop('c', 1, 'z')],
      'b',
    ],
    ['an entry without image draws nothing', [pop('a', 2, 'x'), pop('b', 2)], undefined],
    ['an empty image too', [pop('a', 2, '')], undefined],
    ['centre entries only', [pop('a', 1, 'x')], undefined],
  ])('%s', (_name, list, id) => {
    expect(miniPopOf(list)?.id).toBe(id);
  });

  it.each([
    [6, true],
    [6.0, true],
    [5, false],
    [undefined, false],
  ])('jump type %p leaves the app: %p', (jumpType, out) => {
    expect(new PopBean({ jumpType }).outApp).toBe(out);
  });
});

describe('card values', () => {
  it('is 139.9 high at 375 wide', () => {
    // (375 - 30) * 115 / 331 is about 119.86, and the added 20 gives 139.86, within the 0.05 that
    // one decimal allows.
    expect(bannerHeight(375)).toBeCloseTo(139.9, 1);
  });

  it.each<[string, Partial<CourseBean>, unknown]>([
    [
      'camp "1" for cornerMarkType 11',
      { courseId: 'c', title: 't', courseType: 2, cornerMarkType: 11 },
      { courseType: 2, course_id: 'c', course_name: 't', camp: true },
    ],
    [
      'camp "0" for cornerMarkType 3',
      { courseId: 'c', cornerMarkType: 3, courseType: 1 },
      { courseType: 1, course_id: 'c', course_name: '', camp: false },
    ],
    [
      'no courseType reports null',
      { courseId: 'c' },
      { courseType: null, course_id: 'c', course_name: '', camp: false },
    ],
  ])('a course click: %s', (_name, fields, values) => {
    // toEqual tells null from undefined, so a missing courseType has to be reported as an explicit
    // null, and a missing title as an empty text.
    expect(courseClickValues(new CourseBean(fields))).toEqual(values);
  });

  // 700 over 3 rankings has two steps: 700 / 2 + 12 = 362. One ranking would divide by zero, so
  // counts under 2 give undefined.
  it.each<[number, number, number | undefined]>([
    [700, 3, 362],
    [0, 1, undefined],
    [0, 0, undefined],
  ])('the snap extent of %p over %p rankings', (max, count, extent) => {
    expect(rankSnapExtent(max, count)).toBe(extent);
  });

  it('colours places 4 and 5 alike', () => {
    expect(RANK_PLACE_COLOURS).toEqual(['#EF4B18', '#FBB92C', '#8F909F', '#CFD0D9', '#CFD0D9']);
  });

  // buyFrom 1 is tested before the days, so 0 days shows no expiry there but reads as expired with
  // buyFrom 2. A missing buyFrom still shows the days left, and a missing day count shows nothing.
  // The space before the validity text belongs to the template and stays when that text is empty.
  it.each<[Partial<LastLearnBean>, string]>([
    [
      { presentLearnedChapter: 3, totalChapters: 12, buyFrom: 2, validDays: 30 },
      '上次学到第3节/共12节 有效期剩：30天',
    ],
    [
      { presentLearnedChapter: 3, totalChapters: 12, buyFrom: 1, validDays: 0 },
      '上次学到第3节/共12节 ',
    ],
    [
      { presentLearnedChapter: 1, totalChapters: 2, buyFrom: 2, validDays: 0 },
      '上次学到第1节/共2节 已过期',
    ],
    [
      { presentLearnedChapter: 1, totalChapters: 2, validDays: 5 },
      '上次学到第1节/共2节 有效期剩：5天',
    ],
    [{ presentLearnedChapter: 1, totalChapters: 2, buyFrom: 2 }, '上次学到第1节/共2节 '],
  ])('the recent course %j reads %p', (fields, text) => {
    expect(progressText(new LastLearnBean(fields))).toBe(text);
  });
});
