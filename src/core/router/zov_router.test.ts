/*
 * Checks how path strings and web addresses become navigator pushes, tab switches or system
 * browser launches, and which parameters a page ends up with. Most tests await `setUp`, drive the
 * static router and then compare the page names in `nav`, the tabs in `tabs` and the addresses the
 * platform was asked to open. Router, report stack and root key are shared module state, so
 * `setUp` has to come before the first push, and a test that registers an opening hook has to
 * remove it again. The parameter tests at the end need no navigator: they hand a parsed query and
 * an argument map straight to a route's handler.
 */
import { LogUtil } from '#/core/log/log_util';
import { buildConfig } from '#/core/config/build_config';
import { ReportManager } from '#/core/report/report_manager';
import { SpUtil } from '#/core/settings/sp_util';

import { FakeNavigator } from '#test/fake_navigator';
import { deferred, type Deferred } from '#test/detail_test_kit';
import { memoryPlatform } from '#test/kit';

import { rootKey } from './root_shell';
import { parseRouteQuery, splitRoutePath } from './route_query';
import { ROUTE_TABLE } from './route_table';
import { OPENING_HOLD_MS, ZOVRouter } from './zov_router';
import { ZOVRouterHandler, type RouteParamsMap } from './zov_router_handler';

// Registered at the top level, so it also runs for the tests that never call `setUp`; the router
// logs refused routes and a missing navigator through LogUtil.
beforeEach(() => LogUtil.setDebugMode(false));

/**
 * Assigned by `setUp` and read by `topParams`, so a test must await `setUp` before it looks at the
 * top page.
 */
let nav: FakeNavigator;
/**
 * The tabs asked of the root shell, in call order; an empty list means that no switch was
 * requested.
 */
let tabs: number[];

/**
 * Gives a test a new navigator, an empty tab list and a home entry on the report stack, and
 * answers the platform so the test can read which addresses were opened. Without `session` no
 * session id is stored, so a push with `checkAuth` meets the login page first.
 */
async function setUp(options: { session?: boolean } = {}) {
  const p = memoryPlatform();
  // Stored before the settings are awaited below. The router compares the session text with ''
  // only, so any non-empty id counts as logged in.
  if (options.session) p.secure.values.set('tovo_sid', 'sid-1');
  await SpUtil.getInstance();
  nav = new FakeNavigator();
  ZOVRouter.install(nav);
  tabs = [];
  // Stands where the mounted root shell would be. The router also passes `false` as a second
  // argument, which this recorder ignores.
  rootKey.current = { changeTab: (tab) => void tabs.push(tab) };
  // The page stack as the route observer would have it on the home screen.
  ReportManager.didPush({ routeName: '/', source_page_element: null });
  return p;
}

/** The parameters the page on top reads. */
function topParams<P extends keyof RouteParamsMap>(path: P): RouteParamsMap[P] {
  // Splitting the name at its first "?" works even for a web address in the query, because
  // `pushUrl` has percent-encoded the inner "?" by then.
  const { segment, query } = splitRoutePath(nav.top.name);
  expect(segment).toBe(path);
  const handler = ZOVRouter.getRouter().get(path);
  if (!handler) throw new Error(`no handler for ${path}`);
  // Runs the same `read` that the router uses for opening hooks, with the pushed arguments and the
  // parsed query. The table is typed without the link between path and parameters, hence the cast.
  return handler.read(
    { arguments: nav.top.arguments },
    parseRouteQuery(query),
  ) as RouteParamsMap[P];
}

/**
 * The router sets the source before it pushes, so the value lands on the entry of the page being
 * left, which is the home screen in these tests.
 */
const sourceOfHome = () => ReportManager.stack[0].get('source_page_element');

describe('the route table', () => {
  it('has the 20 paths in their order, each with its handler', () => {
    // Written out in full instead of being derived from the table, so a renamed, moved or dropped
    // route fails here.
    expect(ROUTE_TABLE.map((r) => r.path)).toEqual([
      '/root',
      '/welcome',
      '/detail',
      '/setting',
      '/about',
      '/login',
      '/login_out',
      '/search',
      '/mine_order',
      '/download',
      '/mine_coupons',
      '/mine_exchange',
      '/mine_wallet',
      '/category',
      '/web',
      '/rank',
      '/more_course',
      '/manuscript',
      '/mine_cached_list',
      '/pay_vip',
    ]);
    const table = ZOVRouter.getRouter();
    // The router's map is keyed by path, so two rows with the same path would collapse into one
    // and lower this count.
    expect(table.size).toBe(20);
    // Ties each row's handler name to its path: a row naming another route's handler would give a
    // handler with a different `path`.
    for (const r of ROUTE_TABLE) expect(table.get(r.path)?.path).toBe(r.path);
    // The map is built once and kept, so a second call answers the same object.
    expect(ZOVRouter.getRouter()).toBe(table);
  });
});

// Links take two ways. Without a query, a path containing one of the four order, wallet, coupon or
// exchange markers asks for login; with a query, only `checkAuth=true` in it does. So
// '/mine_wallet' meets login, while '/mine_order?status=2' opens directly.
describe('ZOVRouter.pushUrl', () => {
  const web = buildConfig.mobileWebOrigin;
  // In the `stack` of a case a path link shows its re-encoded query, but a service address shows a
  // bare '/web', because the address then travels in the argument map and not in the name.
  const cases: {
    name: string;
    url: string;
    from?: string;
    outApp?: boolean;
    session?: boolean;
    /**
     * Page names from the bottom up, the home screen '/' first; a link that opens no page leaves
     * just that.
     */
    stack: string[];
    /**
     * Checked only when given; a case that leaves it out says nothing about the reported source.
     */
    source?: string | null;
    /**
     * Addresses handed to the system browser; left out, the test insists that none was.
     */
    opened?: string[];
    /**
     * Tabs requested of the root shell; left out, the test insists that no switch happened.
     */
    tab?: number[];
  }[] = [
    { name: 'a path without query', url: '/detail', stack: ['/', '/detail'] },
    {
      name: 'a query re-encoded, its source replacing from',
      url: '/detail?courseId=12&source_page_element=banner_1',
      from: 'caller',
      stack: ['/', '/detail?courseId=12&source_page_element=banner_1'],
      source: 'banner_1',
    },
    {
      name: 'the caller’s from without a source in the query',
      url: '/detail?courseId=12',
      from: 'caller',
      stack: ['/', '/detail?courseId=12'],
      source: 'caller',
    },
    {
      name: 'keys and values percent-encoded',
      url: '/search?wo rd=中 文&autoSearch',
      stack: ['/', '/search?wo%20rd=%E4%B8%AD%20%E6%96%87&autoSearch='],
    },
    {
      name: 'a wallet link without session: login first',
      url: '/mine_wallet',
      stack: ['/', '/login'],
    },
    {
      name: 'a wallet link with session',
      url: '/mine_wallet',
      session: true,
      stack: ['/', '/mine_wallet'],
    },
    {
      name: 'an order link with a query but no checkAuth',
      url: '/mine_order?status=2',
      stack: ['/', '/mine_order?status=2'],
    },
    { name: 'checkAuth from the query', url: '/mine_order?checkAuth=true', stack: ['/', '/login'] },
    {
      name: 'checkAuth other than "true"',
      url: '/about?checkAuth=1',
      stack: ['/', '/about?checkAuth=1'],
    },
    { name: '"/root" switches the tab', url: '/root?tab=2', stack: ['/'], tab: [2] },
    { name: '"/root" with a tab that is no number', url: '/root?tab=x', stack: ['/'], tab: [0] },
    { name: '"/root" without query', url: '/root', stack: ['/'], tab: [0] },
    { name: 'an unknown path opens nothing', url: '/nowhere?id=1', stack: ['/'] },
    { name: 'an unknown scheme opens nothing', url: 'weird://host/x', stack: ['/'] },
    { name: 'the empty link opens nothing', url: '', stack: ['/'] },
    {
      name: 'a service address opens the in-app web page',
      url: `${web}/new-vip?a=1`,
      stack: ['/', '/web'],
    },
    {
      name: 'a service address asked out of the app',
      url: `${web}/new-vip`,
      outApp: true,
      stack: ['/'],
      opened: [`${web}/new-vip`],
    },
    {
      name: 'an address outside the service goes to the system browser',
      url: 'https://elsewhere.example/page?x=1',
      stack: ['/'],
      opened: ['https://elsewhere.example/page?x=1'],
    },
    {
      name: 'a look-alike host is outside the service',
      url: `https://${buildConfig.cookieDomain.replace(/^\./, '')}.evil.example/`,
      stack: ['/'],
      opened: [`https://${buildConfig.cookieDomain.replace(/^\./, '')}.evil.example/`],
    },
    { name: 'an "http" text that is no web address', url: 'httpfoo', stack: ['/'] },
  ];

  // Drives one link through `pushUrl` and compares all its effects together, so a link that opens
  // a page and also launches the browser or switches a tab fails.
  it.each(cases)('$name', async (c) => {
    const p = await setUp({ session: c.session });
    ZOVRouter.pushUrl(c.url, { from: c.from, outApp: c.outApp });
    // Lets promise callbacks that are already queued run before the results are compared.
    await Promise.resolve();
    expect(nav.names).toEqual(c.stack);
    expect(p.urlLauncher.opened).toEqual(c.opened ?? []);
    expect(tabs).toEqual(c.tab ?? []);
    if (c.source !== undefined) expect(sourceOfHome()).toBe(c.source);
  });

  it('a course link hands the course id to the page', async () => {
    await setUp();
    ZOVRouter.pushUrl('/detail?courseId=12&source_page_element=banner_1');
    // The query holds no `chapterId` or `orderPay` and no argument map was passed, so both read as
    // undefined; `source_page_element` stays in the name but is no page parameter.
    expect(topParams('/detail')).toEqual({
      courseId: '12',
      chapterId: undefined,
      orderPay: undefined,
    });
  });

  it('a web page link keeps the unencoded address with its own query', async () => {
    await setUp();
    // The link has two "?": the first ends the path, the second belongs to the address inside
    // `url`. Re-encoding turns the inner one into %3F, so the later split of the name cannot
    // confuse the two.
    ZOVRouter.pushUrl(`/web?url=${web}/x/y?a=1`);
    expect(nav.top.name).toBe(`/web?url=${encodeURIComponent(`${web}/x/y?a=1`)}`);
    expect(topParams('/web').url).toBe(`${web}/x/y?a=1`);
  });

  it('a service address reaches the web page with the caller’s from', async () => {
    await setUp();
    ZOVRouter.pushUrl(`${web}/new-vip`, { from: 'mine_vip' });
    // The address comes from the argument map here, as the pushed name has no query to read it
    // from.
    expect(topParams('/web').url).toBe(`${web}/new-vip`);
    expect(sourceOfHome()).toBe('mine_vip');
  });

  // The guarded path waits in the callback of the login push. Only a result of exactly `true`
  // opens it, and the page then takes the place login had above the home screen.
  it('after login with true the guarded page opens; any other close leaves it shut', async () => {
    await setUp();
    ZOVRouter.pushUrl('/mine_wallet');
    ZOVRouter.goBackWithParams(true);
    // The callback runs in a promise reaction after login closes, so the wallet page is not there
    // until a turn has passed.
    await Promise.resolve();
    expect(nav.names).toEqual(['/', '/mine_wallet']);

    // Closes the wallet page, so the two refused logins below start from the home screen.
    ZOVRouter.goBack();
    ZOVRouter.pushUrl('/mine_coupons');
    // `false` does reach the login callback, which turns it down; the plain `goBack` further down
    // closes with no result, and `pushResult` then skips the callback altogether.
    ZOVRouter.goBackWithParams(false);
    await Promise.resolve();
    ZOVRouter.pushUrl('/mine_exchange');
    ZOVRouter.goBack();
    await Promise.resolve();
    expect(nav.names).toEqual(['/']);
  });
});

// Where the address came from decides: one in the query must belong to the service or it goes to
// the system browser, while one in the argument map is taken as the app's own and may be any
// http(s) address.
describe('the web page route', () => {
  const web = buildConfig.mobileWebOrigin;
  // Carries a query of its own. Placed raw after `url=`, it still arrives whole, since the route
  // is split at the first "?" and the piece at its first "=".
  const foreign = 'https://elsewhere.example/p?x=1';
  // Each row holds a name, the call, whether a '/web' page opens, and the addresses sent to the
  // system browser. Rows with `false` and an empty list are refused outright: script, file and
  // data addresses, hosts that are not plain, and a `url` that is no text. The query also wins
  // over the argument, so an own address there does not get a foreign query in.
  it.each([
    ['a service address from a link', () => ZOVRouter.pushUrl(`/web?url=${web}/a`), true, []],
    [
      'a foreign address from a link',
      () => ZOVRouter.pushUrl(`/web?url=${foreign}`),
      false,
      [foreign],
    ],
    [
      'a foreign address in a pushed query',
      () => ZOVRouter.push(`/web?url=${foreign}`),
      false,
      [foreign],
    ],
    [
      'a foreign query over an own argument',
      () => ZOVRouter.push(`/web?url=${foreign}`, { argument: { url: `${web}/a` } }),
      false,
      [foreign],
    ],
    [
      'a script address from a link',
      () => ZOVRouter.pushUrl('/web?url=javascript:alert(1)'),
      false,
      [],
    ],
    [
      'a user part before a foreign host',
      () => ZOVRouter.pushUrl(`${web}@evil.example/`),
      false,
      [],
    ],
    [
      'a backslash before the service host',
      () => ZOVRouter.pushUrl(`https://evil.example\\.${web.replace(/^https?:\/\//, '')}/`),
      false,
      [],
    ],
    [
      'an own address of the app',
      () => ZOVRouter.push('/web', { argument: { url: foreign } }),
      true,
      [],
    ],
    [
      'a file address of the app',
      () => ZOVRouter.push('/web', { argument: { url: 'file:///etc/hosts' } }),
      false,
      [],
    ],
    [
      'a data address of the app',
      () => ZOVRouter.push('/web', { argument: { url: 'data:text/html,x' } }),
      false,
      [],
    ],
    ['no address at all', () => ZOVRouter.push('/web', { argument: { url: 7 } }), false, []],
  ])('%s', async (_name, open, inApp, opened) => {
    const p = await setUp();
    open();
    await Promise.resolve();
    // Matched by its beginning, because a link leaves the name as '/web?url=…' and an argument
    // leaves it as '/web'.
    expect(nav.names).toEqual(inApp ? ['/', expect.stringMatching(/^\/web/)] : ['/']);
    expect(p.urlLauncher.opened).toEqual(opened);
  });
});

describe('ZOVRouter.push', () => {
  // '/root' is not pushed as a page: the router pops to the first route and asks the shell for the
  // tab, so the detail page is gone afterwards.
  it('"/root" stores from as the custom source and switches to the argument’s tab', async () => {
    await setUp();
    ZOVRouter.push('/detail');
    ZOVRouter.push('/root', { from: 'detail_back', argument: { tab: 3 } });
    expect(nav.names).toEqual(['/']);
    expect(tabs).toEqual([3]);
    expect(ReportManager.stack[0].get('custom_source')).toBe('detail_back');

    // The text '2' is no integer, so the tab falls back to 0; only a real safe integer in the
    // argument is taken.
    ZOVRouter.push('/root', { argument: { tab: '2' } });
    expect(tabs).toEqual([3, 0]);
  });

  it('passes the argument map, and the query wins over it', async () => {
    await setUp();
    ZOVRouter.push('/detail?courseId=1', { argument: { courseId: '2', orderPay: true } });
    // `courseId` is '1' from the query although the argument says '2'; `orderPay` is missing from
    // the query, so the argument's `true` comes through.
    expect(topParams('/detail')).toEqual({ courseId: '1', chapterId: undefined, orderPay: true });
  });

  it('puts login in front of the page and then opens it with the same arguments', async () => {
    await setUp();
    ZOVRouter.push('/mine_wallet', { checkAuth: true, argument: { needKirra: 5 } });
    expect(nav.names).toEqual(['/', '/login']);
    // Login receives the argument map meant for the guarded page, and the callback passes the same
    // map on once login succeeds.
    expect(nav.top.arguments).toEqual({ needKirra: 5 });
    // Sampled after login was pushed, since that push removes the focus too; what counts is the
    // growth from closing login and opening the page.
    const unfocused = nav.unfocusCount;
    ZOVRouter.goBackWithParams(true);
    await Promise.resolve();
    expect(nav.unfocusCount).toBeGreaterThan(unfocused);
    expect(topParams('/mine_wallet')).toEqual({ isFromCourseDetail: false, needKirra: 5 });
  });

  // The hook answers nothing, so nothing is held and each push reaches the navigator at once. The
  // hook sees the merged parameters, '7' from the query and `true` from the argument, while the
  // stack is still just the home screen.
  it('tells the opening hook the page parameters before the navigator draws the page', async () => {
    await setUp();
    const seen: { params: RouteParamsMap['/detail']; stack: string[] }[] = [];
    const remove = ZOVRouter.whenOpening('/detail', (params) => {
      // The names are copied at the moment of the call, so the record shows the stack before the
      // push and not after it.
      seen.push({ params, stack: [...nav.names] });
    });
    ZOVRouter.push('/detail?courseId=7', { argument: { orderPay: true } });
    // Another path has no part in this hook, and the push after `remove` comes too late for it,
    // which leaves one record.
    ZOVRouter.push('/about');
    remove();
    ZOVRouter.push('/detail?courseId=8');
    expect(seen).toEqual([
      { params: { courseId: '7', chapterId: undefined, orderPay: true }, stack: ['/'] },
    ]);
  });

  // The router catches what a hook throws, logs it and goes on as if there were no loads, so the
  // page is pushed immediately.
  it('pushes the page even when its opening hook fails', async () => {
    await setUp();
    const remove = ZOVRouter.whenOpening('/detail', () => {
      throw new Error('broken');
    });
    ZOVRouter.push('/detail?courseId=7');
    // Hooks live in a static map that the router's reset does not clear; removing it ahead of the
    // assertion keeps a failure here from leaving it to later tests.
    remove();
    expect(nav.names).toEqual(['/', '/detail?courseId=7']);
  });

  describe('a hook that answers its loads', () => {
    // Restores the real clock even when the test with fake timers fails; its neighbours wait on
    // real timeouts.
    afterEach(() => jest.useRealTimers());

    // Loads that fail release the push just like loads that arrive, because the page can still
    // show its own state.
    it.each([
      ['they arrive', (d: Deferred<void>) => d.resolve()],
      ['they fail', (d: Deferred<void>) => d.reject(new Error('offline'))],
    ])('holds the push until %s', async (_name, settle) => {
      await setUp();
      const loads = deferred<void>();
      const remove = ZOVRouter.whenOpening('/detail', () => loads.promise);
      void ZOVRouter.push('/detail?courseId=7');
      await Promise.resolve();
      // A push without a hold reaches the navigator synchronously, so seeing just the home screen
      // here proves the wait.
      expect(nav.names).toEqual(['/']);
      settle(loads);
      // A zero timeout lets the whole chain of promise callbacks finish, far sooner than the 80 ms
      // limit, so it is the settled loads that release the push.
      await new Promise((resolve) => setTimeout(resolve, 0));
      remove();
      expect(nav.names).toEqual(['/', '/detail?courseId=7']);
    });

    it('pushes at the end of the hold when the loads are slower', async () => {
      await setUp();
      // Switched on only after `setUp`, whose awaits then run on the real clock, and before the
      // push, so the hold's timer is a fake one.
      jest.useFakeTimers();
      // A promise that never settles leaves the time limit as the only way out of the hold.
      const remove = ZOVRouter.whenOpening('/detail', () => new Promise(() => undefined));
      void ZOVRouter.push('/detail?courseId=7');
      // Stops one millisecond short: at 79 ms the page is still held, and the next step to 80 ms
      // pushes it. The async form also runs the promise callbacks between timers.
      await jest.advanceTimersByTimeAsync(OPENING_HOLD_MS - 1);
      expect(nav.names).toEqual(['/']);
      await jest.advanceTimersByTimeAsync(1);
      remove();
      expect(nav.names).toEqual(['/', '/detail?courseId=7']);
    });

    // A held push is remembered by its full path text, query included, so only the identical link
    // joins it; the memory is cleared just before the page is pushed.
    it('lets a second tap on the link while it is held join the first', async () => {
      await setUp();
      const loads = deferred<void>();
      let calls = 0;
      const remove = ZOVRouter.whenOpening('/detail', () => {
        calls += 1;
        return loads.promise;
      });
      const first = ZOVRouter.push('/detail?courseId=7');
      const second = ZOVRouter.push('/detail?courseId=7');
      loads.resolve();
      await new Promise((resolve) => setTimeout(resolve, 0));
      // once shown, the link opens the page again
      void ZOVRouter.push('/detail?courseId=7');
      // The hook answers the same, already settled promise for the third tap, yet the push still
      // passes through the hold and needs this turn to appear.
      await new Promise((resolve) => setTimeout(resolve, 0));
      remove();
      expect(second).toBe(first);
      // Three taps make two calls: the second tap joins the held push without calling the hook,
      // and the third starts afresh. The stack below accordingly gains two detail pages.
      expect(calls).toBe(2);
      expect(nav.names).toEqual(['/', '/detail?courseId=7', '/detail?courseId=7']);
    });
  });

  // '/detail' is a known route, so the push gets as far as the missing navigator; the rejection is
  // swallowed inside `push`, and `goBack` returns early.
  it('does nothing without a navigator', async () => {
    ZOVRouter.install(undefined);
    expect(() => ZOVRouter.push('/detail')).not.toThrow();
    expect(() => ZOVRouter.goBack()).not.toThrow();
  });
});

describe('ZOVRouter.pushResult', () => {
  it('calls back with the result the page closes with, and not without one', async () => {
    await setUp();
    const results: unknown[] = [];
    ZOVRouter.pushResult('/login', (r) => results.push(r), { from: 'buy' });
    expect(sourceOfHome()).toBe('buy');
    ZOVRouter.goBack();
    ZOVRouter.pushResult('/login', (r) => results.push(r));
    ZOVRouter.goBackWithParams({ ok: 1 });
    // An unknown path is rejected before the navigator is asked; `pushResult` drops that
    // rejection, so the callback stays silent and no error escapes.
    ZOVRouter.pushResult('/nowhere', (r) => results.push(r));
    await Promise.resolve();
    await Promise.resolve();
    expect(results).toEqual([{ ok: 1 }]);
  });

  // Unlike `push`, `pushResult` treats a path beginning with '/root' as a real page and clears
  // everything below it, so even the home entry '/' is gone.
  it('clears the stack for "/root"', async () => {
    await setUp();
    ZOVRouter.push('/detail');
    ZOVRouter.pushResult('/root?tab=1', () => undefined);
    expect(nav.names).toEqual(['/root?tab=1']);
  });
});

describe('route parameters', () => {
  // Query values arrive as text and argument values keep their kind, so the same key can read
  // differently from each side. For the category list, '%255B1%252C2%255D' becomes '%5B1%2C2%5D'
  // after the query's decoding and '[1,2]' after a second one, which gives [1, 2]. In the
  // malformed query, '=x' and the empty piece have no key and are skipped, '%E4%zz' stays as
  // written and a bare `courseName` reads as ''.
  const cases: {
    name: string;
    path: keyof RouteParamsMap;
    /**
     * Parsed by the same function the router uses; left out, it is an empty query.
     */
    query?: string;
    /**
     * Stands for the route's argument map, typed loosely so that a case can also pass something
     * that is no map.
     */
    args?: unknown;
    expected: object;
  }[] = [
    { name: 'root tab from the query', path: '/root', query: 'tab=2', expected: { tab: 2 } },
    { name: 'root tab that is no number', path: '/root', query: 'tab=1x', expected: { tab: 0 } },
    { name: 'root tab of the wrong kind', path: '/root', args: { tab: 2 }, expected: { tab: 0 } },
    {
      name: 'detail: a query text is no bool',
      path: '/detail',
      query: 'courseId=7&orderPay=true',
      expected: { courseId: '7', chapterId: undefined, orderPay: undefined },
    },
    {
      name: 'search: "+" is a space, autoSearch defaults to true',
      path: '/search',
      query: 'word=a+b%20c',
      expected: { word: 'a b c', autoSearch: true },
    },
    {
      name: 'search: autoSearch false from arguments',
      path: '/search',
      args: { autoSearch: false },
      expected: { word: undefined, autoSearch: false },
    },
    {
      name: 'search: the first of repeated keys',
      path: '/search',
      query: 'word=a&word=b',
      expected: { word: 'a', autoSearch: true },
    },
    {
      name: 'wallet: only the bool true, any real number',
      path: '/mine_wallet',
      args: { isFromCourseDetail: 'true', needKirra: 3.5 },
      expected: { isFromCourseDetail: false, needKirra: 3.5 },
    },
    {
      name: 'wallet: defaults',
      path: '/mine_wallet',
      query: 'needKirra=3',
      expected: { isFromCourseDetail: false, needKirra: 0 },
    },
    {
      name: 'category: defaults',
      path: '/category',
      expected: {
        sortType: '1',
        sortSequenceType: '0',
        courseTypeList: [],
        category: '',
        subCategory: '',
        isFreeCourse: '0',
        isDiscountCourse: '0',
        isEduVipFreeCourse: '0',
        isEduVipDiscountCourse: '0',
      },
    },
    {
      name: 'category: a twice-encoded list, subCateGory as subCategory',
      path: '/category',
      query: 'courseTypeList=%255B1%252C2%255D&subCateGory=x&isEduVipFreeCourse=1',
      expected: {
        sortType: '1',
        sortSequenceType: '0',
        courseTypeList: [1, 2],
        category: '',
        subCategory: 'x',
        isFreeCourse: '0',
        isDiscountCourse: '0',
        isEduVipFreeCourse: '1',
        isEduVipDiscountCourse: '0',
      },
    },
    {
      name: 'category: a list that is no JSON array',
      path: '/category',
      query: 'courseTypeList=%7B%7D',
      expected: expect.objectContaining({ courseTypeList: [] }),
    },
    {
      name: 'category: a list whose second decoding fails',
      path: '/category',
      query: 'courseTypeList=%5B%22%25%22%5D',
      expected: expect.objectContaining({ courseTypeList: [] }),
    },
    {
      name: 'rank: a query index is a text',
      path: '/rank',
      query: 'id=3&index=1',
      expected: { id: '3', index: undefined },
    },
    {
      name: 'rank: an index beyond the safe integers',
      path: '/rank',
      args: { index: 2 ** 53 },
      expected: { id: undefined, index: undefined },
    },
    {
      name: 'rank: an integer index from arguments',
      path: '/rank',
      args: { index: 1 },
      expected: { id: undefined, index: 1 },
    },
    {
      name: 'manuscript: the HTML and title only from the argument map',
      path: '/manuscript',
      query: 'html=%3Cscript%3E&title=t',
      args: { html: '<p>x</p>', courseId: 'c', title: 'a' },
      expected: { chapterId: undefined, html: '<p>x</p>', courseId: 'c', title: 'a' },
    },
    {
      name: 'manuscript: no HTML from a link',
      path: '/manuscript',
      query: 'html=x',
      expected: expect.objectContaining({ html: undefined }),
    },
    {
      name: 'arguments that are no map',
      path: '/more_course',
      args: ['id'],
      expected: { id: undefined, title: undefined },
    },
    {
      name: 'a malformed query reads what it can',
      path: '/mine_cached_list',
      query: '=x&&courseId=%E4%zz&courseName',
      expected: { courseId: '%E4%zz', courseName: '' },
    },
    { name: 'pay_vip drops its courseId', path: '/pay_vip', args: { courseId: '' }, expected: {} },
  ];

  it.each(cases)('$name', ({ path, query = '', args, expected }) => {
    const handler = ZOVRouter.getRouter().get(path);
    // `toEqual` treats a key holding undefined like a missing key, so the undefined entries in the
    // expected objects do not prove that the handler sets them.
    expect(handler?.read({ arguments: args }, parseRouteQuery(query))).toEqual(expected);
  });

  // The query's '1' wins as text over the argument's number 2, and `b` keeps its kind as 3. A null
  // in the argument map counts as absent and gives way to the default, and a route without
  // arguments goes straight to it, even when that default is 0.
  it('_getParam: query, then the argument map, then the default', () => {
    const q = parseRouteQuery('a=1');
    const route = { arguments: { a: 2, b: 3, c: null } };
    expect(ZOVRouterHandler._getParam(route, q, 'a')).toBe('1');
    expect(ZOVRouterHandler._getParam(route, q, 'b')).toBe(3);
    expect(ZOVRouterHandler._getParam(route, q, 'c', { defValue: 'd' })).toBe('d');
    expect(ZOVRouterHandler._getParam({}, q, 'z', { defValue: 0 })).toBe(0);
  });
});
