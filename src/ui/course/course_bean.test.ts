/*
 * Pins how CourseBean reads and writes JSON: a full record survives the round trip, a sparse one
 * still writes every key, and a value of the wrong kind costs its own field alone. The cases go in
 * through fromJson and are mostly judged by toJson, where an absent field shows as null.
 */
import { CourseBean } from './course_bean';

/**
 * Order counts here: the list is compared with Object.keys of the output, position by position.
 */
const KEYS = [
  'courseId',
  'title',
  'recommendWord',
  'image',
  'teacherImage',
  'teacherName',
  'teacherTitle',
  'courseType',
  'discountStartDate',
  'discountEndDate',
  'praiseCount',
  'price',
  'marketPrice',
  'cornerMarkType',
  'priceMarkType',
  'newUserDiscountValue',
  'startDateList',
  'iconUrl',
];

describe('CourseBean.fromJson', () => {
  it('reads every key, and writes all 18 back in order with absent ones as null', () => {
    const json = {
      courseId: 'c1',
      title: 'T',
      recommendWord: 'R',
      image: 'https://img/c.png',
      teacherImage: 'https://img/t.png',
      teacherName: 'N',
      teacherTitle: 'TT',
      courseType: 2,
      discountStartDate: 1700000000000,
      discountEndDate: 1800000000000,
      praiseCount: 1200,
      price: 9.9,
      marketPrice: 10,
      cornerMarkType: 3,
      priceMarkType: 1,
      newUserDiscountValue: 1.5,
      startDateList: ['2024-01-01', { at: 1 }],
      iconUrl: 'https://img/i.png',
    };
    const bean = CourseBean.fromJson(json);
    expect(bean?.toJson()).toEqual(json);
    expect(Object.keys(bean?.toJson() ?? {})).toEqual(KEYS);

    const sparse = CourseBean.fromJson({
      courseId: 'c2',
      title: 'X',
      price: 9.9,
      priceMarkType: 1,
      marketPrice: 0,
    });
    const out = sparse?.toJson() ?? {};
    expect(Object.keys(out)).toEqual(KEYS);
    // The marketPrice of 0 has to survive: toJson fills gaps with ??, which replaces undefined but
    // keeps 0.
    expect(KEYS.filter((k) => out[k] !== null)).toEqual([
      'courseId',
      'title',
      'price',
      'marketPrice',
      'priceMarkType',
    ]);
  });

  // The third item of a row is the key that the bad value sits under; courseId goes along to show
  // that its neighbours are still read.
  it.each([
    ['a number where text is expected', { title: 12 }, 'title'],
    ['a real where an integer is expected', { courseType: 2.5 }, 'courseType'],
    ['a text where a number is expected', { price: '9.9' }, 'price'],
    ['a text where an integer is expected', { praiseCount: '12' }, 'praiseCount'],
    ['an object where a list is expected', { startDateList: { a: 1 } }, 'startDateList'],
    ['null', { discountEndDate: null }, 'discountEndDate'],
  ])('leaves a field absent for %s and keeps the rest', (_case, bad, key) => {
    const bean = CourseBean.fromJson({ courseId: 'c', ...bad });
    expect(bean?.courseId).toBe('c');
    expect(bean?.toJson()[key]).toBeNull();
  });

  it('reads the JSON integer 10 as the price 10 and refuses what is no object', () => {
    expect(CourseBean.fromJson(JSON.parse('{"price": 10, "marketPrice": 10.0}'))?.price).toBe(10);
    // An array has typeof 'object' as well, so the empty list checks that a keyed map is required.
    expect([null, 'x', 3, []].map((v) => CourseBean.fromJson(v))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});
