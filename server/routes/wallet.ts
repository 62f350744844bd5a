import type { ApiRequest, RouteModule } from '../contract';
import { ANDROID_COIN_PACKS, IOS_COIN_PACKS } from '../coin_packs';
import { courseFixture } from '../course_catalogue';
import { fail, ok } from '../envelope';

/** The user without coupons. */
const NO_COUPONS_SESSION = 'SID-PLAIN';

const MY_COUPONS = [
  {
    id: 'my-vip-20',
    title: '会员立减券',
    remark: '开通会员可用',
    value: 20,
    useStart: '2026-01-01 00:00:00',
    useEnd: '2027-06-30 23:59:00',
    applyType: 6,
    status: 1,
  },
  {
    id: 'my-all-9.5',
    title: '全场通用券',
    remark: '全部课程可用',
    value: 9.5,
    useStart: '2026-01-01 00:00:00',
    useEnd: '2027-06-30T08:05:00',
    applyType: 1,
    status: 1,
  },
  { id: 'my-course-20', title: '指定课程券', remark: '指定课程可用', value: 20, applyType: 3 },
  {
    id: 'my-odd-9.5',
    title: '限时券',
    remark: '部分课程可用',
    value: 9.5,
    useEnd: 'abc',
    applyType: 3,
  },
];

const COURSE_ID = '10003';

interface Redeemable {
  type: number;
  exchangeName: string;
  courseId?: string;
  courseSize?: number;
  vipDuration?: number;
}

function courseTitle(id: string): string {
  return String(courseFixture(id)?.info.title ?? '');
}

/** The codes that redeem something; each answers 1021 once its session has used it. */
const CODES: Record<string, () => Redeemable> = {
  COURSE1: () => ({
    type: 1,
    exchangeName: courseTitle(COURSE_ID),
    courseId: COURSE_ID,
    courseSize: 1,
  }),
  COURSE3: () => ({ type: 1, exchangeName: '国学三部曲', courseId: COURSE_ID, courseSize: 3 }),
  CARD30: () => ({ type: 8, exchangeName: '畅学卡', vipDuration: 30 }),
  CARD: () => ({ type: 8, exchangeName: '畅学卡' }),
  VIP30: () => ({ type: 15, exchangeName: 'TOVO栎知会员', vipDuration: 30 }),
  COUPON: () => ({ type: 13, exchangeName: '9.5元优惠券' }),
  GIFT: () => ({ type: 99, exchangeName: '神秘礼物' }),
};

/** Codes the service knows but refuses. */
const EXPIRED = new Set(['EXPIRED']);

/** Shanghai is 8 hours ahead of UTC all year. */
const shanghai = (y: number, m: number, d: number, h: number, min: number) =>
  Date.UTC(y, m - 1, d, h - 8, min);

/** Earlier redemptions of every signed-in user, newest first; some in the afternoon. */
const PAST = [
  {
    type: 1,
    courseId: COURSE_ID,
    exchangeName: '古诗词课程',
    exchangeDate: shanghai(2026, 12, 1, 15, 5),
  },
  { type: 8, exchangeName: '畅学卡', exchangeDate: shanghai(2026, 11, 20, 9, 30) },
  { type: 13, exchangeName: '9.5元优惠券', exchangeDate: shanghai(2026, 11, 2, 21, 45) },
  { type: 15, exchangeName: 'TOVO栎知会员', exchangeDate: shanghai(2026, 10, 8, 0, 10) },
  { type: 99, exchangeName: '神秘礼物', exchangeDate: shanghai(2026, 9, 9, 12, 0) },
];

interface Redemption extends Redeemable {
  exchangeDate: number;
}

function redemptionsOf(req: ApiRequest): Redemption[] {
  const data = req.state.sessionData(req.session);
  let list = data.get('redemptions') as Redemption[] | undefined;
  if (!list) {
    list = [];
    data.set('redemptions', list);
  }
  return list;
}

function usedCodes(req: ApiRequest): Set<string> {
  const data = req.state.sessionData(req.session);
  let used = data.get('usedCodes') as Set<string> | undefined;
  if (!used) {
    used = new Set();
    data.set('usedCodes', used);
  }
  return used;
}

const SIGNED_OUT = () => fail(-2, '用户未登录');

/**
 * The wallet, coupons and redeem codes: the coin packs with the session's balance, the user's
 * coupons, a code's redemption and the redemption history, and the study card page.
 */
export const walletRoutes: RouteModule = (api, app) => {
  api.get('/order/coin/product', (req) => {
    const packs = req.query.type === '2' ? IOS_COIN_PACKS : ANDROID_COIN_PACKS;
    return ok({ list: packs, balance: req.state.coinBalance(req.session) });
  });

  api.get('/my/coupon', (req) => {
    if (req.session === '') return SIGNED_OUT();
    const list = req.session === NO_COUPONS_SESSION ? [] : MY_COUPONS;
    return ok({ inUsing: { total: list.length, list }, expired: { total: 0, list: [] } });
  });

  api.get('/vip/exchange', (req) => {
    if (req.session === '') return SIGNED_OUT();
    const code = req.query.code ?? '';
    if (EXPIRED.has(code)) return fail(1022, '兑换码已过期');
    const redeem = CODES[code];
    if (!redeem) return fail(1020, '兑换码不存在');
    const used = usedCodes(req);
    if (used.has(code)) return fail(1021, '兑换码已使用');
    used.add(code);
    const item: Redemption = { ...redeem(), exchangeDate: Date.now() };
    redemptionsOf(req).unshift(item);
    if (item.type === 1 && item.courseId) req.state.boughtCourses(req.session).add(item.courseId);
    return ok({ ...item, expireDate: 0, returnMsg: '', jumpUrl: '' });
  });

  api.get('/vip/my/exchange', (req) => {
    if (req.session === '') return SIGNED_OUT();
    return ok([...redemptionsOf(req), ...PAST]);
  });

  app.get('/tovo-h5/vip', async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>畅学卡</title>' +
          '<meta name="viewport" content="width=device-width, initial-scale=1"></head>' +
          '<body><h1 id="study-card">畅学卡</h1><p>畅学卡权益说明</p></body></html>',
      ),
  );
};
