/** The app's 20 routes, in the order of definition: path, handler and the page it builds. */
export const ROUTE_TABLE = [
  { path: '/root', handler: 'rootHandler', page: 'Root' },
  { path: '/welcome', handler: 'welcomeHandler', page: 'WelcomePage' },
  { path: '/detail', handler: 'detailHandler', page: 'Detail' },
  { path: '/setting', handler: 'settingHandler', page: 'SettingsPage' },
  { path: '/about', handler: 'aboutHandler', page: 'AboutPage' },
  { path: '/login', handler: 'loginHandler', page: 'LoginPage' },
  { path: '/login_out', handler: 'loginOutHandler', page: 'LoginOutPage' },
  { path: '/search', handler: 'searchHandler', page: 'SearchPage' },
  { path: '/mine_order', handler: 'mineOrderHandler', page: 'Order' },
  { path: '/download', handler: 'mineCachedHandler', page: 'CachedView' },
  { path: '/mine_coupons', handler: 'couponsHandler', page: 'Coupons' },
  { path: '/mine_exchange', handler: 'exChangeHandler', page: 'Exchange' },
  { path: '/mine_wallet', handler: 'walletHandler', page: 'Wallet' },
  { path: '/category', handler: 'categoryHandler', page: 'Category' },
  { path: '/web', handler: 'webviewHandler', page: 'ZOVInAppWebView' },
  { path: '/rank', handler: 'rankListHandler', page: 'RankPage' },
  { path: '/more_course', handler: 'moreCourseHandler', page: 'MoreCourse' },
  { path: '/manuscript', handler: 'manuscriptHandler', page: 'CourseManuscript' },
  { path: '/mine_cached_list', handler: 'mineCachedListHandler', page: 'AvailableCachedList' },
  { path: '/pay_vip', handler: 'buyVipHandler', page: 'PayWebView' },
] as const;

/**
 * Because the table is declared `as const`, this is the union of the literal paths ('/root' |
 * '/welcome' | …), so a new row widens it and the code typed by it follows.
 */
export type RoutePath = (typeof ROUTE_TABLE)[number]['path'];
/**
 * The names the router hands to its handler lookup, row by row, when it first builds its map from
 * path to handler.
 */
export type RouteHandlerName = (typeof ROUTE_TABLE)[number]['handler'];

/**
 * Keeps the table's order, row for row.
 */
export const ROUTE_PATHS: readonly RoutePath[] = ROUTE_TABLE.map((r) => r.path);

/**
 * Typed as a set of plain strings so that `has` accepts text that is not yet known to be a route.
 */
const PATH_SET: ReadonlySet<string> = new Set(ROUTE_PATHS);

/**
 * Compares the whole text, so the query has to be cut off first: '/detail' passes, while
 * '/detail?courseId=1' and '/' do not.
 */
export function isRoutePath(segment: string): segment is RoutePath {
  return PATH_SET.has(segment);
}

/** The first route of the navigator: the app shell's home screen (not a table route). */
export const HOME_ROUTE = '/';
