import { md5 } from 'js-md5';

import { findCoinPack } from '../coin_packs';
import { API_BASE, type ApiRequest, type RouteModule } from '../contract';
import { courseFixture } from '../course_catalogue';
import { fail, ok } from '../envelope';
import { fixture } from '../fixtures';
import { MEMBER_BOUGHT, type StandInState } from '../state';

/**
 * The receipt-signing secret the stand-in checks store receipts with (tests and local builds); the
 * end-to-end build is made with it.
 */
export const TEST_RECEIPT_SECRET = fixture<{ secret: string }>('receipt_secret').secret;

const COUPONS = [
  {
    id: 'cp-10',
    title: '新人立减',
    subtitle: '全部课程可用',
    value: 10,
    useStart: '2026-01-01 00:00:00',
    useEnd: '2027-12-31 23:59:59',
    discountType: 1,
    status: 1,
    applyType: 1,
    thresholdValue: 30,
    receiveTime: 1767225600000,
    newUserCoupon: true,
    type: 1,
  },
];

/** The coupons usable on one course's order, in the service's order; other courses have none. */
const ORDER_COUPONS: Record<string, typeof COUPONS> = {
  '10003': [
    {
      ...COUPONS[0],
      id: 'cp-3',
      title: '课程立减3元',
      value: 3,
      thresholdValue: 0,
      newUserCoupon: false,
    },
    {
      ...COUPONS[0],
      id: 'cp-5',
      title: '满20减5',
      value: 5,
      useEnd: '2027-06-30 23:59:59',
      applyType: 6,
      thresholdValue: 20,
      newUserCoupon: false,
    },
  ],
};

/** What the pay sheet charges where it differs from the course record's price. */
const PAY_PRICES: Record<string, number> = { '10003': 10 };

/** The membership sold on the membership page. */
export const MEMBERSHIP = { id: 'vip-year', title: 'TOVO栎知会员', price: 198 };

function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

interface Order {
  orderId: string;
  productId: string;
  /** 1 course, 8 membership, 12 coin pack. */
  type: number;
  payWay: number;
  title: string;
  totalFee: number;
  paid: boolean;
  prepayId?: string;
}

/** A session's orders by id, and the digests of its verified store receipts with their orders. */
interface OrderBook {
  orders: Map<string, Order>;
  receipts: Map<string, string>;
}

function bookOf(state: StandInState, session: string): OrderBook {
  const data = state.sessionData(session);
  let book = data.get('orderBook') as OrderBook | undefined;
  if (!book) {
    book = { orders: new Map(), receipts: new Map() };
    data.set('orderBook', book);
  }
  return book;
}

/** Every order of every session, with its session. */
function* allOrders(state: StandInState): Generator<{ session: string; order: Order }> {
  for (const session of state.sessions.keys()) {
    for (const order of bookOf(state, session).orders.values()) yield { session, order };
  }
}

function sessionOf(req: ApiRequest): string {
  return req.session || String(req.body.tovoSid ?? req.query.tovoSid ?? '');
}

function priceOf(courseId: string): number | undefined {
  const info = courseFixture(courseId)?.info as
    { courseDetailPriceInfo?: { price?: unknown }; price?: unknown } | undefined;
  if (!info) return undefined;
  if (Object.hasOwn(PAY_PRICES, courseId)) return PAY_PRICES[courseId];
  const price = info.courseDetailPriceInfo?.price ?? info.price ?? 0;
  return typeof price === 'number' ? price : 0;
}

/**
 * Settles an order as paid: a bought course shows as bought in the course answers, a coin pack
 * adds its price in coins.
 */
function confirm(state: StandInState, session: string, order: Order): void {
  if (order.paid) return;
  order.paid = true;
  if (order.type === 1) state.boughtCourses(session).add(order.productId);
  if (order.type === 12) state.addCoins(session, findCoinPack(order.productId)?.price ?? 0);
  if (order.type === 8) state.sessionData(session).set(MEMBER_BOUGHT, true);
}

/** Order ids run on across sessions, from ORD1001 after each reset. */
function newOrder(req: ApiRequest, fields: Omit<Order, 'orderId' | 'paid'>): Order {
  const count = [...allOrders(req.state)].length;
  const order: Order = { ...fields, orderId: `ORD${1001 + count}`, paid: false };
  bookOf(req.state, sessionOf(req)).orders.set(order.orderId, order);
  return order;
}

/** The order of the query's "orderId", when it is the session's own. */
function findOrder(req: ApiRequest): Order | undefined {
  return bookOf(req.state, sessionOf(req)).orders.get(String(req.query.orderId ?? ''));
}

/** The product an order is for: a course, a coin pack or the membership. */
function productOf(type: number, productId: string): { title: string; price: number } | undefined {
  if (type === 1) {
    const price = priceOf(productId);
    const title = courseFixture(productId)?.info.title;
    return price === undefined ? undefined : { title: String(title ?? ''), price };
  }
  if (type === 12) {
    const pack = findCoinPack(productId);
    return pack && { title: pack.title, price: pack.price };
  }
  if (type === 8) return { title: MEMBERSHIP.title, price: MEMBERSHIP.price };
  return undefined;
}

/** An order of the first of `types` that sells `productId`; none when none does. */
function orderFor(
  req: ApiRequest,
  productId: string,
  payWay: number,
  types: readonly number[],
): Order | undefined {
  for (const type of types) {
    const product = productOf(type, productId);
    if (product) {
      return newOrder(req, {
        productId,
        type,
        payWay,
        title: product.title,
        totalFee: product.price,
      });
    }
  }
  return undefined;
}

function sortedText(params: Record<string, unknown>): string {
  return Object.keys(params)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map(
      (k) => `${k}=${params[k] === null || params[k] === undefined ? 'null' : String(params[k])}`,
    )
    .join('&');
}

/**
 * Orders: "/order/pay" (WeChat, Alipay and coins; a free order answers totalFee "0"; 105 for a
 * course bought already; -2 signed out), "/order/huawei", the result, the status check (paid only
 * once the channel confirmed it: in the browser the WeChat recorder tells "/__control/pay/wechat"),
 * the pay-course record, coupons, coin packs and the store receipts' verification.
 */
export const orderRoutes: RouteModule = (api, app, state) => {
  api.post('/order/pay', (req) => {
    const session = sessionOf(req);
    if (session === '') return fail(-2, '用户未登陆');
    const type = Number(req.body.type);
    const productId = String(req.body.courseId ?? '');
    const payWay = Number(req.body.payWay);
    const product = productOf(type, productId);
    if (!product) return fail(104, '获取订单失败');
    if (
      type === 1 &&
      (state.boughtCourses(session).has(productId) || courseFixture(productId)?.info.isBuy === 1)
    ) {
      return fail(105, '课程已购买');
    }
    const coupon = [...COUPONS, ...(ORDER_COUPONS[productId] ?? [])].find(
      (c) => c.id === req.body.couponId,
    );
    const totalFee = Math.max(
      0,
      product.price - (coupon && product.price >= coupon.thresholdValue ? coupon.value : 0),
    );
    const order = newOrder(req, { productId, type, payWay, title: product.title, totalFee });
    if (totalFee === 0) {
      confirm(state, session, order);
      return ok({ orderId: order.orderId, totalFee: '0' });
    }
    if (payWay === 14) {
      // Coins pay from the balance, and only when it covers the price.
      if (state.coinBalance(session) < totalFee) return fail(104, '获取订单失败');
      state.addCoins(session, -totalFee);
      confirm(state, session, order);
      return ok({ orderId: order.orderId, totalFee: String(totalFee) });
    }
    if (payWay === 12) {
      return ok({
        orderId: order.orderId,
        totalFee: String(totalFee),
        orderStr: `alipay_sdk=standin&out_trade_no=${order.orderId}`,
      });
    }
    order.prepayId = `wx-prepay-${order.orderId}`;
    return ok({
      orderId: order.orderId,
      totalFee: String(totalFee),
      appid: 'wx0000000000000001',
      partnerid: '1900000109',
      prepayid: order.prepayId,
      package: 'Sign=WXPay',
      noncestr: md5(order.orderId).slice(0, 16),
      timestamp: String(Math.floor(Date.now() / 1000)),
      sign: md5(`prepay:${order.orderId}`).toUpperCase(),
    });
  });

  api.post('/order/huawei', (req) => {
    const session = sessionOf(req);
    if (session === '') return fail(-2, '用户未登陆');
    const productId = String(req.body.courseId ?? '');
    const order = orderFor(req, productId, 15, [12, 1]);
    if (!order) return fail(104, '获取订单失败');
    return ok({
      amount: order.totalFee.toFixed(2),
      applicationID: '100000001',
      country: 'CN',
      currency: 'CNY',
      merchantId: '900000001',
      merchantName: '课程',
      productDesc: order.title,
      productName: order.title,
      requestId: order.orderId,
      sdkChannel: '1',
      serviceCatalog: 'X6',
      sign: md5(order.orderId),
      url: 'https://standin.invalid/huawei/notify',
      urlver: '2',
    });
  });

  api.get('/order/buy/success', (req) => {
    const order = findOrder(req);
    if (!order?.paid) return fail(2, '订单不存在');
    return ok({
      couponUrlShow: false,
      courseType: order.type === 1 ? 1 : 0,
      vipType: order.type === 8 ? 1 : 0,
      title: order.title,
      unionType: 0,
      payWay: order.payWay,
      totalFee: order.totalFee,
      expiredDate: order.type === 8 ? Date.now() + 365 * 86_400_000 : undefined,
    });
  });

  api.get('/order/check_status', (req) => ok(findOrder(req)?.paid ? 1 : 0));

  api.get('/order/pay_course_info', (req) => {
    const id = String(req.query.courseId ?? '');
    const course = courseFixture(id);
    const price = priceOf(id);
    if (!course || price === undefined) return ok(null);
    const info = course.info as Record<string, unknown>;
    return ok({
      id,
      name: info.title,
      title: info.title,
      teacher: '林老师',
      price,
      marketPrice:
        (info.courseDetailPriceInfo as { marketPrice?: number } | undefined)?.marketPrice ?? price,
      zovVipPrice: 0,
      img: '',
      type: 1,
      courseType: info.courseType ?? 1,
      courseDetailPriceInfo: { price, priceType: 2 },
    });
  });

  api.get('/coupon/order', (req) => ok(ORDER_COUPONS[String(req.query.courseId ?? '')] ?? []));

  api.post('/order/apple/pay/verify', (req) => {
    const { sign, ...params } = req.body;
    if (sign !== md5(sortedText({ ...params, secret: TEST_RECEIPT_SECRET }))) {
      return fail(2, '签名错误');
    }
    const book = bookOf(state, sessionOf(req));
    const digest = String(params.encryptReceipt ?? '');
    const known = book.receipts.get(digest);
    if (known !== undefined) return { code: 1024, msg: '凭证已验证', data: { orderId: known } };
    const productId = String(params.productId ?? '');
    const order = orderFor(req, productId, 8, [12]);
    if (!order) return fail(104, '获取订单失败');
    confirm(state, sessionOf(req), order);
    book.receipts.set(digest, order.orderId);
    return ok({ orderId: order.orderId });
  });

  // The Alipay page in the system browser: its button pays the order its return link names.
  app.get(`${API_BASE}/order/pay`, async (req, reply) => {
    const query = req.query as Record<string, string | undefined>;
    let orderId = '';
    try {
      orderId = new URL(query.returnUrl ?? '').searchParams.get('orderId') ?? '';
    } catch {
      orderId = '';
    }
    const session = query.tovoSid ?? '';
    const order = bookOf(state, session).orders.get(orderId);
    const known = order !== undefined && query.payWay === '9';
    return reply.type('text/html; charset=utf-8').send(`<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>支付宝支付</title>
<meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body>
<h1>支付宝支付</h1>
<p id="order">${known ? `${escapeHtml(order.title)} ¥${order.totalFee}` : '订单不存在'}</p>
${known ? '<button id="confirm">确认支付</button>' : ''}
<p id="outcome"></p>
<script>
var button = document.getElementById('confirm');
if (button) button.addEventListener('click', function () {
  fetch('/__control/pay/browser', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ orderId: ${JSON.stringify(orderId)}, tovoSid: ${JSON.stringify(session)} })
  }).then(function (r) {
    document.getElementById('outcome').textContent = r.ok ? '支付完成' : '支付失败';
  });
});
</script>
</body></html>`);
  });

  app.post('/__control/pay/browser', async (req, reply) => {
    const body = (req.body ?? {}) as { orderId?: unknown; tovoSid?: unknown };
    const session = typeof body.tovoSid === 'string' ? body.tovoSid : '';
    const order = bookOf(state, session).orders.get(String(body.orderId ?? ''));
    if (!order) return reply.code(404).send({ ok: false, msg: 'no such order' });
    confirm(state, session, order);
    return { ok: true, orderId: order.orderId };
  });

  // What the real service would learn from WeChat: the order of this prepay is paid.
  app.post('/__control/pay/wechat', async (req, reply) => {
    const prepayId = (req.body as { prepayId?: unknown } | undefined)?.prepayId;
    for (const { session, order } of allOrders(state)) {
      if (order.prepayId !== undefined && order.prepayId === prepayId) {
        confirm(state, session, order);
        return { ok: true, orderId: order.orderId };
      }
    }
    return reply.code(404).send({ ok: false, msg: 'no such prepay' });
  });
};
