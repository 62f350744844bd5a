import { maskText } from '#/core/log/mask';
import { LogUtil } from '#/core/log/log_util';
import { PortSlot } from '#/core/ports/port_slot';
import type { CrashReporterOptions, CrashReporterPort } from '#/platform/crash_reporter/port';

function describe(error: unknown): { message: string; stack: string } {
  if (error instanceof Error) {
    return { message: `${error.name}: ${error.message}`, stack: error.stack ?? '' };
  }
  return { message: typeof error === 'string' ? error : String(error), stack: '' };
}

/** Every uncaught error of the app goes here; texts are masked before they leave the device. */
export class CrashReporter {
  private static readonly _slot = new PortSlot<CrashReporterPort>('CrashReporter');
  private static _guarded = false;

  static install(port: CrashReporterPort): void {
    CrashReporter._slot.install(port);
    CrashReporter._guarded = false;
  }

  static init(options: CrashReporterOptions): void {
    try {
      CrashReporter._slot.installed?.init(options);
    } catch (error) {
      LogUtil.e(error);
    }
  }

  /** Reports an error with its stack trace; never throws. */
  static report(error: unknown, stack?: string): void {
    try {
      const d = describe(error);
      const report = { message: maskText(d.message), stack: maskText(stack ?? d.stack) };
      LogUtil.e(`${report.message}\n${report.stack}`);
      CrashReporter._slot.installed?.capture(report);
    } catch {
      // Reporting must never add a failure of its own.
    }
  }

  /** The guard: uncaught errors and unhandled rejections of the process are reported. */
  static guard(): void {
    const port = CrashReporter._slot.installed;
    if (CrashReporter._guarded || !port) return;
    CrashReporter._guarded = true;
    port.installGlobalHandlers((error) => CrashReporter.report(error));
  }
}
