import { RecordFormatError } from '#/core/json/record_reader';

import { courseFixture, courseInfo } from '../../../../server/course_catalogue';
import { Judgement } from '#/ui/course/judgement';

import { CatalogueDetail } from './catalogue_detail';
import { CourseDetail } from './course_detail';
import { ZovMediaType } from './zov_media_type';
import { priceTypeFromWire, ZovPriceType } from './zov_price_type';

/**
 * `Date.UTC` counts months from 0, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 22, 8);

/** The stand-in's answer for a fixture course, as a JSON object. */
function courseJson(id: string, patch: Record<string, unknown> = {}): Record<string, unknown> {
  const course = courseFixture(id);
  if (!course) throw new Error(`no fixture course ${id}`);
  // The patch is spread last and is shallow: a nested block given in it replaces the whole block.
  // The case of a price block without `marketPrice` depends on that.
  return { ...courseInfo(id, course, 'http://standin', NOW), ...patch };
}

/**
 * Deletes the key instead of setting it to null, so missing and null are tested apart. The object
 * is a new spread on each call, so the deletion does not carry into other cases.
 */
function without(key: string): Record<string, unknown> {
  const json = courseJson('10001');
  delete json[key];
  return json;
}

/**
 * Turns a format error into "record key" text, so a case can check which field was blamed. Any
 * other error is thrown on, and a successful parse gives "parsed", which matches no expected
 * failure.
 */
function failureOf(parse: () => unknown): string {
  try {
    parse();
  } catch (e) {
    if (e instanceof RecordFormatError) return `${e.record} ${e.key}`;
    throw e;
  }
  return 'parsed';
}

describe('parsing', () => {
  // Nested keys are joined with a dot and list elements carry an index from 0: in `[{ id: 'a' },
  // 'b']` the second element fails, hence `chapterList[1]`. The catalogue's `isBuy` fails as text
  // even though its value is not kept after the check.
  it.each<[string, () => unknown, string]>([
    ['missing "price"', () => CourseDetail.fromJson(without('price')), 'CourseDetail price'],
    [
      'null "minVipPrice"',
      () => CourseDetail.fromJson(courseJson('10001', { minVipPrice: null })),
      'CourseDetail minVipPrice',
    ],
    ['missing "image"', () => CourseDetail.fromJson(without('image')), 'CourseDetail image'],
    [
      '"courseId" as a number',
      () => CourseDetail.fromJson(courseJson('10001', { courseId: 10001 })),
      'CourseDetail courseId',
    ],
    [
      '"teacher" as text',
      () => CourseDetail.fromJson(courseJson('10001', { teacher: '林老师' })),
      'CourseDetail teacher',
    ],
    [
      '1.5 for an integer',
      () => CourseDetail.fromJson(courseJson('10001', { totalVideo: 1.5 })),
      'CourseDetail totalVideo',
    ],
    [
      'a price block without "marketPrice"',
      () => CourseDetail.fromJson(courseJson('10001', { courseDetailPriceInfo: { price: 1 } })),
      'CourseDetail courseDetailPriceInfo.marketPrice',
    ],
    [
      'a non-object chapter',
      () => CatalogueDetail.fromJson({ chapterList: [{ id: 'a' }, 'b'] }),
      'CatalogueDetail chapterList[1]',
    ],
    [
      'a catalogue without "chapterList"',
      () => CatalogueDetail.fromJson({}),
      'CatalogueDetail chapterList',
    ],
    [
      'a catalogue whose "isBuy" is text',
      () => CatalogueDetail.fromJson({ chapterList: [], isBuy: '1' }),
      'CatalogueDetail isBuy',
    ],
  ])('%s fails the record', (_name, parse, failure) => {
    expect(failureOf(parse)).toBe(failure);
  });

  it.each(['10001', '10002', '10003', '10004', '10005', '10006', '10007', '19999'])(
    'reads the stand-in course %s',
    (id) => {
      const course = CourseDetail.fromJson(courseJson(id));
      expect(course.courseId).toBe(id);
      expect(course.courseDetailPriceInfo).toBeDefined();
      // Written back key by key, in order; an absent nested record is left out.
      const json = courseJson(id);
      const nested = ['teacher', 'tryMediaInfo', 'courseVipOperation', 'courseDetailPriceInfo'];
      // Only the four nested records are dropped when null; any other key that is null must still
      // be written, in its original place.
      const kept = Object.keys(json).filter((k) => !(nested.includes(k) && json[k] === null));
      expect(Object.keys(course.toJson())).toEqual(kept);
      // What is written must also be readable, and reading it again must lose nothing.
      expect(CourseDetail.fromJson(course.toJson()).toJson()).toEqual(course.toJson());
    },
  );

  it('reads the nested records and maps the enumerations', () => {
    const course = CourseDetail.fromJson(courseJson('10003'));
    expect(course.teacher?.name).toBe('林老师');
    expect(course.tryMediaInfo?.tryType).toBe(ZovMediaType.Audio);
    expect(course.courseDetailPriceInfo?.priceType).toBe(ZovPriceType.retail_normal_coupon);
    expect(course.courseVipOperation).toBeUndefined();
    expect(course.newUserDiscountValue).toBeUndefined();
    // Values outside the known sets do not fail the record. Try type 3 becomes none, while price
    // type 99 falls back to `retail_normal`.
    const odd = CourseDetail.fromJson(
      courseJson('10003', {
        tryMediaInfo: { tryType: 3 },
        courseDetailPriceInfo: { price: 1, marketPrice: 2, priceType: 99 },
      }),
    );
    expect(odd.tryMediaInfo?.tryType).toBeUndefined();
    expect(odd.courseDetailPriceInfo?.priceType).toBe(ZovPriceType.retail_normal);
  });
});

describe('ZovPriceType from the wire', () => {
  // Codes 2 to 11 each have their own type. The rows for 0 and 12 pin both edges of the table,
  // where the fallback `retail_normal` takes over; code 1 gives that same type.
  it.each<[number | undefined, ZovPriceType]>([
    [undefined, ZovPriceType.retail_normal],
    [-1, ZovPriceType.retail_normal],
    [0, ZovPriceType.retail_normal],
    [1, ZovPriceType.retail_normal],
    [2, ZovPriceType.retail_normal_coupon],
    [3, ZovPriceType.specialoffer],
    [4, ZovPriceType.zovVipDiscount_zovVip],
    [5, ZovPriceType.retail_zovVipDiscount_tovoSuperVip],
    [6, ZovPriceType.retail_zovVipDiscount_fenloVip],
    [7, ZovPriceType.retail_zovVipDiscount_tovoVip],
    [8, ZovPriceType.zovVipDiscount_normal],
    [9, ZovPriceType.vipfree_normal],
    [10, ZovPriceType.vipfree_tovoSerialVip],
    [11, ZovPriceType.appFree],
    [12, ZovPriceType.retail_normal],
  ])('%p is %s', (wire, type) => {
    expect(priceTypeFromWire(wire)).toBe(type);
  });
});

describe('promotionType', () => {
  // The offer window reaches one second to each side of the fixed instant, so its start, its end
  // and the millisecond after it can be tested exactly.
  const START = NOW - 1000;
  const END = NOW + 1000;
  // A price above 0 keeps the other cases away from the free-course answer that the first row
  // expects.
  const paid = { price: 10, marketPrice: 20, priceType: 2 };
  // Also priced at 0, yet a member on a member course gets the membership answer, so that answer
  // comes before the free one.
  const freeApp = { price: 0, marketPrice: 0, priceType: 11 };

  // Rows with several flags pin the precedence, which differs by branch: on a member course the
  // site membership wins over the super one, while at retail the super one wins. Both ends of the
  // offer window are inclusive, and an offer without an end counts as no offer. Flags mean yes
  // only at 1, as the row with 2 shows.
  it.each<[string, Record<string, unknown>, number, string]>([
    [
      'a price block at 0',
      { courseDetailPriceInfo: { price: 0, marketPrice: 9 } },
      NOW,
      'coursefree_all',
    ],
    [
      'free app course for a member on a member course',
      { courseDetailPriceInfo: freeApp, isZovVipCourse: 1, isZovVipUser: 1, showPriceType: 2 },
      END + 1,
      'eduvipfree_eduvip',
    ],
    ['no price block', { courseDetailPriceInfo: null, showPriceType: 0 }, NOW, ''],
    [
      'offer at its start',
      { showPriceType: 2, discountStartTime: START, discountEndTime: END },
      START,
      'specialoffer_all',
    ],
    [
      'offer at its end',
      { showPriceType: 2, discountStartTime: START, discountEndTime: END },
      END,
      'specialoffer_all',
    ],
    [
      'offer 1 ms after its end',
      { showPriceType: 2, discountStartTime: START, discountEndTime: END },
      END + 1,
      'retail_normal',
    ],
    ['offer without an end', { showPriceType: 2, discountStartTime: START }, NOW, 'retail_normal'],
    ['member course, no membership', { isZovVipCourse: 1 }, NOW, 'eduvipfree_nomal'],
    [
      'member course, super member',
      { isZovVipCourse: 1, isSuperVipUser: 1, isTovoVip: 1 },
      NOW,
      'eduvipfree_stovovip',
    ],
    [
      'member course, fenlo member',
      { isZovVipCourse: 1, isFenloVipUser: 1 },
      NOW,
      'eduvipfree_fenlovip',
    ],
    ['member course, tovo member', { isZovVipCourse: 1, isTovoVip: 1 }, NOW, 'eduvipfree_tovovip'],
    [
      'member course, site and super member',
      { isZovVipCourse: 1, isZovVipUser: 1, isSuperVipUser: 1 },
      NOW,
      'eduvipfree_eduvip',
    ],
    [
      'member discount, site member',
      { showPriceType: 4, zovVipPrice: 5, isZovVipUser: 1 },
      NOW,
      'eduvipdiscount_eduvip',
    ],
    [
      'member discount, fenlo member',
      { showPriceType: 4, zovVipPrice: 5, isFenloVipUser: 1 },
      NOW,
      'retail_fenlovip',
    ],
    ['member discount, nobody', { showPriceType: 4, zovVipPrice: 5 }, NOW, 'eduvipdiscount_normal'],
    ['member discount at price 0', { showPriceType: 4, zovVipPrice: 0 }, NOW, ''],
    ['showPriceType 0', { showPriceType: 0 }, NOW, ''],
    ['showPriceType 3', { showPriceType: 3 }, NOW, ''],
    [
      'retail, site and super member',
      { showPriceType: 1, isZovVipUser: 1, isSuperVipUser: 1 },
      NOW,
      'retail_stovovip',
    ],
    ['retail, site member', { showPriceType: 1, isZovVipUser: 1 }, NOW, 'retail_eduvip'],
    ['retail, tovo member', { showPriceType: 1, isTovoVip: 1 }, NOW, 'retail_tovovip'],
    ['retail, flag 2 is no', { showPriceType: 1, isTovoVip: 2 }, NOW, 'retail_normal'],
  ])('%s', (_name, patch, now, expected) => {
    const course = CourseDetail.fromJson(
      courseJson('10001', { courseDetailPriceInfo: paid, ...patch }),
    );
    expect(course.promotionTypeAt(now)).toBe(expected);
  });

  it('reads the current time', () => {
    // The same course object is read twice with the clock moved between, so the getter must work
    // out its answer on each read and not keep the first one. One millisecond past the end gives
    // retail; back at the end, the offer holds again.
    jest.useFakeTimers({ now: END + 1 });
    const course = CourseDetail.fromJson(
      courseJson('10001', { showPriceType: 2, discountStartTime: START, discountEndTime: END }),
    );
    expect(course.promotionType).toBe('retail_normal');
    jest.setSystemTime(END);
    expect(course.promotionType).toBe('specialoffer_all');
    jest.useRealTimers();
  });
});

describe('toMiniJson', () => {
  it('writes the seven keys in order, null for an absent value', () => {
    // With `imageM` null the thumbnail key is still written, as null, so the record keeps its
    // seven keys.
    const course = CourseDetail.fromJson(courseJson('10007', { imageM: null }));
    expect(Object.entries(course.toMiniJson())).toEqual([
      ['courseId', '10007'],
      ['title', '21天晨读训练营'],
      ['thumbnail', null],
      ['totalVideo', 2],
      ['courseType', 16],
      ['camp', true],
      ['cacheFinishChapterCount', 0],
    ]);
  });
});

describe('Judgement', () => {
  // Mark 1 shows the price itself and strikes nothing out, mark 2 shows the free label alone, and
  // mark 3 shows the member label with the price struck out. A missing mark acts like 3, and a
  // missing price is struck as ¥0.
  it.each<[number | undefined, number | undefined, string, string]>([
    [1, 19, '¥19', '¥19'],
    [1, 19.9, '¥19.9', '¥19.9'],
    [1, 19.95, '¥19.95', '¥19.95'],
    [1, 0, '¥0', ''],
    [2, 19, '免费', ''],
    [3, 19, '会员免费', '¥19'],
    [undefined, undefined, '会员免费', '¥0'],
  ])('mark %p, price %p: %s, struck %p', (mark, price, label, struck) => {
    expect(Judgement.priceType(mark, price)).toBe(label);
    // The arguments are the other way round from `priceType`: price first, then mark. Both can be
    // numbers, so the type checker would not catch a swap.
    expect(Judgement.throughLinePrice(price, mark)).toBe(struck);
  });

  it('labels the course types it knows', () => {
    // Several codes share a label, and 9 has none, so a lookup for an unknown type gives undefined
    // and not a default text.
    expect([1, 2, 3, 4, 5, 6, 7, 8, 16, 9].map((t) => Judgement.courseType.get(t))).toEqual([
      '视频课',
      '音频课',
      '音视频',
      '视频课',
      '视频课',
      '音频课',
      '视频课',
      '有声书',
      '训练营',
      undefined,
    ]);
  });
});
