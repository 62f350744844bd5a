import { buildConfig } from '#/core/config/build_config';
import { formatDate } from '#/core/format/formatters';
import type { JsonMap } from '#/core/json/readers';
import { EduButtonClick } from '#/core/report/edu_button_click';
import { ZOVRouter } from '#/core/router/zov_router';

import type { User } from '#/features/session';

/** The rows of the mine tab; compared by identity only. */
export enum EntryType {
  Order = 'Order',
  Cached = 'Cached',
  Coupon = 'Coupon',
  Exchange = 'Exchange',
  Contacts = 'Contacts',
  Settings = 'Settings',
  Wallet = 'Wallet',
  VipCard = 'VipCard',
  VIP = 'VIP',
}

export interface EntryItem {
  /** File name under "assets/mine_entry_icons/" without ".png". */
  readonly icon: string;
  readonly title: string;
  readonly subtitle?: string;
  readonly type: EntryType;
}

const row = (icon: string, title: string, type: EntryType, subtitle?: string): EntryItem => ({
  icon,
  title,
  type,
  subtitle,
});

/**
 * The rows for one user: membership, wallet (while shown), orders, downloads, coupons and redeem
 * (while the review switch is on), help and settings.
 */
export function getEntryList(user: User, showWallet: boolean, reviewSuccess: boolean): EntryItem[] {
  const rows = [
    row('ic_order', '我的订单', EntryType.Order),
    row('ic_download', '我的下载', EntryType.Cached),
  ];
  if (reviewSuccess) {
    rows.push(row('ic_coupon', '我的优惠券', EntryType.Coupon));
    rows.push(row('ic_exchange', '我的兑换', EntryType.Exchange));
  }
  rows.push(row('ic_feedback', '帮助反馈', EntryType.Contacts));
  rows.push(row('ic_setting', '设置', EntryType.Settings));
  if (showWallet) rows.unshift(row('ic_wallet', '我的钱包', EntryType.Wallet));
  rows.unshift(
    user.vip?.isVipCardUser === 1
      ? row('ic_zovvip', '我的畅学卡', EntryType.VipCard)
      : row('ic_zovvip', '栎知会员专区', EntryType.VIP, '200+好课免费学'),
  );
  return rows;
}

/**
 * Whether the wallet row shows after a coin-product answer: a code-1 answer with a balance above 0
 * shows it, one without a readable positive balance leaves it as it was, any other code hides it.
 */
export function nextShowWallet(current: boolean, answer: JsonMap): boolean {
  if (answer.code !== 1) return false;
  const data = answer.data;
  const balance =
    typeof data === 'object' && data !== null ? (data as { balance?: unknown }).balance : undefined;
  return typeof balance === 'number' && balance > 0 ? true : current;
}

const WEB_QUERY = '?frpo=edu_app_android&from=edu_app_android&order_from=edu_app_android';

/** What a row opens: a route with its options, or a path with a query through `pushUrl`. */
export type EntryTarget =
  | {
      readonly kind: 'push';
      readonly path: string;
      readonly url?: string;
      readonly checkAuth: boolean;
      readonly from: string;
    }
  | { readonly kind: 'pushUrl'; readonly path: string; readonly from: string };

export interface EntryAction {
  readonly target: EntryTarget;
  readonly buttonName: string;
}

function push(path: string, from: string, checkAuth = false, url?: string): EntryTarget {
  return { kind: 'push', path, from, checkAuth, url };
}

export function entryAction(type: EntryType): EntryAction {
  const web = buildConfig.mobileWebOrigin;
  switch (type) {
    case EntryType.VipCard:
      return {
        target: push('/web', 'personal_seduvip', false, `${web}/tovo-h5/vip${WEB_QUERY}`),
        buttonName: 'personal_seduvip',
      };
    case EntryType.VIP:
      return {
        target: {
          kind: 'pushUrl',
          path: '/category?isEduVipFreeCourse=1',
          from: 'personal_eduvip',
        },
        buttonName: 'personal_eduvip',
      };
    case EntryType.Wallet:
      return {
        target: push('/mine_wallet', 'personal_wallet', true),
        buttonName: 'personal_wallet',
      };
    case EntryType.Order:
      return { target: push('/mine_order', 'personal_order', true), buttonName: 'personal_order' };
    case EntryType.Cached:
      return {
        target: push('/download', 'personal_mydownloads', true),
        buttonName: 'personal_mydownloads',
      };
    case EntryType.Coupon:
      return {
        target: push('/mine_coupons', 'personal_coupon', true),
        buttonName: 'personal_coupon',
      };
    case EntryType.Exchange:
      return {
        target: push('/mine_exchange', 'personal_exchange', true),
        buttonName: 'personal_exchange',
      };
    case EntryType.Contacts:
      return {
        target: push('/web', 'personal_customer_help', false, `${web}/mine/help${WEB_QUERY}`),
        buttonName: 'personal_customer_help',
      };
    case EntryType.Settings:
      return { target: push('/setting', ''), buttonName: 'personal_setup' };
  }
}

/** Runs a row: the navigation first (not waited for), then the click event. */
export function handleEntry(type: EntryType): void {
  const { target, buttonName } = entryAction(type);
  if (target.kind === 'pushUrl') {
    ZOVRouter.pushUrl(target.path, { from: target.from });
  } else {
    ZOVRouter.push(target.path, {
      checkAuth: target.checkAuth,
      from: target.from,
      argument: target.url === undefined ? undefined : { url: target.url },
    });
  }
  new EduButtonClick().personalClick(buttonName);
}

/** The head card's texts for one user. */
export interface HeadCardTexts {
  readonly signedIn: boolean;
  readonly member: boolean;
  readonly button: string;
  readonly name: string;
  readonly idLine: string;
  readonly noteFirst: string;
  readonly noteSecond: string;
}

const OFFER_NOTE = '开通栎知会员免费学200+好课、有声书，立省¥10000+/年';

export function headCardTexts(user: User): HeadCardTexts {
  const signedIn = (user.userId ?? '') !== '';
  if (!signedIn) {
    return {
      signedIn,
      member: false,
      button: '立即登录',
      name: '未登录',
      idLine: '登录后享受栎知会员特权',
      noteFirst: '',
      noteSecond: OFFER_NOTE,
    };
  }
  const member = user.vip?.isZovVipUser === 1;
  return {
    signedIn,
    member,
    button: member ? '立即续费' : '开通会员',
    name: user.nickname ?? '',
    idLine: `用户ID:${user.userId ?? ''}`,
    noteFirst: member ? '您已经享受栎知会员权益，有效期至 ' : '',
    noteSecond: member ? formatDate(user.vip?.expireDate ?? 0, 'yyyy/MM/dd') : OFFER_NOTE,
  };
}

/** The head card's button: the membership page while signed in, the login page otherwise. */
export function headCardButtonTap(texts: HeadCardTexts): void {
  if (!texts.signedIn) {
    new EduButtonClick().personalClick('personal_vipcard_login');
    ZOVRouter.push('/login', { from: 'personal_vipcard_login' });
    return;
  }
  const name = texts.member ? 'personal_vipcard_renew' : 'personal_vipcard_open';
  new EduButtonClick().personalClick(name);
  ZOVRouter.push('/pay_vip', { argument: { courseId: '' }, from: name });
}
