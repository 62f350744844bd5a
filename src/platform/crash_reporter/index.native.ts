import * as Sentry from '@sentry/react-native';

import type { CrashReporterPort } from './port';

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

export function createCrashReporter(): CrashReporterPort {
  let started = false;
  return {
    init(options) {
      if (!options.dsn || started) return;
      started = true;
      Sentry.init({ dsn: options.dsn, debug: options.debug, sendDefaultPii: false });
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
          previous(error, isFatal);
        });
      }
      g.HermesInternal?.enablePromiseRejectionTracker?.({
        allRejections: true,
        onUnhandled: (_id, error) => handler(error, false),
      });
    },
  };
}
