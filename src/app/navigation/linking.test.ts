/*
 * Checks the translation between browser addresses and navigation stacks in both directions, and
 * the gate that decides whether an address may open its route. Most cases compare plain state
 * objects written by hand with what `stateFromAddress` and `addressFromState` give. The `/web`
 * cases also look at the in-memory platform's list of launched urls, because resolving such an
 * address can have that side effect. The later cases join both directions to show that a written
 * address leads back to the same page.
 */
import { LogUtil } from '#/core/log/log_util';
import { memoryPlatform } from '#test/kit';

import { parseRouteQuery, splitRoutePath } from '#/core/router/route_query';
import { ZOVRouterHandler } from '#/core/router/zov_router_handler';

import { addressFromState, createLinking, stateFromAddress } from './linking';
import { tableParamsOf } from './stack_routes';

beforeEach(() => LogUtil.setDebugMode(false));

describe('addresses and stacks', () => {
  // The rows fix what is normalised: `/rank/` loses its trailing slash in both name and path, and
  // `#top` is dropped while the encoded url in the query stays as it was. An unknown path loses
  // its query too and, like an empty address, gives the home route alone.
  it.each([
    [
      '/detail?courseId=12',
      {
        index: 1,
        routes: [{ name: '/' }, { name: '/detail', params: { path: '/detail?courseId=12' } }],
      },
    ],
    ['/rank/', { index: 1, routes: [{ name: '/' }, { name: '/rank', params: { path: '/rank' } }] }],
    [
      '/web?url=http%3A%2F%2F127.0.0.1%3A8080%2Fx#top',
      {
        index: 1,
        routes: [
          { name: '/' },
          { name: '/web', params: { path: '/web?url=http%3A%2F%2F127.0.0.1%3A8080%2Fx' } },
        ],
      },
    ],
    ['/', { index: 0, routes: [{ name: '/' }] }],
    ['/nowhere?a=1', { index: 0, routes: [{ name: '/' }] }],
    ['', { index: 0, routes: [{ name: '/' }] }],
  ])('the address %j opens its route above the home screen', (address, state) => {
    expect(stateFromAddress(address)).toEqual(state);
  });

  // The test build's service is the stand-in at http://127.0.0.1:8080.
  it.each([
    ['a foreign address', 'https://evil.example/', true],
    ['a look-alike host', 'http://127.0.0.1.evil.example:8080/inapp/x', true],
    ['the stand-in’s host on another port', 'http://127.0.0.1:8081/inapp/x', true],
    ['another loopback name', 'http://localhost:8080/inapp/x', true],
    ['no web address', 'javascript:alert(1)', false],
  ])('"/web" with %s builds no in-app page: the home screen shows', (_name, url, browser) => {
    // Taken before the call and compared after it, which works because the launcher adds to this
    // same array.
    const opened = memoryPlatform().urlLauncher.opened;
    // Encoding keeps the inner url in one query value; its own `?`, `&` or `#` would otherwise be
    // read as part of the outer address.
    const address = `/web?url=${encodeURIComponent(url)}`;
    expect(stateFromAddress(address)).toEqual({ index: 0, routes: [{ name: '/' }] });
    // As the router does for a link: the system browser (in the browser build, a new tab).
    expect(opened).toEqual(browser ? [url] : []);
  });

  it('"/web" with an own address opens the in-app page and nothing else', () => {
    const opened = memoryPlatform().urlLauncher.opened;
    const address = `/web?url=${encodeURIComponent('http://127.0.0.1:8080/inapp/licence')}`;
    // The path is expected back still encoded, exactly as it came in, and the launcher must stay
    // untouched.
    expect(stateFromAddress(address)).toEqual({
      index: 1,
      routes: [{ name: '/' }, { name: '/web', params: { path: address } }],
    });
    expect(opened).toEqual([]);
  });

  it('gives the top page’s address; a dialog above keeps it', () => {
    const page = {
      key: 'd',
      name: '/detail',
      params: { path: '/detail?courseId=1', routeId: 'r1' },
    };
    // A dialog is a route of its own on the stack, so the address has to come from the page
    // beneath it.
    const dialog = { key: 'm', name: '__modal', params: { modalId: 'm1' } };
    expect(addressFromState({ index: 0, routes: [{ key: 'h', name: '/' }] })).toBe('/');
    expect(addressFromState({ index: 1, routes: [{ key: 'h', name: '/' }, page] })).toBe(
      '/detail?courseId=1',
    );
    expect(addressFromState({ index: 2, routes: [{ key: 'h', name: '/' }, page, dialog] })).toBe(
      '/detail?courseId=1',
    );
    // A route without params has no stored path, and its name serves as the address.
    expect(
      addressFromState({
        index: 1,
        routes: [
          { key: 'h', name: '/' },
          { key: 'x', name: '/about' },
        ],
      }),
    ).toBe('/about');
  });

  // Each row gives the pushed path, its argument and the address expected. The argument only adds
  // to the address: where the pushed path already has `courseId=1`, an argument of 2 does not
  // replace it. Text is percent-encoded, so `a b&c` becomes `a%20b%26c`, and the length limit is
  // inclusive: 2,000 characters are written, 2,001 are left out.
  it.each<[string, string, Record<string, unknown>, string]>([
    [
      'the texts a page reads from a query',
      '/detail',
      { courseId: '12', chapterId: 'a b&c' },
      '/detail?courseId=12&chapterId=a%20b%26c',
    ],
    ['but no bool', '/detail', { courseId: '12', orderPay: true }, '/detail?courseId=12'],
    [
      'nor what the pushed query holds',
      '/detail?courseId=1',
      { courseId: '2' },
      '/detail?courseId=1',
    ],
    ['nor a key the page does not read', '/about', { from: 'x' }, '/about'],
    [
      'nor the manuscript’s HTML and title, which come only from the app',
      '/manuscript',
      { chapterId: 'a', courseId: 'c1', title: '第一节', html: '<p>x</p>' },
      '/manuscript?chapterId=a&courseId=c1',
    ],
    [
      'nor a number the page takes only as one',
      '/mine_wallet',
      { needKirra: 12.5 },
      '/mine_wallet',
    ],
    ['nor a text too long for an address', '/search', { word: 'x'.repeat(2001) }, '/search'],
    [
      'a text of 2,000 characters',
      '/search',
      { word: 'x'.repeat(2000) },
      `/search?word=${'x'.repeat(2000)}`,
    ],
  ])('writes into the address %s', (_name, path, argument, address) => {
    // Built as a push leaves it: the route name is the part before `?`, while the path keeps its
    // query. For `/detail?courseId=1` the name is `/detail`.
    const state = {
      index: 1,
      routes: [
        { key: 'h', name: '/' },
        { key: 'p', name: path.split('?')[0] ?? path, params: { path, argument, routeId: 'r1' } },
      ],
    };
    expect(addressFromState(state)).toBe(address);
  });

  it('reopens from the address the page its push opened', () => {
    const argument = { courseId: '10001', chapterId: '10001-3' };
    const address = addressFromState({
      index: 1,
      routes: [
        { key: 'h', name: '/' },
        { key: 'p', name: '/detail', params: { path: '/detail', argument, routeId: 'r1' } },
      ],
    });
    // Index 1 is the page above home. If the address led only to home, this would be undefined,
    // the path would become empty and the comparison below would fail.
    const reopened = stateFromAddress(address).routes[1];
    const path = reopened && tableParamsOf(reopened)?.path;
    const { query } = splitRoutePath(path ?? '');
    // The handler gets an empty argument object, so both ids can come only from the query.
    // `toEqual` treats an undefined `orderPay` the same as a missing one.
    expect(ZOVRouterHandler.detailHandler.read({}, parseRouteQuery(query))).toEqual({
      ...argument,
      orderPay: undefined,
    });
  });

  it('round-trips an address', () => {
    // The comparison is on exact text, so each address is listed in the form the writer produces,
    // with upper-case percent escapes.
    for (const address of ['/search?word=%E4%B8%AD', '/category', '/']) {
      expect(addressFromState(stateFromAddress(address))).toBe(address);
    }
  });
});

describe('the address gate', () => {
  it('opens an address’s route only while the gate is open, and reads it at each address', () => {
    let open = false;
    // The gate is passed as a function, so one linking object can answer differently once `open`
    // changes. Reading the flag only here would keep the second address at home.
    const linking = createLinking(() => open);
    const fromPath = linking.getStateFromPath;
    // The method is optional in the linking type; the throw narrows it and makes a missing one
    // fail clearly.
    if (!fromPath) throw new Error('no getStateFromPath');
    const home = { index: 0, routes: [{ name: '/' }] };
    expect(fromPath('/detail?courseId=1', linking.config)).toEqual(home);
    open = true;
    expect(fromPath('/detail?courseId=1', linking.config)).toEqual(
      stateFromAddress('/detail?courseId=1'),
    );
  });
});
