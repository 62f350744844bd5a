import { DoubleExtension, formatDate } from '#/core/format/formatters';
import type { RouteArguments } from '#/core/router/navigation_port';

import type { OrderDetailBean } from '../data/order_beans';

// Order times on the 24-hour clock; dates without a time.
const TIME_PATTERN = 'yyyy/MM/dd HH:mm';
const DATE_PATTERN = 'yyyy/MM/dd';

export const ORDER_TYPE_COURSE = 1;
export const ORDER_TYPE_VIP = 8;
export const ORDER_TYPE_COIN = 12;
const STATUS_UNPAID = 1;

/** The validity line of a card; a missing expiry counts as 0 (none). */
export function expireTimeText(order: OrderDetailBean): string {
  const expire = order.expireTime ?? 0;
  const closed = order.status === 4 || order.status === 6;
  switch (order.type) {
    case ORDER_TYPE_COURSE:
      if (order.status !== 2) return '课程时效：购买后永久可学';
      return expire <= 0 ? '课程时效：永久可学' : `有效期至：${formatDate(expire, DATE_PATTERN)}`;
    case ORDER_TYPE_VIP:
      return expire <= 0 || closed
        ? '有效期至：--'
        : `有效期至：${formatDate(expire, DATE_PATTERN)}`;
    case ORDER_TYPE_COIN:
      return closed ? '有效期至：--' : '有效期至：永久';
    default:
      return '有效期至：--';
  }
}

/** The amount: resource vouchers and coins by name, money with "¥". */
export function amountText(order: OrderDetailBean): string {
  const n = DoubleExtension.toStringAsMax(order.totalFee);
  if (order.payWayCode === 8) return `${n}资源券`;
  if (order.payWayCode === 14) return `${n}禾贝`;
  return `¥${n}`;
}

export function orderTitle(order: OrderDetailBean): string {
  const body = order.body ?? '';
  if (order.type !== ORDER_TYPE_COIN) return body;
  return `栎知${order.payWayCode === 17 ? 'IOS' : 'Android'}-禾贝充值：${body}`;
}

export interface OrderCardTexts {
  /** The course type for the tag of a course order; undefined shows no tag. */
  readonly courseTypeTag: number | undefined;
  readonly showTypeTag: boolean;
  readonly title: string;
  readonly createTime: string;
  readonly validity: string;
  readonly orderNo: string;
  readonly statusText: string;
  /** Undefined: the card has no action button. */
  readonly buttonText: string | undefined;
  readonly clickName: string;
  /** Waiting for payment: texts and border in orange. */
  readonly unpaid: boolean;
}

function statusPart(order: OrderDetailBean): { text: string; button: string; click: string } {
  const view = { button: '查看课程', click: 'orderpage_course' };
  switch (order.status) {
    case STATUS_UNPAID:
      return {
        text: `等待支付 ${amountText(order)}`,
        button: '立即支付',
        click: 'orderpage_coursepaynow',
      };
    case 2:
    case 5:
      return { text: `交易成功 ${amountText(order)}`, ...view };
    case 3:
    case 4:
      return { text: '交易关闭', ...view };
    case 6:
      return { text: '已退款', ...view };
    default:
      return { text: '', ...view };
  }
}

/** Every text of an order card; `isCourseMember` is the cached user's membership. */
export function orderCardTexts(order: OrderDetailBean, isCourseMember: boolean): OrderCardTexts {
  const part = statusPart(order);
  let button: string | undefined = part.button;
  let click = part.click;
  if (order.type === ORDER_TYPE_VIP) {
    [button, click] = isCourseMember
      ? ['续费会员', 'orderpage_eduviprenew']
      : ['开通会员', 'orderpage_eduvipopen'];
    if (order.vipType === 1) button = undefined;
  } else if (order.type === ORDER_TYPE_COIN) {
    [button, click] =
      order.status === STATUS_UNPAID
        ? ['立即支付', 'orderpage_kirrapaynow']
        : ['查看余额', 'orderpage_kirra'];
  }
  return {
    courseTypeTag: order.courseType,
    showTypeTag: order.type === ORDER_TYPE_COURSE,
    title: orderTitle(order),
    createTime: `下单时间：${order.createTime === undefined ? '' : formatDate(order.createTime, TIME_PATTERN)}`,
    validity: expireTimeText(order),
    orderNo: `订单编号：${order.id ?? ''}`,
    statusText: part.text,
    buttonText: button,
    clickName: click,
    unpaid: order.status === STATUS_UNPAID,
  };
}

export interface OrderButtonTarget {
  readonly path: string;
  readonly argument?: RouteArguments;
  readonly from?: string;
}

/** Where a card's button leads: the membership page, the wallet or the course (paying it when unpaid). */
export function orderButtonTarget(order: OrderDetailBean): OrderButtonTarget {
  const unpaid = order.status === STATUS_UNPAID;
  if (order.type === ORDER_TYPE_VIP) return { path: '/pay_vip' };
  if (order.type === ORDER_TYPE_COIN) {
    return { path: '/mine_wallet', from: unpaid ? 'orderpage_kirrapaynow' : 'orderpage_kirra' };
  }
  const courseId = order.courseId ?? '';
  return unpaid
    ? { path: '/detail', argument: { courseId, orderPay: true }, from: 'orderpage_coursepaynow' }
    : { path: '/detail', argument: { courseId }, from: 'orderpage_course' };
}

/** The "待支付" badge: hidden unless the count is a whole number above 0; 12 wide for 1, else 18. */
export function unpaidBadge(count: unknown): { text: string; width: number } | undefined {
  if (typeof count !== 'number' || !Number.isSafeInteger(count) || count <= 0) return undefined;
  return { text: String(count), width: count === 1 ? 12 : 18 };
}
