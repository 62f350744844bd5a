import * as Sentry from '@sentry/react-native';

import { maskValue } from '#/core/log/mask';

import type { CrashReporterAdapterOptions, CrashReporterPort } from './port';

interface ErrorUtilsShape {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface HermesShape {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
  }): void;
}

type Integration = ReturnType<typeof Sentry.reactNativeErrorHandlersIntegration>;

const SDK_ERROR_HANDLERS = 'ReactNativeErrorHandlers';
const FATAL_FLUSH_MS = 2000;

/**
 * The SDK's own breadcrumbs (request addresses, console lines) and events carry whatever the app
 * touched: every one leaves the device through the masking function. It keeps the shape (same
 * keys; texts masked; a secret's value, or anything nested too deep, replaced by the mask).
 */
function masked<T extends object>(value: T): T {
  return maskValue(value) as T;
}

/**
 * The SDK's global error handlers stay off: uncaught errors reach the app's guard, which masks
 * them and reports each once. `beforeSend` masks whatever is sent all the same.
 */
export function reporterIntegrations(defaults: Integration[]): Integration[] {
  return [
    ...defaults.filter((i) => i.name !== SDK_ERROR_HANDLERS),
    Sentry.reactNativeErrorHandlersIntegration({ onerror: false, onunhandledrejection: false }),
  ];
}

export function createCrashReporter(_options: CrashReporterAdapterOptions): CrashReporterPort {
  let started = false;
  return {
    init(options) {
      if (!options.dsn || started) return;
      started = true;
      Sentry.init({
        dsn: options.dsn,
        debug: options.debug,
        sendDefaultPii: false,
        integrations: reporterIntegrations,
        beforeBreadcrumb: (breadcrumb) => masked(breadcrumb),
        beforeSend: (event) => masked(event),
        beforeSendTransaction: (event) => masked(event),
      });
      Sentry.setTag('channel', options.channelId);
      if (options.appId) Sentry.setTag('app_id', options.appId);
    },
    capture(report) {
      if (!started) return;
      const error = new Error(report.message);
      error.stack = report.stack;
      Sentry.captureException(error);
    },
    installGlobalHandlers(handler) {
      const g = globalThis as { ErrorUtils?: ErrorUtilsShape; HermesInternal?: HermesShape };
      const utils = g.ErrorUtils;
      if (utils) {
        const previous = utils.getGlobalHandler();
        utils.setGlobalHandler((error, isFatal) => {
          handler(error, isFatal === true);
          if (!started || isFatal !== true) {
            previous(error, isFatal);
            return;
          }
          // A fatal error ends the process: let the report leave first, but not wait forever.
          let ended = false;
          const end = () => {
            if (ended) return;
            ended = true;
            clearTimeout(timer);
            previous(error, isFatal);
          };
          const timer = setTimeout(end, FATAL_FLUSH_MS);
          Sentry.flush().then(end, end);
        });
      }
      g.HermesInternal?.enablePromiseRejectionTracker?.({
        allRejections: true,
        onUnhandled: (_id, error) => handler(error, false),
      });
    },
  };
}

createCrashReporter satisfies typeof import('./index').createCrashReporter;
