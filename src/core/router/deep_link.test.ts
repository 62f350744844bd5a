/*
 * Feeds link arguments to the new-intent handler and compares the navigator's route names, the
 * restored order ids and, where a row names one, the analytics source. A course link ends in
 * either a push or a restore, not both; other links go to URL dispatch, which may leave the stack
 * as it was.
 */
import { LogUtil } from '#/core/log/log_util';
import { ReportManager } from '#/core/report/report_manager';

import { FakeNavigator } from '#test/fake_navigator';
import { memoryPlatform } from '#test/kit';

import { handleNewIntent } from './deep_link';
import { ZOVRouter } from './zov_router';

beforeEach(() => LogUtil.setDebugMode(false));

describe('handleNewIntent', () => {
  // The stack lists route names bottom first after the link was handled; a row without "restored"
  // expects no restore call.
  const cases: {
    name: string;
    args: unknown;
    stack: string[];
    restored?: string[];
    source?: string;
  }[] = [
    {
      name: 'a course link opens the course with its source',
      args: { scheme: 'courseid', uri: 'courseid://app?id=12&source_page_element=banner' },
      stack: ['/', '/detail'],
      source: 'banner',
    },
    {
      name: 'a course link with pay shows the saved payment instead',
      args: { scheme: 'courseid', uri: 'courseid://app?id=12&pay=1&orderId=9' },
      stack: ['/'],
      restored: ['9'],
    },
    {
      name: 'the order id of a return link is read percent-decoded',
      args: { scheme: 'courseid', uri: 'courseid://app?id=12&pay=alih5&orderId=A%261' },
      stack: ['/'],
      restored: ['A&1'],
    },
    {
      name: 'a course link without id does nothing',
      args: { scheme: 'courseid', uri: 'courseid://app?x=1' },
      stack: ['/'],
    },
    {
      name: 'another scheme goes through URL dispatch',
      args: { scheme: 'edu', uri: '/rank?id=3' },
      stack: ['/', '/rank?id=3'],
    },
    {
      name: 'an unknown scheme and path is ignored',
      args: { scheme: 'weird', uri: 'weird://x?y=1' },
      stack: ['/'],
    },
    { name: 'no uri at all', args: { scheme: 'edu' }, stack: ['/'] },
    { name: 'arguments that are no map', args: 'courseid', stack: ['/'] },
  ];

  it.each(cases)('$name', ({ args, stack, restored = [], source }) => {
    memoryPlatform();
    const nav = new FakeNavigator();
    ZOVRouter.install(nav);
    // The home route needs its analytics entry before the link arrives, because the page stack's
    // setters do nothing while it is empty.
    ReportManager.didPush({ routeName: '/', source_page_element: null });
    const restores: string[] = [];
    handleNewIntent(args, { restorePay: (orderId) => void restores.push(orderId) });
    expect(nav.names).toEqual(stack);
    // The order id is decoded after the query has been split, so "A%261" arrives whole as "A&1";
    // decoding the query first would cut it at the ampersand.
    expect(restores).toEqual(restored);
    if (source !== undefined) {
      // The source belongs to the page that was left, here the bottom entry, and is not among the
      // arguments of the opened page.
      expect(ReportManager.stack[0].get('source_page_element')).toBe(source);
      expect(nav.top.arguments).toEqual({ courseId: '12' });
    }
  });
});
