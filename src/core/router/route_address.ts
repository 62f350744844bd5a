import { isJsonMap } from '#/core/json/readers';

import { encodeQueryComponent, parseRouteQuery, splitRoutePath } from './route_query';
import { isRoutePath, ROUTE_TABLE, type RoutePath } from './route_table';
import { ZOVRouterHandler, type RouteHandler } from './zov_router_handler';

/** The longest argument written into an address; a longer one stays with the page only. */
export const ADDRESS_VALUE_MAX = 2000;

const NO_QUERY = parseRouteQuery('');

function handlerOf(segment: RoutePath): RouteHandler | undefined {
  const entry = ROUTE_TABLE.find((r) => r.path === segment);
  return entry ? ZOVRouterHandler.byName(entry.handler) : undefined;
}

function same(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * The argument as query text when the page reads it from an address exactly as from the argument
 * map: a text or a number its handler takes from a query. Anything else (a bool, a value the page
 * takes only from the app, as the manuscript's HTML, an over-long value) gives none.
 */
function addressValue(handler: RouteHandler, key: string, value: unknown): string | undefined {
  if (typeof value !== 'string' && !(typeof value === 'number' && Number.isFinite(value))) {
    return undefined;
  }
  const text = String(value);
  if (text.length > ADDRESS_VALUE_MAX) return undefined;
  const fromArgument = handler.read({ arguments: { [key]: value } }, NO_QUERY);
  const fromQuery = handler.read({}, new Map([[key, [text]]]));
  const without = handler.read({}, NO_QUERY);
  return same(fromArgument, fromQuery) && !same(fromArgument, without) ? text : undefined;
}

/**
 * The browser address of a pushed route: the path as pushed, followed by the arguments its page
 * would read from the address just as from the push, so a reload, Back or Forward opens the same
 * page. A key the pushed query holds already stays as the query says (the query wins).
 */
export function routeAddress(path: string, argument: unknown): string {
  const { segment, query } = splitRoutePath(path);
  if (!isJsonMap(argument) || !isRoutePath(segment)) return path;
  const handler = handlerOf(segment);
  if (!handler) return path;
  const given = parseRouteQuery(query);
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(argument)) {
    if (given.has(key)) continue;
    const text = addressValue(handler, key, value);
    if (text !== undefined)
      pairs.push(`${encodeQueryComponent(key)}=${encodeQueryComponent(text)}`);
  }
  if (pairs.length === 0) return path;
  const joint = query === '' ? (path.endsWith('?') ? '' : '?') : '&';
  return path + joint + pairs.join('&');
}
