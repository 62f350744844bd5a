import { md5 } from 'js-md5';

import { API_BASE, type ApiRequest, type RouteModule } from '../contract';
import { usableCoupons } from '../coupons';
import { priceOf } from '../course_catalogue';
import { fail, ok } from '../envelope';
import { fixture, originOf } from '../fixtures';
import { escapeHtml } from '../html';
import {
  allOrders,
  bookOf,
  confirmOrder,
  ORDER_STATUS,
  ORDER_TYPE,
  placeOrder,
  productOf,
  type Order,
} from '../order_book';
import { membershipOf } from '../accounts';
import { sessionCourse } from '../session_courses';
import { checkReceipt, markReceiptUsed } from '../store_receipts';

/**
 * The receipt-signing secret the stand-in checks store receipts with (tests and local builds); the
 * end-to-end build is made with it.
 */
export const TEST_RECEIPT_SECRET = fixture<{ secret: string }>('receipt_secret').secret;

function sessionOf(req: ApiRequest): string {
  return req.session || String(req.body.tovoSid ?? req.query.tovoSid ?? '');
}

/** The order of the query's "orderId", when it is the session's own. */
function findOrder(req: ApiRequest): Order | undefined {
  return bookOf(req.state, sessionOf(req)).get(String(req.query.orderId ?? ''));
}

/**
 * What the session pays for a product: a course at the price its record shows this session (a
 * member's price included); none for a product the service does not sell.
 */
function offerFor(
  req: ApiRequest,
  type: number,
  productId: string,
): { title: string; price: number; owned?: boolean } | undefined {
  if (type !== ORDER_TYPE.course) return productOf(type, productId);
  const found = sessionCourse(req.state, sessionOf(req), productId, originOf(req.raw));
  if (!found) return undefined;
  const { record } = found;
  return {
    title: String(record.title ?? ''),
    price: priceOf(record).price,
    owned: record.isBuy === 1,
  };
}

/** An order of the first of `types` that sells `productId`; none when none does. */
function orderFor(
  req: ApiRequest,
  productId: string,
  payWay: number,
  types: readonly number[],
): Order | undefined {
  for (const type of types) {
    const product = offerFor(req, type, productId);
    if (product) {
      return placeOrder(req.state, sessionOf(req), {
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

/** The buyer's membership facts of the pay-course record, as "/vip/user/info" has them. */
const USER_INFO_KEYS = [
  'isZovVipUser',
  'isVipCardUser',
  'vipCardExpired',
  'expireDate',
  'firstCreateDate',
  'tovoVipType',
  'isFenloVipUser',
  'fenloVipExpired',
  'isTovoVipUser',
  'tovoVipExpired',
  'isSuperVipUser',
  'superVipExpired',
  'userId',
  'systemDate',
] as const;

/** The pay sheet's record of a course ("/order/pay_course_info"): the course record's terms. */
function payCourseInfo(
  id: string,
  record: Record<string, unknown>,
  vip: Record<string, unknown> | undefined,
): Record<string, unknown> {
  const { price, marketPrice, priceType } = priceOf(record);
  const teacher = (record.teacher ?? {}) as Record<string, unknown>;
  return {
    id,
    name: record.title,
    title: record.title,
    lessonSum: record.totalVideo,
    teacher: teacher.name,
    teacherTitle: teacher.tag,
    price,
    marketPrice,
    zovVipPrice: record.zovVipPrice,
    vipPrice: record.vipPrice,
    discountPrice: record.discountPrice,
    img: record.courseImage,
    category: record.categoryId,
    categoryTitle: record.categoryTitle,
    type: ORDER_TYPE.course,
    courseType: record.courseType,
    subcategory: record.subcategory,
    subcategoryTitle: record.subCategoryTitle,
    showPriceType: record.showPriceType,
    userInfo:
      vip && Object.fromEntries(USER_INFO_KEYS.filter((k) => k in vip).map((k) => [k, vip[k]])),
    resourceType: record.resourceType,
    systemDate: record.systemDate,
    vipCourse: record.isZovVipCourse === 1,
    newUserExclusive: record.newUserExclusive,
    courseDetailPriceInfo: { price, priceType },
    camp: record.camp,
  };
}

/** Yuan to two decimals, as the service computes amounts. */
function yuan(value: number): number {
  return Math.round(value * 100) / 100;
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
    const product = offerFor(req, type, productId);
    if (!product) return fail(104, '获取订单失败');
    if (type === ORDER_TYPE.course && product.owned) return fail(105, '课程已购买');
    const couponId = String(req.body.couponId ?? '');
    const usable = type === ORDER_TYPE.course ? usableCoupons(productId, product.price) : [];
    const coupon = usable.find((c) => c.id === couponId);
    if (couponId !== '' && !coupon) return fail(104, '优惠券不可用');
    const totalFee = Math.max(0, yuan(product.price - (coupon?.value ?? 0)));
    // Coins pay from the balance, and only when it covers the price.
    if (payWay === 14 && totalFee > 0 && state.coinBalance(session) < totalFee) {
      return fail(104, '获取订单失败');
    }
    const order = placeOrder(state, session, {
      productId,
      type,
      payWay,
      title: product.title,
      totalFee,
    });
    if (totalFee === 0) {
      confirmOrder(state, session, order);
      return ok({ orderId: order.orderId, totalFee: '0' });
    }
    if (payWay === 14) {
      state.addCoins(session, -totalFee);
      confirmOrder(state, session, order);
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
    const order = orderFor(req, productId, 15, [ORDER_TYPE.coins, ORDER_TYPE.course]);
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
    if (order?.status !== ORDER_STATUS.paid) return fail(2, '订单不存在');
    return ok({
      couponUrlShow: false,
      courseType: order.type === 1 ? 1 : 0,
      vipType: order.type === 8 ? 1 : 0,
      title: order.title,
      unionType: 0,
      payWay: order.payWay,
      totalFee: order.totalFee,
      expiredDate: order.type === ORDER_TYPE.membership ? order.expireTime : undefined,
    });
  });

  api.get('/order/check_status', (req) => ok(findOrder(req)?.status === ORDER_STATUS.paid ? 1 : 0));

  api.get('/order/pay_course_info', (req) => {
    const found = sessionCourse(
      state,
      sessionOf(req),
      String(req.query.courseId ?? ''),
      originOf(req.raw),
    );
    return ok(
      found ? payCourseInfo(found.id, found.record, membershipOf(state, sessionOf(req))) : null,
    );
  });

  api.get('/coupon/order', (req) => {
    const courseId = String(req.query.courseId ?? '');
    const found = sessionCourse(state, sessionOf(req), courseId, originOf(req.raw));
    return ok(found ? usableCoupons(courseId, priceOf(found.record).price) : []);
  });

  // The signature follows the service's protocol, but its secret ships inside every client:
  // what makes a receipt good is that the store issued it (store_receipts.ts).
  api.post('/order/apple/pay/verify', (req) => {
    const { sign, ...params } = req.body;
    if (sign !== md5(sortedText({ ...params, secret: TEST_RECEIPT_SECRET }))) {
      return fail(2, '签名错误');
    }
    const receipt = String(params.receipt ?? '');
    const productId = String(params.productId ?? '');
    const check = checkReceipt(state, receipt, productId);
    if (check.kind === 'unknown') return fail(2, '凭证无效');
    if (check.kind === 'used') {
      return { code: 1024, msg: '凭证已验证', data: { orderId: check.orderId } };
    }
    const order = orderFor(req, productId, 17, [ORDER_TYPE.coins]);
    if (!order) return fail(104, '获取订单失败');
    confirmOrder(state, sessionOf(req), order);
    markReceiptUsed(state, receipt, order.orderId);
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
    const order = bookOf(state, session).get(orderId);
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
    const order = bookOf(state, session).get(String(body.orderId ?? ''));
    if (!order) return reply.code(404).send({ ok: false, msg: 'no such order' });
    confirmOrder(state, session, order);
    return { ok: true, orderId: order.orderId };
  });

  // What the real service would learn from WeChat: the order of this prepay is paid.
  app.post('/__control/pay/wechat', async (req, reply) => {
    const prepayId = (req.body as { prepayId?: unknown } | undefined)?.prepayId;
    for (const { session, order } of allOrders(state)) {
      if (order.prepayId !== undefined && order.prepayId === prepayId) {
        confirmOrder(state, session, order);
        return { ok: true, orderId: order.orderId };
      }
    }
    return reply.code(404).send({ ok: false, msg: 'no such prepay' });
  });
};
