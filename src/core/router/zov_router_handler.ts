/*
 * Turns an opened route into the typed parameter record its page is built from. Each handler pairs
 * a path with a reader that pulls raw values by key through `_getParam`, then narrows them with
 * the small kind checks below. Reading holds no state: the same route and query give the same
 * parameters. A lookup settles where a value comes from, and narrowing happens afterwards, so a
 * value of the wrong kind found in the query isn't replaced by one from the argument map.
 */
import { isJsonMap, isSafeInt, parseJson } from '#/core/json/readers';

import type { RouteQuery } from './route_query';
import type { RouteHandlerName, RoutePath } from './route_table';

/** What a page's parameters are read from: its pushed route's argument map (any value). */
export interface RouteContext {
  readonly arguments?: unknown;
}

/** The parameters each route's page is built from. */
export interface RouteParamsMap {
  '/root': { tab: number };
  '/welcome': Record<string, never>;
  '/detail': { courseId?: string; chapterId?: string; orderPay?: boolean };
  '/setting': Record<string, never>;
  '/about': Record<string, never>;
  '/login': Record<string, never>;
  '/login_out': Record<string, never>;
  '/search': { word?: string; autoSearch: boolean };
  '/mine_order': Record<string, never>;
  '/download': Record<string, never>;
  '/mine_coupons': Record<string, never>;
  '/mine_exchange': Record<string, never>;
  '/mine_wallet': { isFromCourseDetail: boolean; needKirra: number };
  '/category': {
    sortType: string;
    sortSequenceType: string;
    courseTypeList: readonly unknown[];
    category: string;
    subCategory: string;
    isFreeCourse: string;
    isDiscountCourse: string;
    isEduVipFreeCourse: string;
    isEduVipDiscountCourse: string;
  };
  '/web': { url?: string };
  '/rank': { id?: string; index?: number };
  '/more_course': { id?: string; title?: string };
  '/manuscript': { chapterId?: string; html?: string; courseId?: string; title?: string };
  '/mine_cached_list': { courseId?: string; courseName?: string };
  '/pay_vip': Record<string, never>;
}

/**
 * The type parameter ties `path` to the record `read` returns, so a handler for "/rank" can't
 * return the parameters of "/web".
 */
export interface RouteHandler<P extends RoutePath = RoutePath> {
  readonly path: P;
  /** Reads the page's parameters; a value of the wrong kind gets the default, never an error. */
  read(route: RouteContext, params: RouteQuery): RouteParamsMap[P];
}

/**
 * These readers narrow and never convert: the number 7 gives undefined here, not "7", and the text
 * "true" gives undefined in `bool`.
 */
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const bool = (v: unknown): boolean | undefined => (typeof v === 'boolean' ? v : undefined);
/**
 * For whole numbers only; `real` below also takes fractions such as 12.5 but drops NaN and the
 * infinities.
 */
const int = (v: unknown): number | undefined => (isSafeInt(v) ? v : undefined);
const real = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? v : undefined;

/** A decimal integer text ("12", "-1", " 3 "); anything else gives 0. */
export function decimalIntOrZero(value: string | undefined): number {
  // The whole text is checked first because `parseInt` alone would accept a numeric prefix:
  // "12abc" would give 12, and "1.5" would give 1. Both give 0 here.
  if (value === undefined || !/^\s*[+-]?\d+\s*$/.test(value)) return 0;
  const n = Number.parseInt(value, 10);
  // Digits past the safe integer range would be rounded silently, so "9007199254740993" gives 0
  // instead of a neighbouring number.
  return Number.isSafeInteger(n) ? n : 0;
}

/** The "/category" course-type list: one more percent-decoding, then a JSON array, else []. */
function courseTypeList(value: string): readonly unknown[] {
  let decoded: string;
  try {
    // "%5B1%2C2%5D" becomes "[1,2]" and then the array [1, 2]. Malformed escapes, such as a lone
    // "%", make `decodeURIComponent` throw, which ends as an empty list.
    decoded = decodeURIComponent(value);
  } catch {
    return [];
  }
  const parsed = parseJson(decoded);
  // Valid JSON that isn't an array, such as an object or a number, also ends as an empty list, so
  // the page can iterate the result without a check.
  return Array.isArray(parsed) ? parsed : [];
}

/**
 * Builds a handler from a path and a reading function. The reader gets a `get` already bound to
 * the current route and query, plus the route itself for values that must bypass the query.
 */
function handler<P extends RoutePath>(
  path: P,
  read: (
    get: (key: string, defValue?: unknown) => unknown,
    route: RouteContext,
  ) => RouteParamsMap[P],
): RouteHandler<P> {
  return {
    path,
    // `ZOVRouterHandler` is named inside the callback on purpose: handlers are created while that
    // class is still initialising its static fields, so the class may only be touched once a page
    // is read.
    read: (route, params) =>
      read((key, defValue) => ZOVRouterHandler._getParam(route, params, key, { defValue }), route),
  };
}

/**
 * For routes without parameters. The cast silences the compiler, so using this for a path whose
 * record has required fields would compile and return an empty object. It must stay above the
 * class, whose static fields call it during module load.
 */
const none = <P extends RoutePath>(path: P) => handler(path, () => ({}) as RouteParamsMap[P]);

/** The builders' parameter rules of the 20 routes, and the rule by which a page reads one. */
export class ZOVRouterHandler {
  /**
   * A parameter: the first value in the pushed path's query, else the value in the route's
   * argument map (when that is a map), else `defValue`.
   */
  static _getParam(
    route: RouteContext,
    params: RouteQuery,
    key: string,
    options: { defValue?: unknown } = {},
  ): unknown {
    const values = params.get(key);
    // Presence is judged by the list's length, not by the value, so an empty text in the query
    // still wins over the argument map. Further values of a repeated key are ignored.
    if (values && values.length > 0) return values[0];
    const args = route.arguments;
    // Only own properties count; otherwise a key such as "constructor" would find a member
    // inherited from `Object.prototype`.
    if (isJsonMap(args) && Object.prototype.hasOwnProperty.call(args, key)) {
      const v = args[key];
      // Null and undefined fall through to the default, while false, 0 and empty text are real
      // values and are returned.
      if (v !== undefined && v !== null) return v;
    }
    return options.defValue;
  }

  /**
   * The tab is read as text: "2" gives 2, and both a missing value and one that isn't text end at
   * "0", so tab 0.
   */
  static readonly rootHandler = handler('/root', (get) => ({
    tab: decimalIntOrZero(text(get('tab', '0')) ?? '0'),
  }));
  static readonly welcomeHandler = none('/welcome');
  static readonly detailHandler = handler('/detail', (get) => ({
    courseId: text(get('courseId')),
    chapterId: text(get('chapterId')),
    orderPay: bool(get('orderPay')),
  }));
  static readonly settingHandler = none('/setting');
  static readonly aboutHandler = none('/about');
  static readonly loginHandler = none('/login');
  static readonly loginOutHandler = none('/login_out');
  /**
   * The default handed to `get` covers only an absent value. A present value of the wrong kind
   * becomes undefined in `bool`, and the trailing `?? true` catches that case.
   */
  static readonly searchHandler = handler('/search', (get) => ({
    word: text(get('word')),
    autoSearch: bool(get('autoSearch', true)) ?? true,
  }));
  static readonly mineOrderHandler = none('/mine_order');
  static readonly mineCachedHandler = none('/download');
  static readonly couponsHandler = none('/mine_coupons');
  static readonly exChangeHandler = none('/mine_exchange');
  /**
   * The strict comparison accepts only the boolean true; the text "true" or the number 1 counts as
   * false.
   */
  static readonly walletHandler = handler('/mine_wallet', (get) => ({
    isFromCourseDetail: get('isFromCourseDetail', false) === true,
    needKirra: real(get('needKirra')) ?? 0,
  }));
  /**
   * Flags and sort settings stay text, with "0" or "1" as defaults. Each default appears twice:
   * once for an absent value and once for a value that isn't text.
   */
  static readonly categoryHandler = handler('/category', (get) => ({
    sortType: text(get('sortType', '1')) ?? '1',
    sortSequenceType: text(get('sortSequenceType', '0')) ?? '0',
    courseTypeList: courseTypeList(text(get('courseTypeList', '[]')) ?? '[]'),
    category: text(get('category', '')) ?? '',
    subCategory: text(get('subCateGory', '')) ?? '',
    isFreeCourse: text(get('isFreeCourse', '0')) ?? '0',
    isDiscountCourse: text(get('isDiscountCourse', '0')) ?? '0',
    isEduVipFreeCourse: text(get('isEduVipFreeCourse', '0')) ?? '0',
    isEduVipDiscountCourse: text(get('isEduVipDiscountCourse', '0')) ?? '0',
  }));
  static readonly webviewHandler = handler('/web', (get) => ({ url: text(get('url')) }));
  static readonly rankListHandler = handler('/rank', (get) => ({
    id: text(get('id')),
    index: int(get('index')),
  }));
  static readonly moreCourseHandler = handler('/more_course', (get) => ({
    id: text(get('id')),
    title: text(get('title')),
  }));
  // The manuscript's HTML and title come only from the app's own argument map, never from a link.
  static readonly manuscriptHandler = handler('/manuscript', (get, route) => ({
    chapterId: text(get('chapterId')),
    html: isJsonMap(route.arguments) ? text(route.arguments.html) : undefined,
    courseId: text(get('courseId')),
    title: isJsonMap(route.arguments) ? text(route.arguments.title) : undefined,
  }));
  static readonly mineCachedListHandler = handler('/mine_cached_list', (get) => ({
    courseId: text(get('courseId')),
    courseName: text(get('courseName')),
  }));
  static readonly buyVipHandler = none('/pay_vip');

  /**
   * The cast widens the chosen handler, so a caller gets the union of all parameter records and
   * not the record of one route.
   */
  static byName(name: RouteHandlerName): RouteHandler {
    return ZOVRouterHandler[name] as RouteHandler;
  }
}
