/*
 * Drives the observer with whole stack states and checks what it derives from the difference
 * between two of them. Two results are compared: the order of events that the pages hear, and the
 * entries left on the analytics page stack. Pages register by route key, and whether they do so
 * before or after the state that holds their route decides when, or if, their setup runs.
 */
import { LogUtil } from '#/core/log/log_util';
import { ReportManager } from '#/core/report/report_manager';

import { type ObservedRoute, type RouteAware, ZOVRouteObserver } from './route_observer';

beforeEach(() => LogUtil.setDebugMode(false));

/** A route; a null name is an unnamed one (a dialog). */
const route = (key: string, name: string | null = key, args?: unknown): ObservedRoute => ({
  key,
  name: name ?? undefined,
  arguments: args,
});

/**
 * One log for all pages, so the order between pages is checked too; it is emptied before each
 * case.
 */
const events: string[] = [];

/**
 * didPush is left out of the log because subscribing calls it at once. The setup event comes from
 * whenShown: it waits for a route not yet seen, runs at once for the top route and is dropped for
 * a covered one.
 */
function page(observer: ZOVRouteObserver, key: string): RouteAware {
  const aware: RouteAware = {
    didPush: () => undefined,
    didPop: () => events.push(`pop ${key}`),
    didPushNext: () => events.push(`pause ${key}`),
    didPopNext: () => events.push(`resume ${key}`),
    didChangeAppLifecycleState: (s) => events.push(`${s} ${key}`),
  };
  observer.subscribe(aware, key);
  observer.whenShown(key, () => events.push(`setup ${key}`));
  return aware;
}

const entries = () =>
  ReportManager.stack.map((e) => [e.get('routeName'), e.get('source_page_element')]);

beforeEach(() => {
  events.length = 0;
});

describe('ZOVRouteObserver', () => {
  it('records page codes by the exact route name', () => {
    const o = new ZOVRouteObserver();
    const names = [
      '/',
      '/root',
      '/detail',
      '/detail?courseId=1',
      '/rank',
      '/category',
      '/search',
      '/web',
    ];
    const stack = names.map((n, i) => route(`k${i}`, n));
    o.didChangeState(stack);
    // Only the dialog's key is new, so one entry is added; its missing name is recorded as null.
    o.didChangeState([...stack, route('d', null)]);
    expect(entries()).toEqual([
      ['/', null],
      ['/root', 'homepage'],
      ['/detail', 'coursedetails'],
      ['/detail?courseId=1', null],
      ['/rank', 'rankinglist'],
      ['/category', 'tagpage'],
      ['/search', 'searchpage'],
      ['/web', null],
      [null, null],
    ]);
  });

  it('ignores a state reported twice', () => {
    const o = new ZOVRouteObserver();
    page(o, 'a');
    o.didChangeState([route('a')]);
    o.didChangeState([route('a')]);
    page(o, 'b');
    o.didChangeState([route('a'), route('b')]);
    o.didChangeState([route('a'), route('b')]);
    expect(events).toEqual(['setup a', 'pause a', 'setup b']);
    expect(ReportManager.stack).toHaveLength(2);
  });

  it('sets up only the top page of a stack that opens at once; the covered one resumes later', () => {
    const o = new ZOVRouteObserver();
    page(o, 'a');
    page(o, 'b');
    // Both routes are new and there was no earlier top, so no page is paused. The setup of "a" is
    // dropped as it is covered, which is why its first event is a resume.
    o.didChangeState([route('a'), route('b')]);
    o.didChangeState([route('a')]);
    expect(events).toEqual(['setup b', 'pop b', 'resume a']);
  });

  it('pops several routes top first, each with its custom source, and resumes only the new top', () => {
    const o = new ZOVRouteObserver();
    o.didChangeState([route('a'), route('b'), route('c', 'c', { custom_source: 'from_c' })]);
    page(o, 'a');
    page(o, 'b');
    // "c" is popped first and leaves "from_c" as the custom source; "b" has none of its own, so
    // its pop does not overwrite it. "b" is never resumed, because only the final top is told.
    o.didChangeState([route('a')]);
    expect(events).toEqual(['pop b', 'resume a']);
    expect(entries()).toEqual([['a', null]]);
    expect(ReportManager.getSourcePage()).toBe('from_c');
  });

  it('keeps the page stack in step when a route below the top goes', () => {
    const o = new ZOVRouteObserver();
    o.didChangeState([route('a'), route('dialog', null), route('b')]);
    page(o, 'b');
    // The dialog sits at index 1 of 3, below the top, so its entry is removed without a pop, and
    // "b" stays on top and hears nothing.
    o.didChangeState([route('a'), route('b')]);
    expect(entries()).toEqual([
      ['a', null],
      ['b', null],
    ]);
    expect(events).toEqual(['setup b']);
  });

  it('reports a reset as the old routes popped and the new one pushed', () => {
    const o = new ZOVRouteObserver();
    o.didChangeState([route('a'), route('b')]);
    page(o, 'b');
    page(o, 'r');
    // Once "b" is gone "a" is the last route left and is popped as well. The old top is not in the
    // new state, so there is neither a pause nor a resume.
    o.didChangeState([route('r', '/root')]);
    expect(entries()).toEqual([['/root', 'homepage']]);
    expect(events).toEqual(['setup b', 'pop b', 'setup r']);
  });

  it('sends the app lifecycle to every page, covered ones and repeats included', () => {
    const o = new ZOVRouteObserver();
    page(o, 'a');
    o.didChangeState([route('a')]);
    page(o, 'b');
    o.didChangeState([route('a'), route('b')]);
    o.didChangeAppLifecycleState('paused');
    // States are not compared with the one before, so the repeat reaches both pages again, in the
    // order they subscribed.
    o.didChangeAppLifecycleState('paused');
    o.didChangeAppLifecycleState('resumed');
    expect(events).toEqual([
      'setup a',
      'pause a',
      'setup b',
      'paused a',
      'paused b',
      'paused a',
      'paused b',
      'resumed a',
      'resumed b',
    ]);
  });
});
