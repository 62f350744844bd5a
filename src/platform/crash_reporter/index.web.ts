/*
 * Builds the browser's crash reporter: a recorder that also passes the page's uncaught errors and
 * unhandled promise rejections to the installed handler.
 */
import type { CrashReporterAdapterOptions, CrashReporterPort, UncaughtErrorHandler } from './port';
import { CrashReporterRecorder } from './recorder';

interface EventTargetShape {
  addEventListener?: (type: string, listener: (event: unknown) => void) => void;
}

/** Records reports in the browser and listens on the page's error events. */
class BrowserCrashReporter extends CrashReporterRecorder {
  override installGlobalHandlers(handler: UncaughtErrorHandler): void {
    super.installGlobalHandlers(handler);
    const win = globalThis as EventTargetShape;
    win.addEventListener?.('error', (event) => {
      // An event whose `error` is null or missing is passed on itself, so the handler still gets
      // something to report; page errors are never marked fatal.
      handler((event as { error?: unknown }).error ?? event, false);
    });
    win.addEventListener?.('unhandledrejection', (event) => {
      // The reason goes on as it is, even when undefined, as after a bare `Promise.reject()`.
      handler((event as { reason?: unknown }).reason, false);
    });
  }
}

export function createCrashReporter(options: CrashReporterAdapterOptions): CrashReporterPort {
  const reporter = new BrowserCrashReporter();
  // The end-to-end tests read what was reported.
  if (options.exposeToPage) {
    (globalThis as { __crashReporter?: CrashReporterRecorder }).__crashReporter = reporter;
  }
  return reporter;
}

createCrashReporter satisfies typeof import('./index').createCrashReporter;
