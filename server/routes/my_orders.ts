import type { RouteModule } from '../contract';
import { fail, ok } from '../envelope';
import { fixture } from '../fixtures';

type OrderRecord = Record<string, unknown> & { status: number };

interface OrderFixture {
  orders: OrderRecord[];
  filler: OrderRecord;
  total: number;
}

const HOUR_MS = 3_600_000;

/** The fixture's card kinds first, then older paid course orders up to the fixture's total. */
function allOrders(): OrderRecord[] {
  const { orders, filler, total } = fixture<OrderFixture>('my_orders');
  const oldest = Number(orders.at(-1)?.createTime ?? 0);
  const kinds = orders.length;
  for (let i = kinds; i < total; i++) {
    const id = `2026120${String(i).padStart(5, '0')}`;
    orders.push({
      ...filler,
      id,
      tovoOrderId: `T${id}`,
      body: `${String(filler.body)} 第${i + 1}讲`,
      createTime: oldest - (i - kinds + 1) * HOUR_MS,
    });
  }
  return orders;
}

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

/** The signed-in user's order history, paged. */
export const myOrderRoutes: RouteModule = (api) => {
  api.get('/order/my/order/:status', (req) => {
    if (req.session === '') return fail(-2, '用户未登陆');
    const params = req.raw.params as { status?: string };
    const matches = BY_STATUS[params.status ?? ''];
    if (!matches) return fail(0, '订单状态错误');
    const orders = allOrders();
    const listed = orders.filter((o) => matches(o.status));
    const pageNo = positiveInt(req.query.pageNo, 1);
    const pageSize = positiveInt(req.query.pageSize, 10);
    return ok({
      total: listed.length,
      unpaidCount: orders.filter((o) => o.status === 1).length,
      list: listed.slice((pageNo - 1) * pageSize, pageNo * pageSize),
    });
  });
};
