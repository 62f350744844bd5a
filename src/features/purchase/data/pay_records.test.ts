/*
 * Checks how the purchase records are read from JSON and written back. Reading is strict: one
 * value of the wrong kind fails the whole record with a RecordFormatError, whose key gives the
 * path to that value. Writing fills in absent keys as null and follows the order of the field
 * tables.
 */
import { RecordFormatError } from '#/core/json/record_reader';

import {
  CouponBean,
  CourseInfo,
  HuaweiOrderBean,
  KirraBean,
  OrderCouponBean,
  PayCourseInfoBean,
  PayDetail,
  PaySuccessResultBean,
} from './pay_records';

/**
 * Gives undefined when the read succeeds, so a table row that should fail shows up as a mismatch;
 * errors of other kinds are thrown on and not mistaken for a format error.
 */
function failedKey(read: () => unknown): string | undefined {
  try {
    read();
    return undefined;
  } catch (e) {
    if (e instanceof RecordFormatError) return e.key;
    throw e;
  }
}

describe('order and product records', () => {
  it('holds every number as a number, integral or not, and keeps null list entries', () => {
    const kirra = KirraBean.fromJson({
      code: 1,
      msg: 'ok',
      data: { balance: 5, list: [{ id: 'k1', price: 6, firstMonthPrice: 0.5 }, null] },
    });
    expect(kirra.data?.balance).toBe(5);
    // The null entry keeps its place, so list positions match the answer's.
    expect(kirra.data?.list).toEqual([{ id: 'k1', price: 6, firstMonthPrice: 0.5 }, null]);
    const coupons = CouponBean.fromJson({
      code: 1,
      data: { inUsing: { total: 2, list: [null, { id: 'c', value: 10 }] } },
    });
    expect(coupons.data?.inUsing?.list).toEqual([null, { id: 'c', value: 10 }]);
    expect(coupons.data?.expired).toBeUndefined();
  });

  it.each([
    ['no userInfo key', {}],
    ['userInfo null', { userInfo: null }],
  ])('a course info with %s has no user info', (_name, json) => {
    expect(CourseInfo.fromJson({ id: '1', ...json }).userInfo).toBeUndefined();
  });

  // The third column is the expected path: dots lead into nested records, [1] is the zero-based
  // place in a list, and an empty path means the answer itself is not an object.
  it.each<[string, () => unknown, string]>([
    ['a text id given as a number', () => CourseInfo.fromJson({ id: 10003 }), 'id'],
    ['a real integer field', () => PaySuccessResultBean.fromJson({ code: 1.5 }), 'code'],
    ['a bool given as 1', () => CourseInfo.fromJson({ vipCourse: 1 }), 'vipCourse'],
    [
      'a nested price given as text',
      () =>
        PayCourseInfoBean.fromJson({ code: 1, data: { courseDetailPriceInfo: { price: '9' } } }),
      'data.courseDetailPriceInfo.price',
    ],
    [
      'a list entry of another kind',
      () => OrderCouponBean.fromJson({ code: 1, data: [{ id: 'a' }, 'b'] }),
      'data[1]',
    ],
    ['a list given as an object', () => KirraBean.fromJson({ data: { list: {} } }), 'data.list'],
    ['data given as a list', () => HuaweiOrderBean.fromJson({ code: 1, data: [] }), 'data'],
    ['a prepay timestamp as a number', () => PayDetail.fromJson({ timestamp: 1 }), 'timestamp'],
    ['an answer that is no object', () => KirraBean.fromJson('error'), ''],
  ])('%s fails the whole read', (_name, read, key) => {
    expect(failedKey(read)).toBe(key);
  });

  it('reads the error envelope as code -1 without data', () => {
    // toEqual treats an undefined property like a missing one, so this holds whether or not the
    // record carries a data key.
    expect(PaySuccessResultBean.fromJson({ code: -1, msg: 'error' })).toEqual({
      code: -1,
      msg: 'error',
    });
  });

  it('writes every key back in its order, absent ones as null', () => {
    const order = HuaweiOrderBean.fromJson({
      code: 1,
      data: { urlver: '2', requestId: 'R1', amount: '6.00' },
    });
    const written = HuaweiOrderBean.toJson(order);
    expect(Object.keys(written)).toEqual(['code', 'msg', 'data']);
    expect(written.data).toEqual({
      amount: '6.00',
      applicationID: null,
      country: null,
      currency: null,
      merchantId: null,
      merchantName: null,
      productDesc: null,
      productName: null,
      requestId: 'R1',
      sdkChannel: null,
      serviceCatalog: null,
      sign: null,
      url: null,
      urlver: '2',
    });
    // toEqual ignores key order, so the position is checked apart: requestId is the ninth field of
    // its table although the input gave it second.
    expect(Object.keys(written.data as object)[8]).toBe('requestId');
    const info = PayCourseInfoBean.toJson(
      PayCourseInfoBean.fromJson({ data: { camp: true, id: 'x', userInfo: { userId: 'u' } } }),
    );
    const keys = Object.keys(info.data as object);
    expect(keys).toHaveLength(32);
    // The input names camp first, yet it is written last, at index 31 of 32.
    expect([keys[0], keys[22], keys[30], keys[31]]).toEqual([
      'id',
      'userInfo',
      'courseDetailPriceInfo',
      'camp',
    ]);
    const coupons = CouponBean.toJson(
      CouponBean.fromJson({ data: { inUsing: { list: [null, { value: 1 }] } } }),
    );
    // toMatchObject lets the coupon's other keys, written as null, go unlisted.
    expect(coupons.data).toMatchObject({ inUsing: { total: null, list: [null, { value: 1 }] } });
  });
});
