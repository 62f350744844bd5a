/*
 * Drives the paging of one order list by hand, with made-up answers and no HTTP. Each load is a
 * pair of calls: begin gives a request and a token, and apply takes that token back with the
 * answer. The page number and the orders live in the paging object between loads, so the order of
 * the calls in a test decides what is expected.
 */
import { OrderPaging } from './order_paging';

/**
 * Ids run on from the first number: orders(11, 10) gives o11 to o20, so a list's ids show which
 * pages it holds.
 */
const orders = (first: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: `o${first + i}`, type: 1, status: 2 }));
/**
 * An answer with code 1, the one code that apply takes as success. The total is not read by the
 * paging.
 */
const page = (list: unknown[], unpaidCount = 2) => ({
  code: 1,
  msg: 'ok',
  data: { total: 25, unpaidCount, list },
});

describe('OrderPaging', () => {
  it('asks its status with pageNo, pageSize 10 and camp 0; load-more may use the cache', () => {
    const paging = new OrderPaging(-1);
    expect(paging.begin(false).request).toEqual({
      path: '/order/my/order/-1',
      options: { query: { pageNo: 1, pageSize: 10, camp: 0 }, useCache: false },
    });
    expect(new OrderPaging(4).begin(true).request).toEqual({
      path: '/order/my/order/4',
      options: { query: { pageNo: 1, pageSize: 10, camp: 0 }, useCache: true },
    });
  });

  it('appends pages, and a refresh after load-mores asks page 1 and replaces the list', () => {
    const paging = new OrderPaging(-1);
    let { token } = paging.begin(false);
    expect(paging.apply(token, false, page(orders(1, 10)))).toEqual({
      status: 'completed',
      unpaidCount: 2,
    });
    for (const first of [11, 21]) {
      const more = paging.begin(true);
      // Each applied answer moved the page on by one, so the load starting at o11 asks page 2 and
      // the one at o21 asks page 3.
      expect(more.request.options.query?.pageNo).toBe(first === 11 ? 2 : 3);
      paging.apply(more.token, true, page(orders(first, first === 21 ? 5 : 10)));
    }
    expect(paging.orders).toHaveLength(25);
    // begin resets the page number at once but leaves the 25 orders in place; they are replaced
    // only when the answer is applied.
    ({ token } = paging.begin(false));
    expect(paging.pageNo).toBe(1);
    paging.apply(token, false, page(orders(100, 2)));
    expect(paging.orders.map((o) => o.id)).toEqual(['o100', 'o101']);
    expect(paging.pageNo).toBe(2);
  });

  // The page goes from 1 to 2 with the first answer and to 3 with the empty one. A failure returns
  // before the page moves, so the next load-more asks page 3 again.
  it('advances the page on an empty load-more and keeps the orders on a failure', () => {
    const paging = new OrderPaging(2);
    paging.apply(paging.begin(false).token, false, page(orders(1, 4)));
    paging.apply(paging.begin(true).token, true, page([]));
    expect(paging.pageNo).toBe(3);
    expect(paging.apply(paging.begin(true).token, true, { code: -1, msg: 'error' })).toEqual({
      status: 'failed',
    });
    expect(paging.orders).toHaveLength(4);
    expect(paging.pageNo).toBe(3);
  });

  // An unpaid count or a list of the wrong kind fails the whole answer, whereas a null entry is
  // just skipped and the other orders are kept.
  it.each([
    ['code 1 without data', { code: 1, msg: 'ok' }, { status: 'empty', unpaidCount: undefined }],
    ['an empty list', page([], 0), { status: 'empty', unpaidCount: 0 }],
    ['null entries', page([null, ...orders(1, 1)]), { status: 'completed', unpaidCount: 2 }],
    ['another code', { code: 0, msg: 'no' }, { status: 'failed' }],
    ['a list of the wrong kind', { code: 1, data: { list: 'x' } }, { status: 'failed' }],
    ['a text count', { code: 1, data: { unpaidCount: 'many', list: [] } }, { status: 'failed' }],
  ])('reads %s', (_name, answer, expected) => {
    const paging = new OrderPaging(1);
    expect(paging.apply(paging.begin(false).token, false, answer)).toEqual(expected);
  });

  it('offers pull-up only above 3 orders', () => {
    const paging = new OrderPaging(-1);
    paging.apply(paging.begin(false).token, false, page(orders(1, 3)));
    expect(paging.pullUpEnabled).toBe(false);
    // The refresh replaces the first 3 orders, so the list holds 4, not 7: the smallest length
    // that offers pull-up.
    paging.apply(paging.begin(false).token, false, page(orders(1, 4)));
    expect(paging.pullUpEnabled).toBe(true);
  });

  it('drops an answer that a newer refresh superseded', () => {
    const paging = new OrderPaging(-1);
    // This load-more takes token 0; the refresh after it raises the generation to 1, so the older
    // answer no longer matches and leaves the list and page number untouched.
    const old = paging.begin(true);
    const fresh = paging.begin(false);
    expect(paging.apply(old.token, true, page(orders(50, 10)))).toBeUndefined();
    paging.apply(fresh.token, false, page(orders(1, 1)));
    expect(paging.orders.map((o) => o.id)).toEqual(['o1']);
  });
});
