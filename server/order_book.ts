/**
 * The orders the service holds: each signed-in account's fixture orders (server/fixtures/
 * my_orders.json) and every order this run of the stand-in took, per session. Paying an order
 * settles what it sells: a course becomes owned, a coin pack adds its coins, the membership runs a
 * year longer.
 */
import { accountFixture, gainMembership } from './accounts';
import { findCoinPack } from './coin_packs';
import { cardOf, courseFixture } from './course_catalogue';
import { fixture } from './fixtures';
import type { StandInState } from './state';

/** The membership sold on the membership page. */
export const MEMBERSHIP = { id: 'vip-year', title: 'TOVO栎知会员', price: 198, days: 365 };

/** Order types: a course, the membership, a coin pack. */
export const ORDER_TYPE = { course: 1, membership: 8, coins: 12 } as const;

/** Order states: waiting for payment, paid, closed, refunded. */
export const ORDER_STATUS = { unpaid: 1, paid: 2, closed: 4, refunded: 6 } as const;

export interface Order {
  orderId: string;
  productId: string;
  type: number;
  /** The pay way's code: 13 WeChat, 12 Alipay, 9 Alipay in the browser, 14 coins, 15 Huawei, 17 the store, 8 a voucher. */
  payWay: number;
  title: string;
  totalFee: number;
  status: number;
  createTime: number;
  /** End of what a paid order gives; 0 for lasting access. */
  expireTime: number;
  prepayId?: string;
}

/** A fixture order as written: the product and state; titles and prices come from the product. */
interface FixtureOrder {
  id: string;
  type: number;
  productId: string;
  status: number;
  payWay: number;
  createTime: number;
  expireTime?: number;
  totalFee?: number;
}

interface OrdersFixture {
  orders: FixtureOrder[];
  /** Older coin-pack top-ups, one a week before the last fixture order. */
  topUps: { count: number; productId: string; payWay: number };
}

const WEEK_MS = 7 * 86_400_000;

/** What an order sells: its title and price; none for a product the service does not sell. */
export function productOf(
  type: number,
  productId: string,
): { title: string; price: number } | undefined {
  if (type === ORDER_TYPE.course) {
    const card = cardOf(productId, '', 0);
    return card && { title: String(card.title ?? ''), price: Number(card.price) };
  }
  if (type === ORDER_TYPE.coins) {
    const pack = findCoinPack(productId);
    return pack && { title: pack.title, price: pack.price };
  }
  if (type === ORDER_TYPE.membership && productId === MEMBERSHIP.id) {
    return { title: MEMBERSHIP.title, price: MEMBERSHIP.price };
  }
  return undefined;
}

function fixtureOrders(): Order[] {
  const { orders, topUps } = fixture<OrdersFixture>('my_orders');
  const listed = orders.map((o) => ({
    orderId: o.id,
    productId: o.productId,
    type: o.type,
    payWay: o.payWay,
    title: productOf(o.type, o.productId)?.title ?? '',
    totalFee: o.totalFee ?? productOf(o.type, o.productId)?.price ?? 0,
    status: o.status,
    createTime: o.createTime,
    expireTime: o.expireTime ?? 0,
  }));
  const oldest = listed.at(-1)?.createTime ?? 0;
  const pack = productOf(ORDER_TYPE.coins, topUps.productId);
  for (let i = 1; i <= topUps.count; i++) {
    listed.push({
      orderId: String(7_100_000_000 + i),
      productId: topUps.productId,
      type: ORDER_TYPE.coins,
      payWay: topUps.payWay,
      title: pack?.title ?? '',
      totalFee: pack?.price ?? 0,
      status: ORDER_STATUS.paid,
      createTime: oldest - i * WEEK_MS,
      expireTime: 0,
    });
  }
  return listed;
}

/** A session's orders by id: an account's starts with its fixture orders. */
export function bookOf(state: StandInState, session: string): Map<string, Order> {
  return state.sessionValue(session, 'orderBook', () => {
    const isAccount = Object.hasOwn(accountFixture().users, session);
    return new Map((isAccount ? fixtureOrders() : []).map((o) => [o.orderId, o]));
  });
}

/** Every order of every session, with its session. */
export function* allOrders(state: StandInState): Generator<{ session: string; order: Order }> {
  for (const session of state.sessions.keys()) {
    for (const order of bookOf(state, session).values()) yield { session, order };
  }
}

export type OrderFields = Pick<Order, 'productId' | 'type' | 'payWay' | 'title' | 'totalFee'>;

/**
 * The order a session places for a product: its unpaid order of that product again, now with
 * these terms, else a new one. Numbers run on across sessions from ORD1001 after each reset.
 */
export function placeOrder(state: StandInState, session: string, fields: OrderFields): Order {
  const book = bookOf(state, session);
  const open = [...book.values()].find(
    (o) =>
      o.status === ORDER_STATUS.unpaid &&
      o.type === fields.type &&
      o.productId === fields.productId,
  );
  if (open) return Object.assign(open, fields, { prepayId: undefined });
  const counter = state.sharedValue('orders:counter', () => ({ next: 1001 }));
  const order: Order = {
    ...fields,
    orderId: `ORD${counter.next++}`,
    status: ORDER_STATUS.unpaid,
    createTime: Date.now(),
    expireTime: 0,
  };
  book.set(order.orderId, order);
  return order;
}

/**
 * Settles an order as paid: a course becomes owned, a coin pack adds its price in coins, the
 * membership runs a year longer. Paying a paid order again changes nothing.
 */
export function confirmOrder(state: StandInState, session: string, order: Order): void {
  if (order.status === ORDER_STATUS.paid) return;
  order.status = ORDER_STATUS.paid;
  if (order.type === ORDER_TYPE.course) state.boughtCourses(session).add(order.productId);
  if (order.type === ORDER_TYPE.coins) {
    state.addCoins(session, findCoinPack(order.productId)?.price ?? 0);
  }
  if (order.type === ORDER_TYPE.membership) {
    order.expireTime = gainMembership(state, session, 'member', MEMBERSHIP.days);
  }
}

/** The names of the pay ways in the order history. */
const PAY_WAY_NAMES: Record<number, string> = {
  8: '资源券',
  9: '支付宝',
  12: '支付宝',
  13: '微信',
  14: '禾贝',
  15: '华为',
  17: '苹果',
};

/** An order as the order history lists it ("/order/my/order/"). */
export function historyRecord(order: Order): Record<string, unknown> {
  const course = order.type === ORDER_TYPE.course ? cardOf(order.productId, '', 0) : undefined;
  return {
    id: order.orderId,
    courseId: course ? order.productId : '',
    type: order.type,
    vipType: order.type === ORDER_TYPE.membership ? 2 : 0,
    body: order.title,
    courseType: course?.courseType ?? 0,
    image: '',
    status: order.status,
    totalFee: order.totalFee,
    createTime: order.createTime,
    payWay: PAY_WAY_NAMES[order.payWay] ?? '',
    payWayCode: order.payWay,
    expireTime: order.expireTime,
    free: order.totalFee === 0,
    tovoOrderId: `T${order.orderId}`,
    camp: course !== undefined && courseFixture(order.productId)?.info.camp === true,
  };
}

/** A session's orders for its history, newest first. */
export function historyOf(state: StandInState, session: string): Record<string, unknown>[] {
  return [...bookOf(state, session).values()]
    .sort((a, b) => b.createTime - a.createTime)
    .map(historyRecord);
}
