import { isJsonMap, type JsonMap } from '#/core/json/readers';

import { PayWay } from '../data/pay_type';

/** The names of the membership page's script handlers. */
export enum MethodName {
  login = 'login',
  payVip = 'payVip',
  showVipResult = 'showVipResult',
  initialEventTracking = 'initialEventTracking',
  isWxAppInstalled = 'isWxAppInstalled',
  isAliAppInstalled = 'isAliAppInstalled',
}

export const MethodExtension = {
  name: (method: MethodName): string => method,
};

/** The address followed by "&key=value" for every entry, each value a percent-encoded text. */
export function convertString(address: string, values: ReadonlyMap<string, unknown>): string {
  let out = address;
  for (const [key, value] of values) {
    out += `&${key}=${encodeURIComponent(String(value))}`;
  }
  return out;
}

export interface PayVipFacts {
  /** The course site's mobile pages. */
  webPages: string;
  channelId: string;
  os: 'android' | 'ios';
  debug: boolean;
  sourcePage: string;
  remote: (key: string) => unknown;
  /** The build number; undefined while the package facts are not loaded. */
  versionCode: string | undefined;
}

function remoteText(facts: PayVipFacts, key: string): string {
  const value = facts.remote(key);
  return value === undefined || value === null ? '' : String(value);
}

/** The analytics values the page is opened with, in their order. */
export function reportValues(facts: PayVipFacts): Map<string, unknown> {
  const values = new Map<string, unknown>([['source_page_element', facts.sourcePage]]);
  for (const key of [
    'promotion_type',
    'source_buybtn',
    'text_info',
    'text_info1',
    'course_type',
    'course_id',
    'course_name',
  ]) {
    values.set(key, remoteText(facts, key));
  }
  const camp = facts.remote('camp');
  values.set('camp', camp === undefined || camp === null ? false : camp);
  values.set('versionCode', facts.versionCode ?? 'null');
  return values;
}

/** The membership page's address: channel, order source and market first, then the report values. */
export function payVipAddress(facts: PayVipFacts): string {
  const textInfo = facts.remote('text_info');
  const market = typeof textInfo === 'string' && textInfo !== '' ? textInfo : facts.sourcePage;
  const q = encodeURIComponent;
  const channel = q(facts.channelId);
  const address =
    `${facts.webPages}/new-vip?frpo=${channel}&channel=${channel}` +
    `&orderfrom=edu_${facts.os}&market=${q(market)}&route=1${facts.debug ? '&dwdbg=1' : ''}`;
  return convertString(address, reportValues(facts));
}

/** The page's pay-way code as a pay way; any other code is WeChat. */
export function payWayOfCode(code: number | undefined): PayWay {
  switch (code) {
    case 8:
      return PayWay.apple;
    case 12:
      return PayWay.alipay;
    case 15:
      return PayWay.huawei;
    default:
      return PayWay.weixin;
  }
}

export interface PayVipOrder {
  courseId: string;
  couponId: string;
  code: number | undefined;
}

function idText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function codeOf(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return undefined;
}

/** The order in a "payVip" call; none for a non-list, an empty list or a first entry that is no map. */
export function readPayVipOrder(args: unknown): PayVipOrder | undefined {
  if (!Array.isArray(args) || args.length === 0) return undefined;
  const first: unknown = args[0];
  if (!isJsonMap(first)) return undefined;
  const entry: JsonMap = first;
  return {
    courseId: idText(entry.courseId),
    couponId: idText(entry.couponId),
    code: codeOf(entry.payWay),
  };
}
