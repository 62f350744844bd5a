/*
 * Checks the page scripts and the app-side readers against each other, without a real web view.
 * Each script runs against a fake window whose posted texts are collected, and those texts go
 * through the same readers the app uses. Answers take the way back: a built answer script runs
 * against the fake window and settles the waiting promise.
 */
import {
  answerScript,
  bridgeAnswer,
  PAGE_BRIDGE_SCRIPT,
  PAGE_CONSOLE_SCRIPT,
  readBridgeCall,
  readConsoleMessage,
} from './bridge_protocol';

interface FakePage {
  zovBridge?: { callHandler(name: string, ...args: unknown[]): Promise<unknown> };
  __zovBridgeAnswer?: (answer: unknown) => void;
  ReactNativeWebView?: { postMessage(text: string): void };
  addEventListener(
    type: string,
    listener: (event: { source: unknown; data: unknown }) => void,
  ): void;
  parent?: unknown;
}

/** Runs page-side scripts in a fake phone page that records what it posts. */
function phonePage(...scripts: string[]) {
  const posted: string[] = [];
  const listeners: ((event: { source: unknown; data: unknown }) => void)[] = [];
  const page: FakePage = {
    ReactNativeWebView: { postMessage: (text) => posted.push(text) },
    addEventListener: (_type, listener) => listeners.push(listener),
  };
  // A top-level window is its own parent, so the script's iframe branch stays off and calls can
  // leave only through ReactNativeWebView.
  page.parent = page;
  const console = { log: jest.fn() };
  // The parameter names shadow the globals, so a script sees the fake window and console instead
  // of the test runner's.
  for (const script of scripts) new Function('window', 'console', script)(page, console);
  return { page, posted, listeners, console };
}

describe('the page-side bridge', () => {
  it('posts each call with its id, name and arguments and resolves with the injected answer', async () => {
    const { page, posted } = phonePage(PAGE_BRIDGE_SCRIPT);
    const first = page.zovBridge?.callHandler('jumpTo', { data: { route: '/detail' } });
    const second = page.zovBridge?.callHandler('getAppInfo');
    const calls = posted.map(readBridgeCall);
    expect(calls).toEqual([
      { type: 'zov-bridge-call', id: 1, name: 'jumpTo', args: [{ data: { route: '/detail' } }] },
      { type: 'zov-bridge-call', id: 2, name: 'getAppInfo', args: [] },
    ]);
    // What the phone injects, run in the page.
    new Function('window', answerScript(bridgeAnswer(2, { v: '1' })))(page);
    // Call 2 was answered before call 1, so answers must be matched by id, not by order. The
    // undefined value becomes null, since JSON text would drop the key.
    new Function('window', answerScript(bridgeAnswer(1, undefined)))(page);
    await expect(second).resolves.toEqual({ v: '1' });
    await expect(first).resolves.toBeNull();
  });

  it('is installed once, and forwards console lines on the phone', () => {
    const { page, posted, console } = phonePage(
      PAGE_BRIDGE_SCRIPT,
      PAGE_BRIDGE_SCRIPT,
      PAGE_CONSOLE_SCRIPT,
    );
    void page.zovBridge?.callHandler('login');
    (console.log as (...a: unknown[]) => void)('hello', { n: 1 });
    expect(posted.map(readBridgeCall).filter(Boolean)).toHaveLength(1);
    // Both kinds of message share one list. Each reader returns undefined for the other's type,
    // and the filter drops those.
    expect(posted.map(readConsoleMessage).filter(Boolean)).toEqual(['hello {"n":1}']);
  });

  it.each([
    ['not JSON', 'x'],
    ['another type', { type: 'other', id: 1, name: 'a', args: [] }],
    ['a text id', { type: 'zov-bridge-call', id: '1', name: 'a', args: [] }],
    ['arguments that are no list', { type: 'zov-bridge-call', id: 1, name: 'a', args: {} }],
    ['no name', { type: 'zov-bridge-call', id: 1, args: [] }],
  ])('a message with %s is no call', (_n, data) => {
    expect(readBridgeCall(typeof data === 'string' ? data : JSON.stringify(data))).toBeUndefined();
  });
});
