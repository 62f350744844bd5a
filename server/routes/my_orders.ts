import { userOfSession } from '../accounts';
import type { RouteModule } from '../contract';
import { fail, ok } from '../envelope';
import { historyOf } from '../order_book';

/** Which orders a tab lists: -1 all, 1 waiting for payment, 2 paid, 4 closed or refunded. */
const BY_STATUS: Record<string, (status: number) => boolean> = {
  '-1': () => true,
  '1': (s) => s === 1,
  '2': (s) => s === 2 || s === 5,
  '4': (s) => s === 3 || s === 4 || s === 6,
};

function positiveInt(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return Number.isSafeInteger(n) && n > 0 ? n : fallback;
}

/**
 * The signed-in user's order history, paged: the orders this run took for the session, newest
 * first, then the account's earlier ones (order_book.ts).
 */
export const myOrderRoutes: RouteModule = (api) => {
  api.get('/order/my/order/:status', (req) => {
    if (!userOfSession(req.state, req.session)) return fail(-2, '用户未登陆');
    const params = req.raw.params as { status?: string };
    const matches = BY_STATUS[params.status ?? ''];
    if (!matches) return fail(0, '订单状态错误');
    const orders = historyOf(req.state, req.session);
    const listed = orders.filter((o) => matches(Number(o.status)));
    const pageNo = positiveInt(req.query.pageNo, 1);
    const pageSize = positiveInt(req.query.pageSize, 10);
    return ok({
      total: listed.length,
      unpaidCount: orders.filter((o) => o.status === 1).length,
      list: listed.slice((pageNo - 1) * pageSize, pageNo * pageSize),
    });
  });
};
