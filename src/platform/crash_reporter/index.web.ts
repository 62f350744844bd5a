import { buildConfig } from '#/core/config/build_config';

import type { CrashReporterPort, UncaughtErrorHandler } from './port';
import { RecordingCrashReporter } from './recorder';

interface EventTargetShape {
  addEventListener?: (type: string, listener: (event: unknown) => void) => void;
}

/** Records reports in the browser and listens on the page's error events. */
class BrowserCrashReporter extends RecordingCrashReporter {
  override installGlobalHandlers(handler: UncaughtErrorHandler): void {
    super.installGlobalHandlers(handler);
    const win = globalThis as EventTargetShape;
    win.addEventListener?.('error', (event) => {
      handler((event as { error?: unknown }).error ?? event, false);
    });
    win.addEventListener?.('unhandledrejection', (event) => {
      handler((event as { reason?: unknown }).reason, false);
    });
  }
}

export function createCrashReporter(): CrashReporterPort {
  const reporter = new BrowserCrashReporter();
  // The end-to-end tests read what was reported.
  if (buildConfig.isE2EBuild) {
    (globalThis as { __crashReporter?: RecordingCrashReporter }).__crashReporter = reporter;
  }
  return reporter;
}
