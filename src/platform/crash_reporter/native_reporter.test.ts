/*
 * Tests the phone's crash reporter against a mocked Sentry SDK, so nothing is sent. The masking
 * and integration tests take the options handed to `Sentry.init` and call their hooks directly, as
 * the SDK would. The last test instead replaces the global `ErrorUtils` to catch the installed
 * handler and fire a fatal error through it.
 */
import * as Sentry from '@sentry/react-native';

import { createCrashReporter } from './index.native';

// Jest hoists this above the imports, so the adapter loads the mock. The integration's name has to
// equal the one the adapter filters out, and `flush` resolves at once so that no test waits for
// the timeout.
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  setTag: jest.fn(),
  captureException: jest.fn(),
  flush: jest.fn(() => Promise.resolve(true)),
  reactNativeErrorHandlersIntegration: jest.fn((options: unknown) => ({
    name: 'ReactNativeErrorHandlers',
    options,
  })),
}));

type Options = Parameters<typeof Sentry.init>[0];

function startedOptions(): Options {
  // Cleared so that `calls[0]` belongs to the reporter started here. Each reporter has its own
  // started flag, and the address must not be empty, or `init` returns before reaching the SDK.
  jest.mocked(Sentry.init).mockClear();
  createCrashReporter({ exposeToPage: false }).init({
    dsn: 'https://k@reports.example/1',
    appId: 'a',
    channelId: 'c',
    debug: false,
  });
  const options = jest.mocked(Sentry.init).mock.calls[0]?.[0];
  if (!options) throw new Error('the SDK was not started');
  return options;
}

const sessionUrl = 'https://api.example/API_V2/user_info?tovoSid=sid-1&loginToken=tok-1&uuid=u';

describe('the phone crash reporter', () => {
  it('masks the SDK’s own request breadcrumbs', () => {
    const { beforeBreadcrumb } = startedOptions();
    const crumb = beforeBreadcrumb?.({
      type: 'http',
      category: 'xhr',
      data: { method: 'GET', url: sessionUrl, status_code: 200 },
    });
    expect(crumb?.data).toEqual({
      method: 'GET',
      url: 'https://api.example/API_V2/user_info?tovoSid=***&loginToken=***&uuid=u',
      status_code: 200,
    });
  });

  it('masks every part of an event before it is sent', () => {
    const { beforeSend } = startedOptions();
    let deep: Record<string, unknown> = { body: '{"redeemCode":"R-9"}' };
    // Buries the secret under twenty levels to cover values nested too deep to be walked.
    for (let i = 0; i < 20; i++) deep = { inner: deep };
    const event = beforeSend?.(
      {
        type: undefined,
        message: `GET ${sessionUrl} failed`,
        request: { url: sessionUrl, headers: { cookie: 'tovo_sid=sid-1' } },
        exception: { values: [{ type: 'Error', value: `at ${sessionUrl}` }] },
        breadcrumbs: [{ message: 'console', data: { arguments: ['login_token: tok-1'] } }],
        extra: deep,
      },
      {},
    );
    // Searching the serialized event catches a secret left in any field, while `uuid=u` proves
    // that harmless text survives.
    const text = JSON.stringify(event);
    expect(text).not.toMatch(/sid-1|tok-1|R-9/);
    expect(text).toContain('uuid=u');
  });

  it('turns the SDK’s global error handlers off, so uncaught errors go through the app’s guard', () => {
    const { integrations } = startedOptions();
    const defaults = [
      { name: 'ReactNativeErrorHandlers', setupOnce: () => undefined },
      { name: 'Breadcrumbs', setupOnce: () => undefined },
    ];
    const used = typeof integrations === 'function' ? integrations(defaults) : [];
    // The default handler is filtered out and its switched-off replacement appended, hence the
    // changed order.
    expect(used.map((i) => i.name)).toEqual(['Breadcrumbs', 'ReactNativeErrorHandlers']);
    expect(Sentry.reactNativeErrorHandlersIntegration).toHaveBeenCalledWith({
      onerror: false,
      onunhandledrejection: false,
    });
  });

  it('reports a fatal error and lets it leave before the process ends', async () => {
    let installed: ((error: unknown, isFatal?: boolean) => void) | undefined;
    const previous = jest.fn();
    const g = globalThis as { ErrorUtils?: unknown };
    const saved = g.ErrorUtils;
    g.ErrorUtils = {
      getGlobalHandler: () => previous,
      // Keeps the adapter's handler so the test can fire it by hand.
      setGlobalHandler: (h: typeof installed) => (installed = h),
    };
    try {
      const reporter = createCrashReporter({ exposeToPage: false });
      // Without a started reporter the fatal error would go straight to `previous`, with no flush.
      reporter.init({ dsn: 'https://k@reports.example/1', appId: '', channelId: '', debug: false });
      const seen: unknown[] = [];
      reporter.installGlobalHandlers((error, fatal) => seen.push([error, fatal]));
      installed?.('boom', true);
      expect(seen).toEqual([['boom', true]]);
      // The app's handler has already run synchronously, but the previous one waits for the flush
      // to settle.
      expect(previous).not.toHaveBeenCalled();
      // Yields to the microtask queue so the callback on the resolved flush can run, clearing the
      // timer and calling `previous`.
      await Promise.resolve();
      await Promise.resolve();
      expect(Sentry.flush).toHaveBeenCalled();
      expect(previous).toHaveBeenCalledWith('boom', true);
    } finally {
      g.ErrorUtils = saved;
    }
  });
});
