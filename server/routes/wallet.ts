import { gainMembership, type GainedMembership } from '../accounts';
import { dayAt, shanghaiText } from '../clock';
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
    useStart: shanghaiText(dayAt(-60)),
    useEnd: shanghaiText(dayAt(185, '23:59')),
    applyType: 6,
    status: 1,
  },
  {
    id: 'my-all-9.5',
    title: '全场通用券',
    remark: '全部课程可用',
    value: 9.5,
    useStart: shanghaiText(dayAt(-60)),
    // Written with a "T", as some of the service's coupons are.
    useEnd: shanghaiText(dayAt(185, '08:05')).replace(' ', 'T'),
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
/** The course of the earlier course redemption: one every account owns. */
const REDEEMED_COURSE_ID = '10002';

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

/**
 * Earlier redemptions of every signed-in user, newest first; some in the afternoon. The card and
 * the membership they gave ran out long ago.
 */
const PAST = [
  {
    type: 1,
    courseId: REDEEMED_COURSE_ID,
    exchangeName: courseTitle(REDEEMED_COURSE_ID),
    exchangeDate: dayAt(-26, '15:05'),
  },
  { type: 8, exchangeName: '畅学卡', vipDuration: 30, exchangeDate: dayAt(-37, '09:30') },
  { type: 13, exchangeName: '9.5元优惠券', exchangeDate: dayAt(-55, '21:45') },
  { type: 15, exchangeName: 'TOVO栎知会员', vipDuration: 30, exchangeDate: dayAt(-80, '00:10') },
  { type: 99, exchangeName: '神秘礼物', exchangeDate: dayAt(-109, '12:00') },
];

/** What a redeemed membership code gives: type 15 the course membership, 8 the study card. */
const GAINS: Record<number, GainedMembership> = { 8: 'card', 15: 'member' };
const DEFAULT_DAYS = 365;

interface Redemption extends Redeemable {
  exchangeDate: number;
}

function redemptionsOf(req: ApiRequest): Redemption[] {
  return req.state.sessionValue(req.session, 'redemptions', () => [] as Redemption[]);
}

function usedCodes(req: ApiRequest): Set<string> {
  return req.state.sessionValue(req.session, 'usedCodes', () => new Set<string>());
}

const SIGNED_OUT = () => fail(-2, '用户未登录');

/**
 * The wallet, coupons and redeem codes: the coin packs with the session's balance, the user's
 * coupons, a code's redemption (a course becomes owned, a membership code adds its days) and the
 * redemption history.
 */
export const walletRoutes: RouteModule = (api) => {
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
    const gain = GAINS[item.type];
    if (gain) gainMembership(req.state, req.session, gain, item.vipDuration ?? DEFAULT_DAYS);
    return ok({ ...item, expireDate: 0, returnMsg: '', jumpUrl: '' });
  });

  api.get('/vip/my/exchange', (req) => {
    if (req.session === '') return SIGNED_OUT();
    return ok([...redemptionsOf(req), ...PAST]);
  });
};
